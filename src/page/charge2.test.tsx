/*
 * Covers the month page in three steps: receiptLink as a plain function, the drawn items and
 * header, and the receipt button. The link tests need no rendering and pass the host in. The
 * button tests replace Linking.openURL with a mock and compare the exact address, which by then
 * depends on the settings, the stored number and the chosen month. Refusals are seen twice: as a
 * result of receiptLink, and as a log line with nothing opened.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';
import { dialogTitles, installFakeService, setPref, tap } from '../../jest/app_harness';
import { BLACK, BLUE, GREEN, GREY, NAME, NUMBER, openMemberPage, textsIn, type Shown } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';
import { receiptLink } from './charge2';
import { Settings } from '../utility/settings';

const KEPT = 'member_kept.php';
/**
 * Used only where receiptLink is called directly; the button tests expect the host from Settings
 * instead.
 */
const HOST = 'https://receipt.example';
const PDF = `${HOST}/coop/print_pdf_kep.php`;
// the "_fp" texts differ from the plain ones so that a mix-up shows
const DECEMBER = {
  receiveYear: '2565',
  receiveMonth: '12',
  receiveYearFp: 'พ.ศ.2565',
  receiveMonthFp: 'ธันวาคม',
  receiptNo: 'R656512000123',
};
/**
 * Interest "0" must still be drawn, as "0.00": a zero part is a value and not a gap.
 */
const ITEM = {
  keeping_type_name: 'เงินกู้ฉุกเฉิน',
  principal_of_loan: '1500',
  interest: '0',
  money_amount: '1500',
  receive_description: 'เงินกู้ฉุกเฉิน ฉ6500012 งวดสุดท้าย',
};

/**
 * Defaults to the phone width and to December; the month goes in as route parameter, just as the
 * list of months passes it.
 */
const open = (answer: unknown, width = 412, chargeModel: object = DECEMBER) =>
  openMemberPage('Charge2', KEPT, answer, { width, params: { chargeModel } });

describe('the receipt link', () => {
  // The month is kept as written: "3" stays "3" and "03" stays "03", with no padding or trimming.
  // The port of the host has to survive as well.
  it.each([
    ['a charged month', HOST, NUMBER, '2565', '12', `${PDF}?membership_no=${NUMBER}&year=2565&month=12`],
    ['a one-digit month', HOST, NUMBER, '2566', '3', `${PDF}?membership_no=${NUMBER}&year=2566&month=3`],
    ['a host with a port', 'http://127.0.0.1:8790', NUMBER, '2566', '03', `http://127.0.0.1:8790/coop/print_pdf_kep.php?membership_no=${NUMBER}&year=2566&month=03`],
  ])('%s gives the exact URL', (_name, host, number, year, month, url) => {
    expect(receiptLink(host, number, year, month)).toEqual({ url });
  });

  // The first seven cases break the digit patterns, the next two leave a value out, and the rest
  // have good values but a host that is not a bare http(s) origin. "012" is refused for its
  // length, although it would read as 12.
  it.each([
    ['"&" in the number', HOST, '1234567&year=1', '2565', '12'],
    ['"=" in the year', HOST, NUMBER, '2565=', '12'],
    ['"#" in the month', HOST, NUMBER, '2565', '1#'],
    ['letters in the number', HOST, '12345a7', '2565', '12'],
    ['a 3-digit year', HOST, NUMBER, '256', '12'],
    ['a 3-digit month', HOST, NUMBER, '2565', '012'],
    ['digits of another script', HOST, NUMBER, '๒๕๖๕', '12'],
    ['a missing number', HOST, undefined, '2565', '12'],
    ['a missing month', HOST, NUMBER, '2565', undefined],
    ['a host that is no URL', 'receipt.example', NUMBER, '2565', '12'],
    ['a host that is not http(s)', 'javascript:alert(1)', NUMBER, '2565', '12'],
    ['a host with user info', 'https://receipt.example@other.example', NUMBER, '2565', '12'],
    ['a host with empty user info', 'https://@other.example', NUMBER, '2565', '12'],
    ['a host with a query', `${HOST}/?next=1`, NUMBER, '2565', '12'],
  ])('%s gives no link', (_name, host, number, year, month) => {
    // Only the presence of a reason is checked here; the wording is pinned by the button tests.
    expect(receiptLink(host, number, year, month)).toHaveProperty('refused');
  });
});

describe("one month's charges", () => {
  // Order is kind, principal, interest, amount, description. On the tablet the kind is 14 × 1.5 =
  // 21 and the parts 15 × 1.5 = 22.5, while the description has its own factor of 1.3 and turns
  // grey.
  it.each<[number, Shown[]]>([
    [412, [['เงินกู้ฉุกเฉิน', BLUE, 14], ['1,500.00', BLACK, 15], ['0.00', BLACK, 15], ['1,500.00', GREEN, 15], [ITEM.receive_description, BLUE, 14]]],
    [320, [['เงินกู้ฉุกเฉิน', BLUE, 14 * 0.8], ['1,500.00', BLACK, 12], ['0.00', BLACK, 12], ['1,500.00', GREEN, 12], [ITEM.receive_description, BLUE, 14 * 0.8]]],
    [800, [['เงินกู้ฉุกเฉิน', BLUE, 21], ['1,500.00', BLACK, 22.5], ['0.00', BLACK, 22.5], ['1,500.00', GREEN, 22.5], [ITEM.receive_description, GREY, 14 * 1.3]]],
  ])('at width %i an item shows its kind, money parts and description', async (width, row) => {
    const s = await open([ITEM], width);
    expect(textsIn('row-0')).toEqual(row);
    // Year and month stand before the mode and are the plain "2565" and "12". The "พ.ศ.2565" of
    // the title must not reach the service.
    expect(s.rawBodiesOf(KEPT)).toEqual([
      `{"mobile_id":"tok-1","membership_no":"${NUMBER}","receive_year":"2565","receive_month":"12","mode":"2"}`,
    ]);
  });

  it('the title names month then year; the header shows the receipt number, not the membership number', async () => {
    await open([ITEM]);
    expect(textsIn('appbar')[0]?.[0]).toBe('เดือน ธันวาคม ปี พ.ศ.2565');
    // Each value comes before its caption. The list is complete, so a membership number drawn
    // anywhere in this header would fail the test.
    expect(textsIn('member-header').map(([t]) => t)).toEqual(['R656512000123', 'เลขที่ใบเสร็จ', NAME, 'ชื่อ-สกุล']);
  });

  it('an empty list shows the header, the bar, no rows and the button: no dialog', async () => {
    await open([]);
    expect(screen.queryAllByTestId(/^row-/)).toEqual([]);
    // The button does not depend on there being items, as the receipt belongs to the month.
    expect(screen.getByTestId('receipt-button')).toBeTruthy();
    expect(dialogTitles()).toEqual([]);
  });
});

describe('the receipt button', () => {
  // Stands in for the platform's opener, so nothing leaves the test and the calls can be compared.
  const launched = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  it('works while the items are loading, with the number stored now', async () => {
    // This local name hides the page helper open for the length of the test, which is why the page
    // is opened through openMemberPage below.
    const open = launched();
    const s = installFakeService();
    // Holding the answer keeps the list in its loading state for the whole test; the single
    // indicator checked below confirms it before the button is pressed.
    s.hold(KEPT);
    await openMemberPage('Charge2', KEPT, [], { params: { chargeModel: DECEMBER }, service: s });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // Changed after the page has opened, so a link built from the page's own copy would still
    // carry the old number and fail.
    await setPref('usernumber', '7654321');
    await tap(screen.getByTestId('receipt-button'));
    expect(open.mock.calls).toEqual([[`${Settings.receiptUrl}/coop/print_pdf_kep.php?membership_no=7654321&year=2565&month=12`]]);
    // presses in a row open it once each; the page sends nothing for them
    await tap(screen.getByTestId('receipt-button'));
    expect(open).toHaveBeenCalledTimes(2);
    // Filters by script, so the one request counted is the items request sent when the page
    // opened.
    expect(s.requests.filter((r) => r.script === KEPT)).toHaveLength(1);
  });

  // The reason quotes the refused value, so the log tells which field stopped the link and what it
  // held.
  it.each([
    ['a year that is not four digits', { ...DECEMBER, receiveYear: '65' }, 'year "65" is not valid'],
    ['a month with a query of its own', { ...DECEMBER, receiveMonth: '12&membership_no=7654321' }, 'month "12&membership_no=7654321" is not valid'],
  ])('%s opens nothing and says why', async (_name, record, why) => {
    const open = launched();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Width 800 sends the press through the tablet button; the test above covers the phone one.
    await openMemberPage('Charge2', KEPT, [], { width: 800, params: { chargeModel: record } });
    await tap(screen.getByTestId('receipt-button'));
    expect(open).not.toHaveBeenCalled();
    // Matches one whole line among those logged, since a press writes other lines too.
    expect(lines).toContain(`receipt not opened: ${why}`);
  });
});
