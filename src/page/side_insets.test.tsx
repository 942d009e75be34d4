// Held sideways, a navigation bar or camera cutout takes a band at one side
// of the window. Every page keeps its content out of that band: its root pads
// the side by the inset, and the widths it takes as shares of the screen are
// shares of what is left, so nothing runs under the bar or past the other edge.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { flush, installFakeService, renderApp, resizeScreen, setInsets } from '../../jest/app_harness';
import {
  CHARGE_MONTH,
  DEPOSIT_ACCOUNT,
  LOAN_CONTRACT,
  LOAN_MOVE,
  LOAN_ROW,
  MEMBER_INFO,
  openMemberPage,
  openQuietPage,
  storedMember,
} from '../../jest/member_page_kit';
import { displayWidth, safeInsets, screenSize, sizeClass, type Insets } from '../mystyle/sizes';
import { ScreenState } from '../utility/screen_state';
import type { RouteName } from '../utility/navigation';

const SIDEWAYS = { width: 915, height: 412 };
const BAND = 48;
/**
 * This is 867, that is 915 less the band of 48. It is the room handed to tooWide, while the window
 * itself stays 915 wide.
 */
const SAFE_WIDTH = SIDEWAYS.width - BAND;

const SHARES = { shareAmount: '125000.5', shareStock: '1000', periodRecrieve: '12.00', dropStatus: 'ส่งปกติ' };

/**
 * An opener takes the insets as its argument, so the same page can be opened once with the band at
 * the left and once at the right.
 */
type Opening = (insets: Partial<Insets>) => Promise<unknown>;

/**
 * The first call fixes the route, the script with its answer and the route's parameters. The
 * second, made inside the test, adds the insets, so nothing is rendered while the PAGES table is
 * being built.
 */
const page =
  (route: RouteName, script: string, answer: unknown, params?: object): Opening =>
  (insets) =>
    openMemberPage(route, script, answer, { ...SIDEWAYS, insets, params });

/**
 * The profile needs its own opener because two different requests go to one script, and a single
 * fixed answer could not serve both.
 */
async function openProfile(insets: Partial<Insets>): Promise<void> {
  await storedMember();
  // The mode in the request body picks the answer: '1' gets the member record, any other mode the
  // bank account row.
  installFakeService().on('member_info.php', (body: { mode: string }) =>
    body.mode === '1' ? [MEMBER_INFO] : [{ bank_acc_no: '123-4-56789-0', bank_name: 'ธนาคารกรุงไทย' }],
  );
  renderApp({ route: 'History', ...SIDEWAYS, insets });
  // Waiting for this value means the boxes are measured with the answers drawn. If it never
  // appears, the opener rejects and the test fails here.
  await screen.findByTestId('value-4');
}

/**
 * The route name does double duty: it titles the test and forms the test ID "screen-<route>" that
 * the checks start from. A page joins both the left and the right run by getting one row here.
 */
const PAGES: [RouteName, Opening][] = [
  ['ListMenuApp', page('ListMenuApp', 'member_info.php', [])],
  ['History', openProfile],
  ['Capital', page('Capital', 'member_share.php', [{ share_amount: '125000.5', share_stock: '1000', period_recrieve: '120.00', drop_status: 'ส่งปกติ' }])],
  [
    'Capital2',
    page('Capital2', 'member_share.php', [{ operate_date: '31/03/2566', period: '12.00', share_value: '1000', item_type_description: 'ซื้อหุ้นรายเดือน', sign_flag: '1' }], {
      shareModel1: SHARES,
    }),
  ],
  [
    'Loandebt',
    page('Loandebt', 'member_lon.php', [LOAN_ROW]),
  ],
  ['LoanDetail', page('LoanDetail', 'member_lon.php', [], { loandmodel1: LOAN_CONTRACT })],
  [
    'Loandebth2',
    page('Loandebth2', 'member_lon.php', [{ loan_contract_no: '0456789', ref_own_name: 'นายสมศักดิ์ พากเพียร', principal_balance: '150000', used_amount: '90000.00' }], {
      loandmodel1: LOAN_CONTRACT,
    }),
  ],
  ['Loandebth3', page('Loandebth3', 'member_lon.php', [LOAN_MOVE], { loandmodel1: LOAN_CONTRACT })],
  [
    'Deposit',
    page('Deposit', 'member_dep.php', [{ deposit_account_no: '0011000123', deposit_balance: '1234567.5', deposit_type_name: 'ออมทรัพย์', deposit_account_name: 'นายวีรพล แสงทอง' }]),
  ],
  ['DepositDetail', page('DepositDetail', 'member_dep.php', [], { depositModel: DEPOSIT_ACCOUNT, nameuser: 'นายวีรพล แสงทอง' })],
  [
    'Deposit2',
    page('Deposit2', 'member_dep.php', [{ operate_date: '15/03/2566', deposit_balance: '1500', deposit_item_description: 'ถอนเงินสด', sign_flag: '-1' }], {
      depositModel: DEPOSIT_ACCOUNT,
    }),
  ],
  [
    'Charge',
    page('Charge', 'member_kept.php', [
      { receive_year: '2566', receive_month: '03', receive_year_fp: '2566', receive_month_fp: 'มีนาคม', receipt_no: 'R1', kep_method_amount: '8950' },
    ]),
  ],
  [
    'Charge2',
    page(
      'Charge2',
      'member_kept.php',
      [{ keeping_type_name: 'เงินกู้สามัญ', principal_of_loan: '2345678.91', interest: '1234567.89', money_amount: '3580246.80', receive_description: 'เงินกู้สามัญ สม6500123 งวดที่ 14' }],
      { chargeModel: CHARGE_MONTH },
    ),
  ],
  ['Guarantee', page('Guarantee', 'member_coll_mem.php', [{ loan_contract_no: 'สม6600128', loan_name: 'นายธนากร ใจดี', principal_balance: '2500' }])],
  ['Dividend', page('Dividend', 'member_div.php', [{ account_year: '2564', total_sum: '12345.5', dividend: '5600.00' }])],
  [
    'DividendDetail',
    page('DividendDetail', 'member_div.php', [{ item_desc: 'เงินปันผล 5.00 %', item_amount: '6250' }], { dividendModel: { accountYear: '2565', totalSum: '1234' } }),
  ],
  ['Beneficiary', page('Beneficiary', 'member_gain.php', [{ gain_name: 'นางสาวอรุณี ชื่นใจ' }])],
  ['Setting', (insets) => openQuietPage('Setting', SIDEWAYS.width, SIDEWAYS.height, insets)],
  ['Linkweb', (insets) => openQuietPage('Linkweb', SIDEWAYS.width, SIDEWAYS.height, insets)],
  ['About', (insets) => openQuietPage('About', SIDEWAYS.width, SIDEWAYS.height, insets)],
];

type Style = Record<string, unknown>;

/** What the checks read of a rendered element. */
interface Drawn {
  /**
   * A string for a host element, something else for a component; drawn() tells the two apart by
   * this.
   */
  readonly type: unknown;
  readonly props: { readonly style?: unknown; readonly testID?: string };
  readonly children: readonly (Drawn | string)[];
}

/**
 * Flattening merges nested style arrays, later entries winning. An element without a style yields
 * an empty object, so callers can read its fields without a check.
 */
const styleOf = (node: Drawn): Style => (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;

/**
 * Percentages, 'auto' and absent values count as 0, so the sums below cover only sizes given as
 * plain numbers.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * The narrower key wins: Left or Right first, then Horizontal, then the plain one. With padding 10
 * and paddingLeft 4, the left side gives 4 and the right falls back to 10, so the result is 14.
 */
function sides(style: Style, kind: 'margin' | 'padding'): number {
  const all = num(style[kind]);
  const horizontal = style[`${kind}Horizontal`] ?? all;
  return num(style[`${kind}Left`] ?? horizontal) + num(style[`${kind}Right`] ?? horizontal);
}

/** The host elements a node draws directly, through the components between. */
function drawn(node: Drawn): Drawn[] {
  // The descent stops at the first host element on each path. Going deeper is left to visit, so a
  // box inside another box is not counted in the outer row as well.
  return node.children.flatMap((c) => (typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : drawn(c)));
}

/**
 * Boxes under `root` that take more than `room` across: one wider than the
 * room, or a row whose boxes with their margins and its own padding add up
 * to more than the room.
 */
function tooWide(root: Drawn, room: number): string[] {
  const found: string[] = [];
  const name = (n: Drawn) => String(n.props.testID ?? n.type);
  const visit = (node: Drawn): void => {
    const style = styleOf(node);
    // The half unit absorbs rounding in widths computed as fractions. With a room of 867, a width
    // of 867.4 passes and 867.6 is reported as "868 wide".
    if (typeof style.width === 'number' && style.width > room + 0.5) found.push(`${name(node)} is ${Math.round(style.width)} wide`);
    const inside = drawn(node);
    // Only a row puts its boxes side by side, so only there do widths add up. Two boxes of 400
    // with margins of 20 at each side, in a row padded by 10 at each side, take 20 + 2 * 440 =
    // 900, more than 867. A box without a numeric width adds just its margins.
    if (style.flexDirection === 'row') {
      const sum = sides(style, 'padding') + inside.reduce((total, c) => total + num(styleOf(c).width) + sides(styleOf(c), 'margin'), 0);
      if (sum > room + 0.5) found.push(`row ${name(node)} takes ${Math.round(sum)}`);
    }
    // Nested boxes are held to the same room as the outermost ones, not to the width of their
    // parent.
    inside.forEach(visit);
  };
  // The root itself is not measured: it may span the whole window, since its padding is what keeps
  // the band clear.
  drawn(root).forEach(visit);
  return found;
}

const root = (route: RouteName): Drawn => screen.getByTestId(`screen-${route}`);

describe.each([
  ['left', { left: BAND }],
  ['right', { right: BAND }],
] as const)('held sideways with the navigation bar at the %s', (side, insets) => {
  it.each(PAGES)('%s keeps its content out of the band', async (route, open) => {
    await open(insets);
    await flush();
    const style = styleOf(root(route));
    // Both sides are compared, so padding the wrong side, or both, fails as surely as padding
    // none.
    expect([num(style.paddingLeft), num(style.paddingRight)]).toEqual(side === 'left' ? [BAND, 0] : [0, BAND]);
    // Comparing with an empty list, rather than checking a length, makes a failure print the name
    // and size of each box that is too wide.
    expect(tooWide(root(route), SAFE_WIDTH)).toEqual([]);
  });
});

describe('the room follows the bars', () => {
  it('a page drawn before the bar came redraws when it comes, moves to the other side and goes', async () => {
    await openMemberPage('Beneficiary', 'member_gain.php', [{ gain_name: 'นางสาวอรุณี ชื่นใจ' }], SIDEWAYS);
    // A function rather than a stored value, because the elements must be looked up again after
    // each change of the insets.
    const shown = () => {
      const style = styleOf(root('Beneficiary'));
      return [num(style.paddingLeft), num(style.paddingRight), styleOf(screen.getByTestId('list-area')).width];
    };
    expect(shown()).toEqual([0, 0, SIDEWAYS.width]);
    await setInsets({ left: BAND });
    expect(shown()).toEqual([BAND, 0, SAFE_WIDTH]);
    // Only the right inset is passed, and the left padding is expected back at 0: the new insets
    // replace the earlier ones instead of adding to them.
    await setInsets({ right: BAND });
    expect(shown()).toEqual([0, BAND, SAFE_WIDTH]);
    await setInsets({});
    expect(shown()).toEqual([0, 0, SIDEWAYS.width]);
  });

  it('a page opened beside the bar, which draws itself once, takes its shares of the safe width', async () => {
    await openQuietPage('About', SIDEWAYS.width, SIDEWAYS.height, { left: BAND });
    // 0.9 * 867 is 780.3; a share of the whole window would be 823.5.
    expect(styleOf(screen.getByTestId('about-detail')).width).toBeCloseTo(0.9 * SAFE_WIDTH);
  });

  // the layout switches go by the logical screen width; only the shares shrink
  it.each([
    [640, 'tablet', 70],
    [360, 'phone', 50],
  ] as const)('a window %i wide keeps the %s layout beside the bar', async (width, size, bar) => {
    // With the band gone, 640 leaves 592 and 360 leaves 312. The size class and bar height are
    // still expected to match the full window, while displayWidth and the column bar take the
    // reduced figure.
    await openMemberPage('Beneficiary', 'member_gain.php', [], { width, height: 915, insets: { left: BAND } });
    expect(sizeClass()).toBe(size);
    expect(displayWidth()).toBe(width - BAND);
    expect(styleOf(screen.getByTestId('appbar')).height).toBe(bar);
    expect(styleOf(screen.getByTestId('column-bar')).width).toBe(width - BAND);
  });

  it("keeps the login's wide sizes, which go by the window, while its widths are shares of the safe area", async () => {
    renderApp({ route: 'Login', width: 380, height: 915, insets: { left: BAND } });
    await flush();
    const button = styleOf(screen.getByTestId('login-button'));
    expect(button.minHeight).toBe(45);
    // The share is taken of 380 - 48 = 332, giving 225.76, although the minimum height above is
    // the one for a window of 380.
    expect(button.width).toBeCloseTo((380 - BAND) * 0.68);
  });
});

describe('the bars known from the first drawing', () => {
  const BENEFICIARIES = [{ gain_name: 'นางสาวอรุณี ชื่นใจ' }];

  /** What each drawing of a screen from now on takes the window's width and the insets at its side and bottom to be. */
  function drawings(): [width: number, left: number, bottom: number][] {
    const seen: [number, number, number][] = [];
    // The real method is kept before the spy replaces it, since the replacement has to call it;
    // looking it up later would find the spy and recurse.
    const render = ScreenState.prototype.render;
    // Spying on the prototype catches screens created later too. The replacement is a plain
    // function, not an arrow, because it needs the screen as its `this`.
    jest.spyOn(ScreenState.prototype, 'render').mockImplementation(function (this: ScreenState<RouteName>) {
      seen.push([screenSize().width, safeInsets().left, safeInsets().bottom]);
      return render.call(this);
    });
    // The caller gets the live array, which goes on filling as screens are drawn after this
    // returns.
    return seen;
  }

  // Unlike the reader of the same name above, this one reports the bottom padding in place of the
  // right one.
  const shown = () => {
    const style = styleOf(root('Beneficiary'));
    return [num(style.paddingLeft), num(style.paddingBottom), styleOf(screen.getByTestId('list-area')).width];
  };

  it('a page opened sideways beside the bar is drawn beside it from its first drawing on', async () => {
    // Recording starts before the page is opened; started afterwards, it would miss the first
    // drawing, the one in question here.
    const seen = drawings();
    await openMemberPage('Beneficiary', 'member_gain.php', BENEFICIARIES, { ...SIDEWAYS, insets: { left: BAND } });
    // Without this, the next check would pass with nothing recorded, as an empty list equals its
    // own empty mapping.
    expect(seen.length).toBeGreaterThan(0);
    // The number of drawings is left open, but each has to have seen 915, 48 and 0.
    expect(seen).toEqual(seen.map(() => [SIDEWAYS.width, BAND, 0]));
    expect(shown()).toEqual([BAND, 0, SAFE_WIDTH]);
  });

  it('turned upright, the bar going to the bottom: the new width comes with the new insets, in one redraw', async () => {
    await openMemberPage('Beneficiary', 'member_gain.php', BENEFICIARIES, { ...SIDEWAYS, insets: { left: BAND } });
    // Started only after the page is up, so the list holds just the drawings caused by the turn.
    const seen = drawings();
    await resizeScreen(412, 915, { bottom: BAND });
    // One entry exactly. If width and insets arrived separately, a drawing with a mixed state such
    // as [412, 48, 0] would be listed as well.
    expect(seen).toEqual([[412, 0, BAND]]);
    expect(shown()).toEqual([0, BAND, 412]);
  });
});
