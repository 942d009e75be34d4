/*
 * Checks the account detail screen in two parts: the nine values drawn from the record it is
 * given, and the hand-over that stores the account number and opens the movements page. Apart from
 * the last test, which starts at the accounts list, the screen is mounted directly with a record
 * and a name in its params. The second part is about order: the write has to finish before the
 * push, because the movements page reads the number back from the store. Stored value, route stack
 * and request bodies are compared to prove it.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { currentRoutes, dialogTitles, flush, prefValue, setPref, tap } from '../../jest/app_harness';
import { openMemberPage } from '../../jest/member_page_kit';
import type { DepositModel } from '../model/depositmodel';
import { navigationRef } from '../utility/navigation';
import { SharedPreferences } from '../utility/shared_prefs';
import { SELECTION_NOT_SAVED } from './deposit_detail';

const DEP = 'member_dep.php';

/**
 * The same '1500' stands in a money field and in two fields shown as received, so the expected
 * values tell the formats apart: 1,500.00 for the balance, 1500 for the loan holding and the
 * interest.
 */
const ACCOUNT: DepositModel = {
  depositAccountNo: '0041000321',
  depositAccountName: 'บัญชีเพื่อการศึกษา',
  depositTypeName: 'ออมทรัพย์เพื่อการศึกษา',
  depositOpenedDate: '01/03/2566',
  depositBalance: '1500',
  withdrawableAmount: '1234567.5',
  loanHoldingAmount: '1500',
  monthlyDepositAmount: '500',
  accumulateInterest: '1500',
};

// the name handed over differs from the stored one
const open = (depositModel: DepositModel = ACCOUNT, width = 412) =>
  openMemberPage('DepositDetail', DEP, [], { width, params: { depositModel, nameuser: 'สมชาย ใจดี' } });

/**
 * Indexes 0 to 8 follow the display order. getByTestId throws when an id is missing, so a dropped
 * line fails here.
 */
const values = () => Array.from({ length: 9 }, (_, i) => screen.getByTestId(`value-${i}`).props.children);
/**
 * Index 1 is the label of the account name. Counting Text components rather than visible words
 * includes the blank second line that a long name adds.
 */
const labelLines = () => within(screen.getByTestId('label-1')).UNSAFE_getAllByType(Text).length;

describe('deposit account detail', () => {
  it('nine values from the record: balance, withdrawable and monthly as money, the rest as received; nothing asked', async () => {
    const s = await open();
    expect(values()).toEqual([
      '0041000321',
      'บัญชีเพื่อการศึกษา',
      'ออมทรัพย์เพื่อการศึกษา',
      '01/03/2566',
      '1,500.00',
      '1,234,567.50',
      '1500',
      '500.00',
      '1500',
    ]);
    // the name came with the screen, the number from the store
    expect(screen.getByTestId('header-name').props.children).toBe('สมชาย ใจดี');
    expect(screen.getByTestId('header-number').props.children).toBe('1234567');
    // The record in the params supplies all the values, so even the empty answer prepared by open
    // goes unused.
    expect(s.requests).toEqual([]);
  });

  // The limits are inclusive: 40 characters still fit on a phone and 41 do not, 33 fit on a tablet
  // and 34 do not. A width of 320 uses the phone limit, and 600 still counts as a phone, since the
  // tablet limit would give two lines for 40.
  it.each([
    [412, 40, 1],
    [412, 41, 2],
    [320, 41, 2],
    [600, 40, 1],
    [800, 33, 1],
    [800, 34, 2],
  ])('width %i, a name of %i characters: the label takes %i line(s)', async (width, length, lines) => {
    await open({ ...ACCOUNT, depositAccountName: 'ก'.repeat(length) }, width);
    expect(labelLines()).toBe(lines);
  });

  it('a record without a name or amounts shows empty values', async () => {
    await open({ depositAccountNo: '0011000789' });
    // An absent amount shows as empty and not as 0.00, so unknown and zero stay distinct. An
    // absent name counts as length 0, hence the single label line.
    expect(values()).toEqual(['0011000789', '', '', '', '', '', '', '', '']);
    expect(labelLines()).toBe(1);
  });
});

describe('deposit account detail: the movements hand-over', () => {
  it('stores the account, then opens its movements, which ask for that account', async () => {
    const s = await open();
    await tap(screen.getByTestId('deposit-detail-button'));
    expect(await prefValue('depositAccountNo')).toBe('0041000321');
    expect(currentRoutes()).toEqual(['DepositDetail', 'Deposit2']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ depositModel: ACCOUNT });
    // The only request is the movements one, in mode 2; the detail screen itself sent nothing
    // before it.
    expect(s.rawBodiesOf(DEP)).toEqual([
      '{"mobile_id":"tok-1","membership_no":"1234567","deposit_account_no":"0041000321","mode":"2"}',
    ]);
  });

  it('the movements open only once the write has finished, and once however often it is pressed', async () => {
    const s = await open();
    // Kept before the spy replaces it, so the mock can still carry out the real write once it is
    // released.
    const real = SharedPreferences.prototype.setString;
    // The promise runs its callback at once, so finish is set before it is called; the exclamation
    // mark tells the compiler so.
    let finish!: () => void;
    const written = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // A function expression rather than an arrow, because the real method has to run on the
    // instance it was called on.
    jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(async function (this: SharedPreferences, key, value) {
      await written;
      return real.call(this, key, value);
    });
    await tap(screen.getByTestId('deposit-detail-button'));
    // The second tap comes while the first hand-over still waits for its write. OneAtATime does
    // not run it, so one push and one request follow.
    await tap(screen.getByTestId('deposit-detail-button'));
    expect(currentRoutes()).toEqual(['DepositDetail']);
    expect(s.requests).toEqual([]);
    finish();
    // Resolving only schedules what waits on the promise; the flush lets the write, the push and
    // the request run before the routes are read.
    await flush();
    expect(currentRoutes()).toEqual(['DepositDetail', 'Deposit2']);
    expect(s.bodiesOf(DEP)).toEqual([expect.objectContaining({ deposit_account_no: '0041000321' })]);
  });

  it('a failed write shows a message and opens nothing', async () => {
    await setPref('depositAccountNo', '0011000123');
    const s = await open();
    // Only the next write is rejected. The store still holds 0011000123, which a movements page
    // opened now would ask for.
    jest.spyOn(SharedPreferences.prototype, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await tap(screen.getByTestId('deposit-detail-button'));
    expect(dialogTitles()).toEqual([SELECTION_NOT_SAVED]);
    expect(currentRoutes()).toEqual(['DepositDetail']);
    expect(s.requests).toEqual([]);
    await tap(screen.getByText('OK'));
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['DepositDetail']);
  });

  it('a record without an account number clears the selection: the movements ask with JSON null', async () => {
    await setPref('depositAccountNo', '0011000123');
    const s = await open({ depositAccountName: 'ไม่มีเลข' });
    await tap(screen.getByTestId('deposit-detail-button'));
    // Writing undefined removes the earlier selection rather than leaving it in place, and the
    // movements page then turns the missing value into null.
    expect(await prefValue('depositAccountNo')).toBeUndefined();
    expect(s.rawBodiesOf(DEP)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","deposit_account_no":null,"mode":"2"}']);
  });

  it('account A, back to the list, account B: the movements ask for B', async () => {
    // The answer is a function because one script serves both pages: mode 1 gets the accounts, any
    // other mode the movements.
    const s = await openMemberPage('Deposit', DEP, (body: unknown) =>
      (body as { mode: string }).mode === '1'
        ? [
            { deposit_account_no: '0011000123', deposit_balance: '10' },
            { deposit_account_no: '0021000456', deposit_balance: '20' },
          ]
        : [{ operate_date: '01/03/2566', deposit_balance: '5', sign_flag: '1' }],
    );
    for (const row of ['row-0', 'row-1']) {
      await tap(within(screen.getByTestId(row)).getByTestId('row-tile'));
      await tap(screen.getByTestId('deposit-detail-button'));
      expect(currentRoutes()).toEqual(['Deposit', 'DepositDetail', 'Deposit2']);
      // Screens lower in the stack stay mounted with their own back buttons, so the last one found
      // is taken as that of the top screen. Two taps lead from the movements over the detail to
      // the list.
      await tap(screen.getAllByTestId('appbar-back').at(-1)!);
      await tap(screen.getAllByTestId('appbar-back').at(-1)!);
      expect(currentRoutes()).toEqual(['Deposit']);
    }
    // The first entry is the list request, which carries no account number. There is only one of
    // it, so coming back to the list does not ask again.
    expect(s.bodiesOf(DEP).map((b) => (b as { deposit_account_no?: string }).deposit_account_no)).toEqual([
      undefined,
      '0011000123',
      '0021000456',
    ]);
  });
});
