/*
 * Checks the share summary page from the outside: a fake service answers the share script, the
 * page is opened as a stored member, and the drawn texts, font sizes, dialogs, routes and sent
 * requests are compared. Layout is simulated by firing layout events by hand. The later cases
 * cover which answers give a record, an endless wait, a failure text or the expired-access dialog,
 * and that the movements page reuses the record already fetched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { currentRoutes, dialogTitles, flush, installFakeService, renderApp, tap } from '../../jest/app_harness';
import { BLUE, GREY, NAME, NUMBER, openMemberPage, storedMember, textsIn, type Shown } from '../../jest/member_page_kit';
import { latestPeriod } from './capital';

const SHARE_SCRIPT = 'member_share.php';
const SHARE = { share_amount: '125000.5', share_stock: '1000', period_recrieve: '120.00', drop_status: 'ส่งปกติ' };
/**
 * Differs from `SHARE` in every field, so a page that took the second record would show other
 * values.
 */
const OTHER = { share_amount: '1', share_stock: '2', period_recrieve: '3.00', drop_status: 'งดส่ง' };
const LABELS = ['ทุนเรือนหุ้น :', 'งวดล่าสุด :', 'ส่งค่าหุ้นรายเดือน :', 'สถานะการส่งรายเดือน :'];

const loading = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

describe('share capital summary', () => {
  // Each row is a rule: the cut is at the first dot, so "1.2.3" gives "1"; a dot at the start
  // leaves nothing; a text without a dot stays whole; a missing period is empty.
  it.each([
    ['120.00', '120'],
    ['.5', ''],
    ['66', '66'],
    ['1.2.3', '1'],
    [undefined, ''],
  ])('the latest period of %p shows as %p', (period, shown) => {
    expect(latestPeriod(period)).toBe(shown);
  });

  // The widths stand for phone, narrow and tablet. On the narrow screen the period shrinks to 14 ×
  // 0.8 = 11.2 while the status stays at 14, because its factor is fixed at 1.0 outside tablets.
  it.each<[number, Shown[]]>([
    [
      412,
      [
        ['125,000.50', BLUE, 15],
        ['120', BLUE, 14],
        ['1,000.00', BLUE, 15],
        ['ส่งปกติ', BLUE, 14],
      ],
    ],
    [
      320,
      [
        ['125,000.50', BLUE, 12],
        ['120', BLUE, 14 * 0.8],
        ['1,000.00', BLUE, 12],
        ['ส่งปกติ', BLUE, 14],
      ],
    ],
    [
      800,
      [
        ['125,000.50', BLUE, 30],
        ['120', BLUE, 28],
        ['1,000.00', BLUE, 30],
        ['ส่งปกติ', BLUE, 28],
      ],
    ],
  ])('at width %i the block shows the labels in order beside their formatted values', async (width, values) => {
    const s = await openMemberPage('Capital', SHARE_SCRIPT, [SHARE], { width });
    const labelSize = width > 600 ? 28 : 14;
    expect(textsIn('share-labels')).toEqual(LABELS.map((l) => [l, GREY, labelSize]));
    expect(textsIn('share-values')).toEqual(values);
    // a fifth of the height is the least both columns take, so a taller one stretches the other
    const screenHeight = width > 600 ? 1280 : 915;
    for (const id of ['share-labels', 'share-values']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // The least height is 915 / 5 = 183, or 1280 / 5 = 256 on the tablet. The undefined height
      // proves it is a minimum that the content can exceed.
      expect(style.minHeight).toBeCloseTo(screenHeight / 5);
      expect(style.height).toBeUndefined();
    }
    expect(screen.getByTestId('header-number').props.children).toBe(NUMBER);
    expect(screen.getByTestId('header-name').props.children).toBe(NAME);
    // Comparing the raw text pins the key order and, as the list has one entry, that opening the
    // page asks once.
    expect(s.rawBodiesOf(SHARE_SCRIPT)).toEqual([`{"mobile_id":"tok-1","membership_no":"${NUMBER}","mode":"1"}`]);
  });

  it('a value that takes more lines than its label shares a row with it; once level again, the columns return', async () => {
    await openMemberPage('Capital', SHARE_SCRIPT, [SHARE]);
    // In the same order as `LABELS`, since the index pairs a value with its label.
    const VALUES = ['share-amount', 'share-period', 'share-stock', 'share-status'];
    // The test renderer does no layout, so the heights are reported by hand. The element is looked
    // up at each call because a switch between columns and rows replaces it.
    const lay = (id: string, height: number) =>
      act(() => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } }));
    const measured = (values: number[]) => {
      LABELS.forEach((_, i) => lay(`share-label-${i}`, 20));
      VALUES.forEach((id, i) => lay(id, values[i] ?? 20));
    };
    // a taller font on one side is no second line
    measured([24, 20, 24, 20]);
    // A difference of 4 stays under half the smaller height, 20 / 2 = 10.
    expect(screen.getByTestId('share-values')).toBeTruthy();
    expect(screen.queryByTestId('share-rows')).toBeNull();
    // the status on two lines
    measured([24, 20, 24, 40]);
    // Now the status differs from its label by 40 − 20 = 20, past that limit of 10, and one uneven
    // pair moves all four into rows.
    expect(screen.queryByTestId('share-values')).toBeNull();
    LABELS.forEach((label, i) => {
      const row = within(screen.getByTestId(`share-row-${i}`));
      expect(row.getByTestId(`share-label-${i}`).props.children).toBe(label);
      expect(row.getByTestId(VALUES[i] ?? '')).toBeTruthy();
    });
    expect(screen.getByTestId('share-status').props.children).toBe('ส่งปกติ');
    // turned to where it fits on one line
    lay('share-status', 20);
    expect(screen.getByTestId('share-values')).toBeTruthy();
  });

  it.each([
    ['two records show the first', [SHARE, OTHER], 'shown'],
    ['a marker before a record is passed over', [{ rc_code: 'error' }, SHARE], 'shown'],
    ['what follows the record is not read', [SHARE, 5], 'shown'],
    ['an empty list keeps the loading indicator', [], 'loading'],
    ['another status keeps the loading indicator', { status: 500, body: JSON.stringify([SHARE]) }, 'loading'],
    ['a body that is not JSON shows the failure', { status: 200, body: '<html>down</html>' }, 'failure'],
    ['a value that is not text shows the failure', [{ share_amount: 5 }], 'failure'],
  ])('%s', async (_name, answer, shows) => {
    await openMemberPage('Capital', SHARE_SCRIPT, answer);
    // Even the marker ahead of a record must not open the expired-access dialog.
    expect(dialogTitles()).toEqual([]);
    if (shows === 'shown') {
      expect(screen.getByTestId('share-amount').props.children).toBe('125,000.50');
      expect(loading()).toBe(0);
    } else if (shows === 'loading') {
      expect(screen.queryByTestId('share-block')).toBeNull();
      expect(screen.queryByTestId('list-failure')).toBeNull();
      expect(loading()).toBe(1);
    } else {
      expect(screen.queryByTestId('share-block')).toBeNull();
      // Matches the error's name alone, as the wording of a parse error depends on the JavaScript
      // engine.
      expect(screen.getByTestId('list-failure').props.children).toMatch(/Error/);
      expect(loading()).toBe(0);
    }
  });

  it('a transport failure shows its text, not an endless spinner', async () => {
    // The member must be stored and the failing service installed before the page is drawn,
    // because opening it sends the request.
    await storedMember();
    installFakeService().fail(SHARE_SCRIPT);
    renderApp({ route: 'Capital' });
    await flush();
    expect(screen.getByTestId('list-failure').props.children).toBe('TypeError: Network request failed');
  });

  it('a lone marker runs the expired-access flow and shows no record', async () => {
    await openMemberPage('Capital', SHARE_SCRIPT, [{ rc_code: 'error' }]);
    expect(dialogTitles()).toEqual(['การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่']);
    expect(screen.queryByTestId('share-block')).toBeNull();
  });

  it('the button opens the movements with the same record; back shows the page unchanged, without asking again', async () => {
    // Mode "1" gets the record and any other mode an empty list, so the values in the next page's
    // header can come only from the record passed along.
    const s = await openMemberPage('Capital', SHARE_SCRIPT, (body: { mode: string }) => (body.mode === '1' ? [SHARE] : []));
    await tap(screen.getByTestId('share-movements'));
    expect(currentRoutes()).toEqual(['Capital', 'Capital2']);
    expect(screen.getByTestId('header-share-amount').props.children).toBe('125,000.50');
    expect(screen.getByTestId('header-share-period').props.children).toBe('120');
    expect(screen.getByTestId('header-share-stock').props.children).toBe('1,000.00');
    await tap(screen.getByTestId('appbar-back'));
    expect(currentRoutes()).toEqual(['Capital']);
    expect(screen.getByTestId('share-amount').props.children).toBe('125,000.50');
    // One request per page; a third entry would mean that going back had asked again.
    expect(s.bodiesOf(SHARE_SCRIPT).map((b) => (b as { mode: string }).mode)).toEqual(['1', '2']);
  });
});
