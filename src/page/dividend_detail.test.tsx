/*
 * Tests one year's dividend page in two layers: first the functions that cut the rates and convert
 * the year, on plain strings, then the mounted page with a faked answer. The header draws on two
 * sources, which the cases keep apart: year and total come from the route parameter, the rates
 * from the first two lines of the answer.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions } from 'react-native';
import { flush, installFakeService, renderApp, setPref, setScreenSize } from '../../jest/app_harness';
import { NAME, openMemberPage } from '../../jest/member_page_kit';
import type { DividendModel } from '../model/dividendmodel';
import { dividendRate, refundRate, requestYear } from './dividend_detail';

const DIV = 'member_div.php';

const YEAR: DividendModel = { accountYear: '2565', totalSum: '1234' };

/**
 * Position decides, not wording: the first line feeds the dividend rate and the second the refund
 * rate, while the third appears only as a row. The amounts '6250' and '-0' would look different
 * after money formatting, so they show that rows draw them as received.
 */
const LINES = [
  { item_desc: 'เงินปันผล 5.00 %', item_amount: '6250' },
  { item_desc: 'เงินเฉลี่ยคืน (6.00 %)', item_amount: '1,830.00' },
  { item_desc: 'หักหนี้', item_amount: '-0' },
];

const open = (answer: unknown, dividendModel: DividendModel = YEAR, width = 412) =>
  openMemberPage('DividendDetail', DIV, answer, { width, params: { dividendModel } });

/**
 * getByTestId throws when nothing matches, so a missing header part fails the test at once.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const header = () => ({
  year: text('header-year'),
  dividend: text('header-dividend-rate'),
  refund: text('header-refund-rate'),
  total: text('header-total'),
});
/**
 * The queryAll form returns an empty list instead of throwing, which lets a test expect 0.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

describe('dividend header cuts', () => {
  // The cut counts code units, Thai vowel signs included: เงินปันผล is nine, so the space before
  // 5.00 stays. Exactly nine characters leave an empty text, while the five of ปันผล are kept
  // whole.
  it.each([
    ['เงินปันผล 5.00 %', ' 5.00 %'],
    ['123456789', ''],
    ['ปันผล', 'ปันผล'],
    ['', ''],
    [undefined, ''],
  ])('dividend rate of %p is %p', (desc, rate) => {
    expect(dividendRate(desc)).toBe(rate);
  });

  // The first bracket wins even if it is a closing one: 'คืน 6) (7' loses its first five
  // characters and starts at ')'.
  it.each([
    ['เงินเฉลี่ยคืน (6.00 %)', '(6.00 %)'],
    ['คืน 6) (7', ') (7'],
    ['เฉลี่ยคืน 3.50 %', 'เฉลี่ยคืน 3.50 %'],
    [undefined, ''],
  ])('refund rate of %p is %p', (desc, rate) => {
    expect(refundRate(desc)).toBe(rate);
  });

  // 2565 less 543 is 2022. A leading zero passes the digit pattern and does not change the result.
  it.each([
    ['2565', '2022'],
    ['02565', '2022'],
  ])('year %p is asked as %p', (year, sent) => {
    expect(requestYear(year)).toBe(sent);
  });

  // Twenty nines pass the digit pattern too; they are refused because the number exceeds the safe
  // integer range.
  it.each(['2565/66', ' 2565', '-2565', '2565.0', '', undefined, '9'.repeat(20)])('year %p is not a whole number', (year) => {
    expect(() => requestYear(year)).toThrow(/not a whole number/);
  });
});

describe('dividend year detail', () => {
  it('one request fills the header and the rows; the year shown as received, asked in the Christian era', async () => {
    const s = await open(LINES);
    // Comparing the raw text pins the key order as well: account_year stands before mode.
    expect(s.rawBodiesOf(DIV)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","account_year":"2022","mode":"2"}']);
    expect(header()).toEqual({ year: '2565', dividend: ' 5.00 %', refund: '(6.00 %)', total: '1,234.00' });
    expect(text('header-number')).toBe('ทะเบียน : 1234567');
    expect(text('header-name')).toBe(NAME);
    const rows = screen.getAllByTestId(/^row-\d+$/);
    expect(rows.map((r) => within(r).getByTestId('line-amount').props.children)).toEqual(['6250', '1,830.00', '-0']);
    expect(within(rows[0]!).getByText('เงินปันผล 5.00 %')).toBeTruthy();
    expect(spinners()).toBe(0);
  });

  // Year and total survive a short answer because they do not come from it. Lines without
  // item_desc still count as rows.
  it.each([
    ['one line', [LINES[0]], { dividend: ' 5.00 %', refund: '' }, 1],
    ['no lines', [], { dividend: '', refund: '' }, 0],
    ['lines without texts', [{ item_amount: '1' }, { item_amount: '2' }], { dividend: '', refund: '' }, 2],
  ])('%s: the rows it has and empty rates where a line is missing', async (_n, answer, rates, rowCount) => {
    await open(answer);
    expect(header()).toEqual({ year: '2565', total: '1,234.00', ...rates });
    expect(screen.queryAllByTestId(/^row-\d+$/)).toHaveLength(rowCount);
    expect(spinners()).toBe(0);
  });

  it('until the answer is in, only the loading indicator', async () => {
    await setPref('token', 'tok-1');
    const s = installFakeService();
    // Holding the answer stops the page between request and outcome, the only moment when the
    // indicator stands alone.
    const release = s.hold(DIV);
    renderApp({ route: 'DividendDetail', params: { dividendModel: YEAR } });
    await flush();
    expect(spinners()).toBe(1);
    expect(screen.queryByTestId('year-header')).toBeNull();
    expect(screen.queryByTestId('column-bar')).toBeNull();
    await release(LINES);
    expect(header().refund).toBe('(6.00 %)');
  });

  it('a year that is not a whole number asks nothing and says why', async () => {
    const s = await open(LINES, { accountYear: '2565/66', totalSum: '1' });
    // requestYear throws while the extra keys are being built, before anything is sent, and the
    // error ends up as the list failure.
    expect(s.requests).toEqual([]);
    expect(text('list-failure')).toBe('FormatError: account_year "2565/66" is not a whole number');
    expect(spinners()).toBe(0);
  });

  it('a rotation redraws the kept header and rows without asking again', async () => {
    const s = await open(LINES);
    setScreenSize(800, 1280);
    const size = { width: 800, height: 1280, scale: 2, fontScale: 1 };
    // At 800 the tablet layout is built from the same state; act applies the updates that the size
    // change sets off before the reads. A single request in the log shows the lines were reused.
    await act(async () => Dimensions.set({ window: size, screen: size }));
    await flush();
    expect(header().dividend).toBe(' 5.00 %');
    expect(screen.getAllByTestId(/^row-\d+$/)).toHaveLength(3);
    expect(s.requests).toHaveLength(1);
  });
});
