/*
 * Checks the movements page of one deposit account: the colour a sign flag gives, the header
 * balance at each size, and the account number that goes out in the request. Each test goes
 * through open, which stores a selection and then mounts the page with a record in its params. The
 * header draws on the record and the request on the store, so a test can set the two apart and see
 * which one was used.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setPref, type FakeService } from '../../jest/app_harness';
import { openMemberPage } from '../../jest/member_page_kit';
import type { DepositModel } from '../model/depositmodel';
import { Palette } from '../mystyle/mycolor';

const DEP = 'member_dep.php';

/**
 * Feeds the header only. Its number equals the default selection of open, so the request cases
 * change the selection alone.
 */
const ACCOUNT: DepositModel = { depositAccountNo: '0041000321', depositAccountName: 'บัญชีเพื่อการศึกษา', depositBalance: '1500' };

// one movement per sign flag the service may send
const MOVES = [
  { operate_date: '15/03/2566', deposit_balance: '1500', deposit_item_description: 'ถอนเงินสด', sign_flag: '-1' },
  { operate_date: '10/03/2566', deposit_balance: '2000.5', deposit_item_description: 'ฝากเงินสด', sign_flag: '1' },
  { operate_date: '09/03/2566', deposit_balance: '3', deposit_item_description: 'ว่าง', sign_flag: '' },
  { operate_date: '08/03/2566', deposit_balance: '4', deposit_item_description: 'ไม่มีเครื่องหมาย' },
  { operate_date: '07/03/2566', deposit_balance: '5', deposit_item_description: 'มีช่องว่าง', sign_flag: '-1 ' },
];

/**
 * The selection must be stored before the page mounts, since the page reads it for its request.
 * Pass null for nothing stored: undefined would bring in the default number instead.
 */
async function open(answer: unknown, width = 412, selection: string | null = '0041000321'): Promise<FakeService> {
  await setPref('depositAccountNo', selection ?? undefined);
  return openMemberPage('Deposit2', DEP, answer, { width, params: { depositModel: ACCOUNT } });
}

/**
 * Flattening merges nested style arrays, later entries winning, so colour and size read as plain
 * values.
 */
const look = (el: { props: { style: unknown } }) => StyleSheet.flatten(el.props.style as never) as { color?: string; fontSize?: number };
const amounts = () => screen.getAllByTestId(/^row-\d+$/).map((r) => within(r).getByTestId('move-amount'));

const { red, green, black } = Palette;

describe('deposit movements', () => {
  // The last flag, '-1 ' with a trailing blank, counts as a deposit just like an empty or absent
  // one. At 320 both kinds use the same black text, so that case proves no difference in sign.
  it.each([
    ['a wide phone', 412, [red, green, green, green, green], 14],
    ['a phone of 320', 320, [black, black, black, black, black], 14 * 0.8],
    ['a tablet', 800, [red, green, green, green, green], 14 * 1.5],
  ])('on %s: only a sign flag of exactly "-1" is a withdrawal; amounts as received', async (_n, width, colours, size) => {
    await open(MOVES, width);
    expect(amounts().map((a) => a.props.children)).toEqual(['1500', '2000.5', '3', '4', '5']);
    expect(amounts().map((a) => look(a).color)).toEqual(colours);
    // Compared with a tolerance, because products such as 14 * 0.8 are not exact in floating
    // point.
    expect(look(amounts()[0]!).fontSize).toBeCloseTo(size);
    expect(within(screen.getByTestId('row-1')).getByText('ฝากเงินสด')).toBeTruthy();
  });

  it.each([
    [412, '1,500.00'],
    [320, '1500'],
    [800, '1,500.00'],
  ])('at width %i the header balance shows %s', async (width, shown) => {
    // An empty list is enough, because the header does not depend on the movements.
    await open([], width);
    expect(screen.getByTestId('header-balance').props.children).toBe(shown);
    expect(screen.getByTestId('header-account-no').props.children).toBe('0041000321');
    expect(screen.getByTestId('header-account-name').props.children).toBe('บัญชีเพื่อการศึกษา');
  });

  it.each([
    ['the stored selection, not the record', '0011000123', '"deposit_account_no":"0011000123"'],
    ['JSON null when nothing is stored', null, '"deposit_account_no":null'],
  ])('asks once, for %s', async (_n, selection, key) => {
    // In the first case the store holds 0011000123 while the record says 0041000321, so the body
    // shows which source was used.
    const s = await open(MOVES, 412, selection);
    expect(s.rawBodiesOf(DEP)).toEqual([`{"mobile_id":"tok-1","membership_no":"1234567",${key},"mode":"2"}`]);
  });

  it('an object answer fails at once, whatever the status', async () => {
    // The failure text speaks of the answer's shape, not of the 404: the page sets arrayCheck, and
    // an object is no list.
    await open({ status: 404, body: '{"error":"not found"}' });
    expect(screen.getByTestId('list-failure').props.children).toMatch(/not a list/);
  });
});
