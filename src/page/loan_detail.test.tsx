/*
 * Checks the loan contract page: its nine values, its two buttons, and above all that the stored
 * selection names the right contract before another page asks for it. A fake service answers with
 * text that repeats the contract number it was sent, so a request for the wrong contract shows on
 * screen as well as in the recorded bodies. Two helpers replace the preference store's setString
 * to delay or fail writes of the selection alone. Several tests first store contract A and then
 * open B, so a leftover selection cannot pass for a fresh one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentRoutes, dialogTitles, flush, prefValue, setPref, tap, type FakeService } from '../../jest/app_harness';
import { BLUE, GREY, LOAN_CONTRACT, NAME, NUMBER, openMemberPage } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';
import { navigationRef } from '../utility/navigation';
import { PrefKey, SharedPreferences, type PrefKeyName } from '../utility/shared_prefs';
import { SELECTION_FAILED } from './loan_detail';

const LON = 'member_lon.php';

const A = LOAN_CONTRACT;
/**
 * Differs from A in number, balance and interest, so params and requests reveal which contract was
 * used.
 */
const B = { ...A, loanContractNo: 'ฉ6600045', principalBalance: '12000.5', totalInterest: '450' };

/**
 * Turns a model record back into the field names the service sends, so the contracts page can read
 * A and B from an answer.
 */
const json = (c: typeof A) => ({
  loan_contract_no: c.loanContractNo,
  principal_balance: c.principalBalance,
  begining_of_contract: c.beginingOfContract,
  period_payment_amount: c.periodPaymentAmount,
  loan_installment_amount: c.loanInstallmentAmount,
  loan_payment_type_code: c.loanPaymentTypeCode,
  loan_approve_amount: c.loanApproveAmount,
  last_period: c.lastPeriod,
  total_interest: c.totalInterest,
});

/** The contracts A and B; any other mode answers one line naming the contract asked for. */
function answer(body: unknown) {
  const b = body as { mode: string; contract_no?: string };
  if (b.mode === '1') return [json(A), json(B)];
  // The same line serves collateral and movements; the number inside the text tells which contract
  // the page asked for.
  return [{ loan_contract_no: `line of ${b.contract_no}`, principal_balance: '1', item_type_description: `move of ${b.contract_no}` }];
}

const openDetail = (contract = B, width = 412) => openMemberPage('LoanDetail', LON, answer, { width, params: { loandmodel1: contract } });

/**
 * Requests that carry no contract number, such as the contracts list with mode "1", appear here as
 * undefined.
 */
const contractAsked = (s: FakeService) =>
  s.bodiesOf(LON).map((b) => (b as { contract_no?: string }).contract_no);

/** Holds writes of the selection until released; other keys pass. */
function holdSelectionWrites(): () => Promise<void> {
  // Taken before the spy is installed; read afterwards, it would be the mock itself and the call
  // below would never end.
  const original = SharedPreferences.prototype.setString;
  let release!: () => void;
  // One gate for all held writes: once resolved it stays open, so later writes of the selection
  // pass straight through.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A plain function, not an arrow, so that "this" is the store instance that the original method
  // needs.
  const spy = jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(async function (
    this: SharedPreferences,
    key: PrefKeyName,
    value: string | undefined,
  ) {
    if (key === PrefKey.loanContractNo) await gate;
    return original.call(this, key, value);
  });
  // Opens the gate and lets the held write, and whatever is queued behind it, finish before the
  // real method is put back.
  return async () => {
    release();
    await flush();
    spy.mockRestore();
  };
}

/**
 * Makes writes of the selection reject while other keys are still stored. The spy is returned so
 * that a test can restore the store halfway through.
 */
function failSelectionWrites(): jest.SpyInstance {
  const original = SharedPreferences.prototype.setString;
  return jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(async function (
    this: SharedPreferences,
    key: PrefKeyName,
    value: string | undefined,
  ) {
    if (key === PrefKey.loanContractNo) throw new Error('QuotaExceededError');
    return original.call(this, key, value);
  });
}

describe('loan contract detail', () => {
  // Text is scaled from 14 and money from 15. At width 412 the approved amount is 15 * 1.1 = 16.5,
  // while the other three amounts stay at 15; the payment type alone uses 1.2.
  it.each([
    [412, [14 * 1.1, 14 * 1.1, 15 * 1.1, 14 * 1.1, 14 * 1.2, 15, 15, 14 * 1.1, 15], 14],
    [320, [14 * 0.8, 14 * 0.8, 15 * 0.8, 14 * 0.8, 14 * 0.8, 15 * 0.8, 15 * 0.8, 14 * 0.8, 15 * 0.8], 14 * 0.8],
    [800, [28, 28, 30, 28, 28, 30, 30, 28, 30], 28],
  ])('width %i: nine values, four of them money, the rest as received', async (width, sizes, labelSize) => {
    await openDetail(A, width);
    const values = sizes.map((_, i) => screen.getByTestId(`detail-value-${i}`));
    // The order is that of the page's entries. Amounts gain separators and two decimals, while
    // counts, date and codes stay as they came.
    expect(values.map((v) => v.props.children)).toEqual([
      'สม6500123',
      '01/02/2565',
      '300,000.00',
      '60',
      'คงต้น',
      '5,500.00',
      '180,000.00',
      '14',
      '21,560.25',
    ]);
    expect(values.map((v) => StyleSheet.flatten(v.props.style).fontSize)).toEqual(sizes);
    expect(values.every((v) => StyleSheet.flatten(v.props.style).color === BLUE)).toBe(true);
    expect(StyleSheet.flatten(screen.getByText('ดอกเบี้ยสะสม :').props.style)).toMatchObject({ color: GREY, fontSize: labelSize });
  });

  it('sends nothing; stores its contract when it opens, then fills the header', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Leaves another contract selected, so finding B afterwards proves that opening the page wrote
    // it.
    await setPref('loanContractNo', A.loanContractNo);
    const s = await openDetail(B);
    expect(s.requests).toEqual([]);
    expect(await prefValue('loanContractNo')).toBe(B.loanContractNo);
    expect(screen.getByTestId('header-number').props.children).toBe(NUMBER);
    expect(screen.getByTestId('header-name').props.children).toBe(NAME);
    expect(lines).toContain('loandmodel1.loanContractNo ====== ฉ6600045');
  });

  // The shares differ by size: 320 gives 0.4 and 0.5 of the width (128 and 160), 800 gives 0.5 and
  // 0.4 (400 and 320).
  it.each([
    [320, 128, 160],
    [412, 206, 412 * 0.45],
    [800, 400, 320],
  ])('width %i: collateral button %d wide, movements %d', async (width, collateral, movements) => {
    await openDetail(A, width);
    const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect([widthOf('loan-collateral'), widthOf('loan-movements')]).toEqual([collateral, movements]);
  });

  it.each([
    ['ดูหลักประกัน', 'Loandebth2', '3'],
    ['ดูรายการเคลื่อนไหว', 'Loandebth3', '2'],
  ])('"%s" opens %s for this contract, once however often it is pressed', async (label, route, mode) => {
    const s = await openDetail(B);
    // Nothing is flushed between the presses, so the second arrives while the first is still
    // waiting for its selection write.
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(currentRoutes()).toEqual(['LoanDetail', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ loandmodel1: B });
    // Compared as raw text, which also fixes the order of the keys. Collateral asks with mode "3",
    // movements with mode "2".
    expect(s.rawBodiesOf(LON)).toEqual([
      `{"mobile_id":"tok-1","membership_no":"1234567","contract_no":"ฉ6600045","mode":"${mode}"}`,
    ]);
  });

  it('contract A, back, contract B: its movements and its collateral ask for B', async () => {
    const s = await openMemberPage('Loandebt', LON, answer);
    await tap(within(screen.getByTestId('row-0')).getByRole('button'));
    expect(await prefValue('loanContractNo')).toBe(A.loanContractNo);
    // Screens lower in the stack stay mounted with their own back buttons; the last match belongs
    // to the one on top.
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    await tap(within(screen.getByTestId('row-1')).getByRole('button'));
    await tap(screen.getByText('ดูรายการเคลื่อนไหว'));
    expect(screen.getAllByText('move of ฉ6600045')).toHaveLength(1);
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    await tap(screen.getByText('ดูหลักประกัน'));
    expect(currentRoutes()).toEqual(['Loandebt', 'LoanDetail', 'Loandebth2']);
    // The undefined entry is the list's single request; returning to the list added no other.
    expect(contractAsked(s)).toEqual([undefined, 'ฉ6600045', 'ฉ6600045']);
  });

  it('a detail under another contract\'s detail asks for its own contract once shown again', async () => {
    const s = await openDetail(A);
    // Pushed directly because the page itself offers no way to open a second detail. A's screen
    // stays mounted below.
    act(() => navigationRef.dispatch(StackActions.push('LoanDetail', { loandmodel1: B })));
    await flush();
    expect(await prefValue('loanContractNo')).toBe(B.loanContractNo);
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    // The store still names B here, since coming back does not run A's opening again. Only the
    // write made at the press puts A back.
    await tap(screen.getByText('ดูรายการเคลื่อนไหว'));
    expect(screen.getAllByText(`move of ${A.loanContractNo}`)).toHaveLength(1);
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    await tap(screen.getByText('ดูหลักประกัน'));
    expect(contractAsked(s)).toEqual([A.loanContractNo, A.loanContractNo]);
  });

  it('movements pressed before the opening stored the contract wait for it, then ask for this one', async () => {
    await setPref('loanContractNo', A.loanContractNo);
    const release = holdSelectionWrites();
    const s = await openDetail(B);
    await tap(screen.getByText('ดูรายการเคลื่อนไหว'));
    // The press has queued its own write behind the held one, so it can neither navigate nor send
    // a request yet.
    expect(currentRoutes()).toEqual(['LoanDetail']);
    expect(s.requests).toEqual([]);
    await release();
    expect(currentRoutes()).toEqual(['LoanDetail', 'Loandebth3']);
    expect(contractAsked(s)).toEqual(['ฉ6600045']);
  });

  it('a selection that cannot be stored opens nothing and says so; the header still fills', async () => {
    await setPref('loanContractNo', A.loanContractNo);
    const failing = failSelectionWrites();
    const s = await openDetail(B);
    // The opening catches its failed write before it reads the member's number, so the header does
    // not depend on the selection.
    expect(screen.getByTestId('header-number').props.children).toBe(NUMBER);
    for (const label of ['ดูรายการเคลื่อนไหว', 'ดูหลักประกัน']) {
      await tap(screen.getByText(label));
      expect(dialogTitles()).toEqual([SELECTION_FAILED]);
      // Closes the dialog so that the next button's check finds one title, not two.
      await tap(screen.getByText('OK'));
    }
    expect(currentRoutes()).toEqual(['LoanDetail']);
    expect(s.requests).toEqual([]);
    // once the store takes it again, the button does what it says
    failing.mockRestore();
    // The earlier failures do not block the queue: it continues from allSettled, which never
    // rejects, so this write runs.
    await tap(screen.getByText('ดูรายการเคลื่อนไหว'));
    expect(currentRoutes()).toEqual(['LoanDetail', 'Loandebth3']);
    expect(contractAsked(s)).toEqual(['ฉ6600045']);
  });

  it('a contract without a number clears the selection rather than show the previous one', async () => {
    await setPref('loanContractNo', A.loanContractNo);
    // The cast is needed because the model type does not admit a missing number.
    const s = await openDetail({ ...B, loanContractNo: undefined } as unknown as typeof A);
    expect(await prefValue('loanContractNo')).toBeUndefined();
    await tap(screen.getByText('ดูหลักประกัน'));
    // The cleared selection goes out as the text "null", not as a JSON null or a left-out key.
    expect(s.rawBodiesOf(LON)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","contract_no":"null","mode":"3"}']);
  });
});
