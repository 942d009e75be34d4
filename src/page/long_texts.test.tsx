// Long names and column titles stay on the screen: a header text can wrap,
// bounded to its share of the header's width, and every column title can
// shrink, so it wraps inside the bar's insets instead of running past them.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LOAN_CONTRACT, openMemberPage } from '../../jest/member_page_kit';

/** What these checks read of a rendered element. */
interface ReactTestInstance {
  type: unknown;
  props: { style?: StyleProp<ViewStyle | TextStyle>; testID?: string; children?: unknown; numberOfLines?: number };
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
}

const SHARE = { share_amount: '9876543.21', share_stock: '1234567.89', period_recrieve: '240.00', drop_status: 'ส่งปกติ' };
const ACCOUNT = { depositAccountNo: '0051004444', depositAccountName: 'บัญชี', depositBalance: '9876543.21' };
const MONTH = { receiveYear: '2566', receiveMonth: '03', receiveYearFp: '2566', receiveMonthFp: 'มีนาคม', receiptNo: 'R656603009999' };
const YEAR = { accountYear: '2565', totalSum: '9999999.90' };

// page, route, script, answer, what the route is handed, the box the header is
const PAGES: [string, Parameters<typeof openMemberPage>[0], string, unknown, object | undefined, string][] = [
  ['share summary', 'Capital', 'member_share.php', [SHARE], undefined, 'member-header'],
  ['loan contracts', 'Loandebt', 'member_lon.php', [], undefined, 'member-header'],
  ['loan contract detail', 'LoanDetail', 'member_lon.php', [], { loandmodel1: LOAN_CONTRACT }, 'member-header'],
  ['loan collateral', 'Loandebth2', 'member_lon.php', [], { loandmodel1: LOAN_CONTRACT }, 'member-header'],
  ['share movements', 'Capital2', 'member_share.php', [], { shareModel1: { shareAmount: '9876543.21', shareStock: '1234567.89' } }, 'member-header'],
  ['loan movements', 'Loandebth3', 'member_lon.php', [], { loandmodel1: LOAN_CONTRACT }, 'member-header'],
  ['deposit accounts', 'Deposit', 'member_dep.php', [], undefined, 'member-header'],
  ['deposit account detail', 'DepositDetail', 'member_dep.php', [], { depositModel: ACCOUNT, nameuser: 'ชื่อ' }, 'member-header'],
  ['monthly charges', 'Charge', 'member_kept.php', [], undefined, 'member-header'],
  ["one month's charges", 'Charge2', 'member_kept.php', [], { chargeModel: MONTH }, 'member-header'],
  ['guarantees', 'Guarantee', 'member_coll_mem.php', [], undefined, 'member-header'],
  ['dividend years', 'Dividend', 'member_div.php', [], undefined, 'member-header'],
  ['dividend year detail', 'DividendDetail', 'member_div.php', [], { dividendModel: YEAR }, 'year-header'],
  ['beneficiaries', 'Beneficiary', 'member_gain.php', [], undefined, 'member-header'],
];

/**
 * The most of the screen's width the text may take: the widths its own style
 * and the boxes around it give (in points, or as a percentage of their box),
 * inside the header (which is as wide as the screen).
 */
function widthShare(id: string, headerID: string, width: number): number {
  let share = 1;
  const text: ReactTestInstance = screen.getByTestId(id);
  for (let node: ReactTestInstance | null = text; node; node = node.parent) {
    const maxWidth = StyleSheet.flatten(node.props.style)?.maxWidth;
    if (typeof node.type === 'string' && typeof maxWidth === 'string' && maxWidth.endsWith('%')) share *= parseFloat(maxWidth) / 100;
    if (typeof node.type === 'string' && typeof maxWidth === 'number') share = Math.min(share, maxWidth / width);
    if (node.props.testID === headerID) break;
  }
  return share;
}

/** The element a child of the bar draws first. */
function hostOf(node: ReactTestInstance): ReactTestInstance {
  let at = node;
  for (let first = at.children[0]; typeof at.type !== 'string' && typeof first === 'object'; first = at.children[0]) at = first;
  return at;
}

describe.each([320, 800])('at width %i', (width) => {
  it.each(PAGES)('%s: the name wraps within its half of the header', async (_page, route, script, answer, params, header) => {
    await openMemberPage(route, script, answer, { width, params });
    expect(screen.getByTestId('header-name').props.numberOfLines).toBeUndefined();
    expect(widthShare('header-name', header, width)).toBeLessThanOrEqual(0.5);
  });

  it.each(PAGES)('%s: every column title can shrink inside the bar', async (_page, route, script, answer, params) => {
    await openMemberPage(route, script, answer, { width, params });
    const bar: ReactTestInstance = screen.getByTestId('column-bar');
    const stiff = bar.children
      .filter((c): c is ReactTestInstance => typeof c === 'object')
      .map(hostOf)
      .filter((h) => !((StyleSheet.flatten(h.props.style)?.flexShrink ?? 0) > 0))
      .map((h) => JSON.stringify(h.props.children));
    expect(stiff).toEqual([]);
  });
});
