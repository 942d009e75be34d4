/*
 * Opens the Loandebth3 page with a contract in its route params and a selection in the store, and
 * checks which of the two is used where. The request must carry the stored contract, the header
 * must show the one handed over. The other tests measure header and rows in the three layouts and
 * follow the answers that bring no list.
 */
import { screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { currentRoutes, dialogTitles, setPref, tap, type FakeService } from '../../jest/app_harness';
import { BLACK, BLUE, GREEN, LOAN_MOVE, openMemberPage, textsIn } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';

const LON = 'member_lon.php';

/**
 * Holds just the two fields the header reads; the rest of a contract plays no part on this page.
 */
const CONTRACT = { loanContractNo: 'พ6500321', principalBalance: '120000' };

/**
 * The selection is stored before the page opens, because the page reads it while building its
 * request. By default it equals the contract handed over; a test that must tell the two apart
 * passes another.
 */
async function open(answer: unknown, width = 412, selected = 'พ6500321'): Promise<FakeService> {
  await setPref('loanContractNo', selected);
  return openMemberPage('Loandebth3', LON, answer, { width, params: { loandmodel1: CONTRACT } });
}

describe('loan movements', () => {
  it('asks once, with mode "2", for the stored contract; the header shows the one handed over', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const s = await open([LOAN_MOVE], 412, 'สม6500123');
    expect(s.rawBodiesOf(LON)).toEqual([
      '{"mobile_id":"tok-1","membership_no":"1234567","contract_no":"สม6500123","mode":"2"}',
    ]);
    // arrayContaining asks for these two lines among whatever else is logged, in no particular
    // order.
    expect(lines).toEqual(expect.arrayContaining(['usernumber ====== 1234567', 'loanContractNo ====== สม6500123']));
    expect(screen.getByTestId('header-contract').props.children).toBe('พ6500321');
  });

  // Texts shrink from 14 * 1.1 to 14 between 412 and 320, yet the balance stays at 15 on both. The
  // tablet multiplies by 1.5: 21 for text, 22.5 for money.
  it.each([
    [
      412,
      [['ทะเบียนสมาชิก : 1234567', BLUE, 14 * 1.1], ['นายวีรพล แสงทอง', BLUE, 14 * 1.1], ['พ6500321', BLUE, 14 * 1.1],
        ['เลขที่สัญญา', BLACK, 14 * 1.1], ['120,000.00', BLUE, 15], ['ยอดคงเหลือ', BLACK, 14 * 1.1]],
    ],
    [
      320,
      [['ทะเบียนสมาชิก : 1234567', BLUE, 14], ['นายวีรพล แสงทอง', BLUE, 14], ['พ6500321', BLUE, 14],
        ['เลขที่สัญญา', BLACK, 14], ['120,000.00', BLUE, 15], ['ยอดคงเหลือ', BLACK, 14]],
    ],
    [
      800,
      [['ทะเบียนสมาชิก : 1234567', BLUE, 21], ['นายวีรพล แสงทอง', BLUE, 21], ['พ6500321', BLUE, 21],
        ['เลขที่สัญญา', BLACK, 21], ['120,000.00', BLUE, 22.5], ['ยอดคงเหลือ', BLACK, 21]],
    ],
  ])('width %i: the header, the balance at money scale 1.0 on every phone', async (width, header) => {
    await open([], width);
    expect(textsIn('member-header')).toEqual(header);
  });

  // The columns are width, text size, money size, width of the gap between date and period, and
  // height of the divider.
  it.each([
    [412, 14, 15, 5, 15],
    [320, 14, 15, 0, 10],
    [800, 21, 22.5, 15, 30],
  ])('width %i: principal as money, interest as received, both green', async (width, text, money, gap, divider) => {
    // '1234.5' becomes '1,234.50' because it is drawn as money, while '600' stays '600' because
    // the interest is drawn as plain text.
    await open([{ ...LOAN_MOVE, principal_balance: '1234.5', interest_amount: '600' }], width);
    const row = screen.getByTestId('row-0');
    expect(textsIn('row-0')).toEqual([
      ['ชำระรายเดือน', BLACK, text],
      ['31/03/2566', BLUE, text],
      ['12', BLACK, text],
      ['1,234.50', GREEN, money],
      ['600', GREEN, text],
    ]);
    // the box between date and period, and the divider under the row
    const boxes = within(row).UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style));
    expect(boxes).toEqual(expect.arrayContaining([{ width: gap, height: 0 }, expect.objectContaining({ height: divider, justifyContent: 'center' })]));
  });

  it('tablet: the period title carries its eight leading spaces', async () => {
    // An empty answer is enough, as the column titles come from the page's config and not from the
    // records.
    await open([], 800);
    expect(textsIn('column-bar').map(([t]) => t)).toEqual(['วันที่ทำรายการ', '        งวด', 'เงินต้น', 'ดอกเบี้ย']);
  });

  it('"null" says "ไม่มีรายการ" and leaves for the menu', async () => {
    // The bare body null is the service's way of saying there are no records; an empty list gives
    // no dialog.
    await open({ status: 200, body: 'null' });
    expect(dialogTitles()).toEqual(['ไม่มีรายการ']);
    await tap(screen.getByText('OK'));
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });

  it('another status with an object keeps the loading indicator: no early array check', async () => {
    // The status is looked at before the shape of the body, so the object is not reported as a
    // failure and the indicator stays.
    await open({ status: 502, body: '{"a":"b"}' });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
