/*
 * Mounts the account list with a canned service answer at a chosen screen width, then reads texts,
 * styles, routes and request bodies from the rendered page. The same three accounts feed each
 * test, and their differences carry the assertions: a balance to pad, a long name, a negative
 * balance, a missing name. The press test ends on the detail route, whose params are compared as a
 * whole.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentRoutes, flush, tap } from '../../jest/app_harness';
import { NAME, openMemberPage } from '../../jest/member_page_kit';
import { navigationRef } from '../utility/navigation';

const DEP = 'member_dep.php';

/**
 * The third balance has three decimals, so the money text has to round it: -1234.567 shows as
 * -1,234.57.
 */
const ACCOUNTS = [
  { deposit_account_no: '0011000123', deposit_balance: '1234567.5', deposit_type_name: 'ออมทรัพย์', deposit_account_name: 'นายวีรพล แสงทอง' },
  { deposit_account_no: '0041000321', deposit_balance: '1500', deposit_type_name: 'ออมทรัพย์เพื่อการศึกษา', deposit_account_name: 'ก'.repeat(47), loan_holding_amount: '0' },
  { deposit_account_no: '0021000456', deposit_balance: '-1234.567', deposit_type_name: 'ออมทรัพย์พิเศษ' },
];

const open = (answer: unknown, width = 412) => openMemberPage('Deposit', DEP, answer, { width });

describe('deposit accounts', () => {
  it('rows in answer order, numbers as received, balances as money; one mode "1" request', async () => {
    const s = await open(ACCOUNTS);
    // The anchored pattern matches row-0, row-1 and so on, but not the row-tile and row-arrow ids
    // found inside a row.
    const rows = screen.getAllByTestId(/^row-\d+$/);
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => within(r).getByTestId('account-balance').props.children)).toEqual(['1,234,567.50', '1,500.00', '-1,234.57']);
    expect(within(rows[0]!).getByText('0011000123')).toBeTruthy();
    expect(within(rows[1]!).getByText('ออมทรัพย์เพื่อการศึกษา')).toBeTruthy();
    // an account without a name shows an empty line, not a crash
    expect(within(rows[2]!).getByTestId('account-name').props.children).toBe('');
    // Raw strings are compared, so the key order counts too, and a second request would add an
    // entry and fail.
    expect(s.rawBodiesOf(DEP)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}']);
  });

  // Only the 412 case boxes the name, at 0.6 * 412 = 247.2; the other two render it bare, so no
  // width is found above it.
  it.each([
    [412, 0.6 * 412],
    [320, undefined],
    [800, undefined],
  ])('at width %i the account name is held to a box of %p', async (width, box) => {
    await open(ACCOUNTS, width);
    const name = within(screen.getByTestId('row-1')).getByTestId('account-name');
    // Two steps up from the text is where the box is looked for; a component added between them
    // would change which style is read.
    const parent = name.parent?.parent;
    const style = StyleSheet.flatten((parent?.props as { style?: never }).style) as { width?: number } | undefined;
    expect(style?.width).toBe(box);
  });

  it('the tile opens the account detail with the record and the name; the arrow beside it does not', async () => {
    await open(ACCOUNTS);
    // The arrow goes first, while the list is the only route, so a push from it would show at
    // once.
    fireEvent.press(within(screen.getByTestId('row-1')).getByTestId('row-arrow'));
    await flush();
    expect(currentRoutes()).toEqual(['Deposit']);

    await tap(within(screen.getByTestId('row-1')).getByTestId('row-tile'));
    expect(currentRoutes()).toEqual(['Deposit', 'DepositDetail']);
    const route = navigationRef.getCurrentRoute();
    // Amounts stay strings in the record, because formatting happens in the row. toEqual passes
    // over undefined fields, so those absent from the answer need no entry here.
    expect(route?.params).toEqual({
      depositModel: {
        depositAccountNo: '0041000321',
        depositBalance: '1500',
        depositTypeName: 'ออมทรัพย์เพื่อการศึกษา',
        depositAccountName: 'ก'.repeat(47),
        loanHoldingAmount: '0',
      },
      nameuser: NAME,
    });
  });
});
