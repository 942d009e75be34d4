/*
 * Mounts the list of dividend years over a faked answer from member_div.php and reads the rendered
 * tree: row order, money format, request body, and which part of a row leads to the detail page.
 * The tests share the open helper, which takes the answer and a width, 412 unless the test asks
 * for another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { currentRoutes, flush, tap } from '../../jest/app_harness';
import { NAME, openMemberPage } from '../../jest/member_page_kit';
import { navigationRef } from '../utility/navigation';

const DIV = 'member_div.php';

const YEARS = [
  { account_year: '2564', total_sum: '12345.5', dividend: '5600.00' },
  { account_year: '2565', total_sum: '1234' },
  { account_year: '2563' },
];

const open = (answer: unknown, width = 412) => openMemberPage('Dividend', DIV, answer, { width });

describe('dividend years', () => {
  it('years as received in answer order, totals as money; one mode "1" request', async () => {
    const s = await open(YEARS);
    const rows = screen.getAllByTestId(/^row-\d+$/);
    expect(rows.map((r) => within(r).getByText(/^25\d\d$/).props.children)).toEqual(['2564', '2565', '2563']);
    // A year without total_sum gives empty text instead of 0.00; '12345.5' is padded and grouped
    // to 12,345.50.
    expect(rows.map((r) => within(r).getByTestId('year-total').props.children)).toEqual(['12,345.50', '1,234.00', '']);
    expect(s.rawBodiesOf(DIV)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}']);
    expect(screen.getByText('ชื่อ-สกุล')).toBeTruthy();
  });

  it('the tablet header names the caption "ชื่อ-นามสกุล"', async () => {
    await open(YEARS, 800);
    expect(screen.getByText('ชื่อ-นามสกุล')).toBeTruthy();
    expect(screen.getByTestId('header-name').props.children).toBe(NAME);
  });

  it('the tile opens that year\'s detail; the arrow beside it does not', async () => {
    await open(YEARS);
    // The arrow goes first, while the stack still holds one route; pressed after the tile, it
    // could no longer show that it opens nothing.
    fireEvent.press(within(screen.getByTestId('row-1')).getByTestId('row-arrow'));
    await flush();
    expect(currentRoutes()).toEqual(['Dividend']);
    await tap(within(screen.getByTestId('row-1')).getByTestId('row-tile'));
    expect(currentRoutes()).toEqual(['Dividend', 'DividendDetail']);
    // The total travels unformatted, '1234', because the detail page formats it itself.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ dividendModel: { accountYear: '2565', totalSum: '1234' } });
  });

  it('an object answer fails at once, whatever the status', async () => {
    await open({ status: 500, body: '{"a":"b"}' });
    expect(screen.getByTestId('list-failure').props.children).toMatch(/not a list/);
  });
});
