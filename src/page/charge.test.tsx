/*
 * Opens the monthly charges page at phone, narrow and tablet widths and reads its rows, column bar
 * and header by test ID. The same three months serve the drawing tests and the navigation test. In
 * the last one the service double answers by mode, so a tap can lead on to the month's own page,
 * and the recorded modes then show that coming back sent nothing.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentRoutes, tap } from '../../jest/app_harness';
import { BLUE, NUMBER, openMemberPage, textsIn } from '../../jest/member_page_kit';

const KEPT = 'member_kept.php';
/**
 * Builds one month as the service sends it. The receipt number is made from year and month,
 * "R256601" for 2566 and "01", so a page opened for the wrong month would show another number.
 */
const month = (year: string, mm: string, fp: string, amount: string) => ({
  receive_year: year,
  receive_month: mm,
  receive_year_fp: year,
  receive_month_fp: fp,
  receipt_no: `R${year}${mm}`,
  kep_method_amount: amount,
});
// months of two years, not in calendar order: shown as sent
const MONTHS = [month('2565', '12', 'ธันวาคม', '1234.5'), month('2566', '01', 'มกราคม', '8950'), month('2565', '11', 'พฤศจิกายน', '-20.005')];

describe('monthly charges', () => {
  // Columns are width, text size, money size and arrow size. Text starts from 14 and money from
  // 15, so the factor 1.1 gives 15.4 and 16.5 at width 412.
  it.each([
    [412, 14 * 1.1, 15 * 1.1, 18],
    [320, 14 * 0.8, 15 * 0.8, 15],
    [800, 28, 30, 24],
  ])('at width %i each month shows year, month and amount as sent, with a blue arrow', async (width, text, money, arrow) => {
    const s = await openMemberPage('Charge', KEPT, MONTHS, { width });
    // The amounts pass through the money format: "1234.5" is padded to two decimals and "-20.005"
    // is shown as "-20.00". Comparing the rows by index also pins that the page does not sort
    // them.
    expect([0, 1, 2].map((i) => textsIn(`row-${i}`))).toEqual([
      [['2565', BLUE, text], ['ธันวาคม', BLUE, text], ['1,234.50', BLUE, money]],
      [['2566', BLUE, text], ['มกราคม', BLUE, text], ['8,950.00', BLUE, money]],
      [['2565', BLUE, text], ['พฤศจิกายน', BLUE, text], ['-20.00', BLUE, money]],
    ]);
    expect(within(screen.getByTestId('row-0')).getByTestId('icon').props).toMatchObject({ size: arrow, color: BLUE });
    // the header keeps its size on the narrow phone
    expect(StyleSheet.flatten(screen.getByTestId('header-number').props.style).fontSize).toBe(width > 600 ? 28 : 14 * 1.1);
    expect(s.rawBodiesOf(KEPT)).toEqual([`{"mobile_id":"tok-1","membership_no":"${NUMBER}","mode":"1"}`]);
  });

  it.each([
    [412, 'space-evenly', 0],
    [800, 'space-between', 50],
  ])('at width %i the column titles are %s', async (width, justifyContent, paddingHorizontal) => {
    // An empty list is enough, since the column bar is drawn without rows.
    await openMemberPage('Charge', KEPT, [], { width });
    expect(StyleSheet.flatten(screen.getByTestId('column-bar').props.style)).toMatchObject({ justifyContent, paddingHorizontal });
    expect(textsIn('column-bar').map(([t]) => t)).toEqual(['ปี', 'เดือน', 'ยอดเรียกเก็บ']);
  });

  // Targets are functions because the table is built before anything is rendered. Both lie in the
  // second row, and "2566" occurs in that row only, so the text query finds a single match.
  it.each([
    ['the year', () => screen.getByText('2566')],
    ['the arrow', () => within(screen.getByTestId('row-1')).getByTestId('icon')],
  ])("a tap on %s opens that month's page; back returns without asking again", async (_what, target) => {
    // Both pages use the same script; mode "1" gets the months, and the opened month gets an empty
    // list of items.
    const s = await openMemberPage('Charge', KEPT, (body: { mode: string }) => (body.mode === '1' ? MONTHS : []));
    await tap(target());
    expect(currentRoutes()).toEqual(['Charge', 'Charge2']);
    // Title and receipt number both belong to the second month, which shows that the tapped record
    // was passed on and not the first one.
    expect(screen.getByText('เดือน มกราคม ปี 2566')).toBeTruthy();
    expect(screen.getByTestId('header-receipt').props.children).toBe('R256601');
    await tap(screen.getByTestId('appbar-back'));
    expect(currentRoutes()).toEqual(['Charge']);
    // A reload on return would add another "1" after the "2".
    expect(s.bodiesOf(KEPT).map((b) => (b as { mode: string }).mode)).toEqual(['1', '2']);
  });
});
