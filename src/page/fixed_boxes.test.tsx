// Amounts and dates in the member pages' fixed-width boxes keep to one line
// and shrink to their box; the texts meant to wrap (kinds, names,
// descriptions, the address) still wrap.
import { screen } from '@testing-library/react-native';
import { installFakeService, renderApp } from '../../jest/app_harness';
import { CHARGE_MONTH, DEPOSIT_ACCOUNT, LOAN_CONTRACT, MEMBER_INFO, openMemberPage, storedMember } from '../../jest/member_page_kit';

/**
 * Both props count: one line alone would cut a long amount short, and shrinking is what keeps its
 * digits in view. An id that is not on the page makes `getByTestId` throw, so a missing field
 * fails the test and does not pass as a wrapping one.
 */
const fitted = (id: string): boolean => {
  const { numberOfLines, adjustsFontSizeToFit } = screen.getByTestId(id).props;
  return numberOfLines === 1 && adjustsFontSizeToFit === true;
};

const ITEM = {
  keeping_type_name: 'เงินกู้สามัญ',
  principal_of_loan: '2345678.91',
  interest: '1234567.89',
  money_amount: '3580246.80',
  receive_description: 'เงินกู้สามัญ สม6500123 งวดที่ 14',
};
const CONTRACT = LOAN_CONTRACT;

/**
 * The profile asks one script twice, so the fake answers by mode: the record for "1", an empty
 * bank list for the rest. Waiting for `value-4` makes sure the block is drawn before any props are
 * read.
 */
async function openProfile(width: number): Promise<void> {
  await storedMember();
  installFakeService().on('member_info.php', (body: { mode: string }) => (body.mode === '1' ? [MEMBER_INFO] : []));
  renderApp({ route: 'History', width, height: width > 600 ? 1280 : 915 });
  await screen.findByTestId('value-4');
}

/**
 * Each entry holds the page's name, its opener, the ids that must stay on one line and the ids
 * that must not. An empty last list means the page has no wrapping text to check here.
 */
const PAGES: [string, (width: number) => Promise<unknown>, string[], string[]][] = [
  [
    "one month's charges",
    (width) => openMemberPage('Charge2', 'member_kept.php', [ITEM], { width, params: { chargeModel: CHARGE_MONTH } }),
    ['item-principal', 'item-interest', 'item-amount'],
    [],
  ],
  [
    'share capital',
    (width) => openMemberPage('Capital', 'member_share.php', [{ share_amount: '1234567.5', share_stock: '1000', period_recrieve: '120.00', drop_status: 'ส่งปกติ' }], { width }),
    ['share-amount', 'share-stock'],
    ['share-status'],
  ],
  [
    'deposit account detail',
    (width) => openMemberPage('DepositDetail', 'member_dep.php', [], { width, params: { depositModel: DEPOSIT_ACCOUNT, nameuser: 'ชื่อ' } }),
    ['value-3', 'value-4', 'value-5', 'value-6', 'value-7', 'value-8'],
    ['value-1', 'value-2'],
  ],
  [
    'loan contract detail',
    (width) => openMemberPage('LoanDetail', 'member_lon.php', [], { width, params: { loandmodel1: CONTRACT } }),
    ['detail-value-1', 'detail-value-2', 'detail-value-5', 'detail-value-6', 'detail-value-8'],
    ['detail-value-4'],
  ],
  ['member profile', openProfile, ['value-4', 'value-5'], ['value-6', 'value-3']],
];

describe.each([320, 412, 800])('at width %i', (width) => {
  it.each(PAGES)('%s: amounts and dates keep to one line, wrapping texts still wrap', async (_page, open, whole, wrapping) => {
    await open(width);
    // Comparing the filtered ids with an empty list makes a failure name the offending boxes,
    // where a plain true or false would not.
    expect(whole.filter((id) => !fitted(id))).toEqual([]);
    expect(wrapping.filter(fitted)).toEqual([]);
  });
});
