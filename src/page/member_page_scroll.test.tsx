// The page column standing and scrolling, drawn with the real ScrollView (the
// preset's stand-in has no scroll context, so a list nested in it would go
// unreported). Nothing is laid out in jest: a page with rows stands until
// layout events say its column is taller than the room under the app bar; a
// page without rows stands in a scroll view.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';
import { flush, installFakeService, renderApp, resizeScreen } from '../../jest/app_harness';
import { storedMember } from '../../jest/member_page_kit';
import type { RouteName } from '../utility/navigation';

jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

const NESTED = /VirtualizedLists should never be nested/;

/** Every console report made while `run` runs. */
async function reportsOf(run: () => Promise<void>): Promise<string[]> {
  const reports: string[] = [];
  const keep = (...args: unknown[]) => {
    reports.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'error').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  await run();
  return reports;
}

/** Opens `route` on a phone held sideways, `script` answering `answer` (the menu's script answering [] unless it is the page's). */
async function openSideways(route: RouteName, script: string, answer: unknown, params: object = {}): Promise<void> {
  await storedMember();
  const s = installFakeService().on('member_info.php', []);
  s.on(script, answer);
  renderApp({ route, params, width: 915, height: 412 });
  await flush();
}

function layout(testID: string, height: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 915, height } } });
}

/** The layout of a phone held sideways: the column's parts are more than the room. */
function tooTall(): void {
  layout('page-body', 342);
  layout('column-top', 120);
  layout('column-bottom', 30);
}

const CONTRACT = { loanContractNo: 'สม6500123', principalBalance: '180000.00' };
const ROW = [{}, {}];

// route, script, answer, params; rows: whether the page shows rows of records
const PAGES: readonly [RouteName, string, unknown, object, boolean][] = [
  ['Beneficiary', 'member_gain.php', [{ gain_name: 'ก' }, { gain_name: 'ข' }], {}, true],
  ['Capital2', 'member_share.php', ROW, { shareModel1: { shareAmount: '1000' } }, true],
  ['Charge', 'member_kept.php', ROW, {}, true],
  ['Charge2', 'member_kept.php', ROW, { chargeModel: { receiveYear: '2566', receiveMonth: '3' } }, true],
  ['Deposit', 'member_dep.php', ROW, {}, true],
  ['Deposit2', 'member_dep.php', ROW, { depositModel: { depositAccountNo: '0011000123' } }, true],
  ['Dividend', 'member_div.php', ROW, {}, true],
  ['DividendDetail', 'member_div.php', ROW, { dividendModel: { accountYear: '2565', totalSum: '1' } }, true],
  ['Guarantee', 'member_coll_mem.php', ROW, {}, true],
  ['Loandebt', 'member_lon.php', ROW, {}, true],
  ['Loandebth2', 'member_lon.php', ROW, { loandmodel1: CONTRACT }, true],
  ['Loandebth3', 'member_lon.php', ROW, { loandmodel1: CONTRACT }, true],
  ['Capital', 'member_share.php', [{ share_amount: '1000' }], {}, false],
  ['DepositDetail', 'member_dep.php', [], { depositModel: { depositAccountNo: '0011000123' }, nameuser: 'ก' }, false],
  ['LoanDetail', 'member_lon.php', [], { loandmodel1: CONTRACT }, false],
  ['History', 'member_info.php', [{ member_name: 'ก' }], {}, false],
];

describe('the page column', () => {
  it('the real ScrollView reports a row list nested in it', async () => {
    const reports = await reportsOf(async () => {
      render(
        <ScrollView>
          <FlatList data={['a']} renderItem={({ item }) => <Text>{item}</Text>} />
        </ScrollView>,
      );
    });
    expect(reports.some((r) => NESTED.test(r))).toBe(true);
  });

  describe.each(PAGES)('%s', (route, script, answer, params, rows) => {
    it(rows ? 'stands while it fits, scrolls as one list once taller than its room, never nesting its rows' : 'stands in a scroll view, nesting no list', async () => {
      const reports = await reportsOf(async () => {
        await openSideways(route, script, answer, params);
        expect(screen.queryByTestId('column-list')).toBeNull();
        if (rows) expect(screen.queryByTestId('column-scroll')).toBeNull();
        tooTall();
      });
      expect(reports.filter((r) => NESTED.test(r))).toEqual([]);
      if (rows) {
        // one list: the header and bar above the rows, the footer below
        const list = screen.getByTestId('column-list');
        expect(within(list).getByTestId('column-top')).toBeTruthy();
        expect(within(list).getByTestId('row-1')).toBeTruthy();
        expect(within(list).getByTestId('column-bottom')).toBeTruthy();
      } else {
        expect(screen.queryByTestId('column-list')).toBeNull();
        expect(within(screen.getByTestId('column-scroll')).getByTestId('column-top')).toBeTruthy();
      }
    });
  });

  it('stands again once the room is enough (a turn back upright)', async () => {
    await openSideways('Deposit', 'member_dep.php', ROW);
    tooTall();
    expect(screen.getByTestId('column-list')).toBeTruthy();
    layout('page-body', 2000);
    expect(screen.queryByTestId('column-list')).toBeNull();
    expect(screen.getByTestId('list-area')).toBeTruthy();
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  it('the scrolling list keeps the list area its least height under a header that grows', async () => {
    await openSideways('Deposit', 'member_dep.php', ROW);
    tooTall();
    const least = () => screen.UNSAFE_getByType(FlatList).props.contentContainerStyle.minHeight;
    expect(least()).toBeCloseTo(120 + 412 * 0.7 + 30);
    layout('column-top', 200);
    expect(least()).toBeCloseTo(200 + 412 * 0.7 + 30);
  });

  it('while the answer is awaited, the scrolling column holds the loading indicator at the list area\'s height', async () => {
    await openSideways('Deposit', 'member_dep.php', { status: 500, body: '[]' });
    tooTall();
    const area = screen.getByTestId('list-area');
    expect(within(screen.getByTestId('column-list')).getByTestId('list-area')).toBe(area);
    // 0.7 of the height, less the margins of 8 above and below
    expect(area.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ minHeight: 412 * 0.7 - 16 })]));
  });
});

describe('the column\'s fit under a wobble below a device pixel', () => {
  // 412 × 0.7, the deposit accounts' list area on a phone held sideways
  const LEAST = 412 * 0.7;
  const scrolls = () => screen.queryByTestId('column-list') !== null;

  /** Lays out the column as drawn now, its parts `standing` or `scrolling` high, `times` times; the ways it was drawn in turn. */
  function layOut(parts: Record<'standing' | 'scrolling', { top: number; bottom: number }>, room: number, times: number): boolean[] {
    const ways = [scrolls()];
    for (let i = 0; i < times; i++) {
      const { top, bottom } = parts[scrolls() ? 'scrolling' : 'standing'];
      layout('page-body', room);
      layout('column-top', top);
      layout('column-bottom', bottom);
      ways.push(scrolls());
    }
    return ways;
  }

  const switches = (ways: boolean[]) => ways.filter((w, i) => i > 0 && w !== ways[i - 1]).length;

  // each column is 0.6 over the room standing and less than half a point over it scrolling
  it.each([
    ['the footer half a point higher standing than scrolling', { top: 120, bottom: 30.5 }, { top: 120, bottom: 30 }],
    ['the header two tenths higher standing than scrolling', { top: 120.2, bottom: 30 }, { top: 120, bottom: 30 }],
  ])('%s: one switch to scrolling, for good', async (_name, standing, scrolling) => {
    await openSideways('Deposit', 'member_dep.php', ROW);
    const room = standing.top + LEAST + standing.bottom - 0.6;
    expect(layOut({ standing, scrolling }, room, 6)).toEqual([false, true, true, true, true, true, true]);
  });

  it('a scrolling column stands again once it is shorter than its room by more than a device pixel', async () => {
    await openSideways('Deposit', 'member_dep.php', ROW);
    const room = 120 + LEAST + 30 - 0.6;
    layOut({ standing: { top: 120, bottom: 30 }, scrolling: { top: 120, bottom: 30 } }, room, 1);
    expect(scrolls()).toBe(true);
    // two device pixels are one point here
    expect(switches(layOut({ standing: { top: 119, bottom: 30 }, scrolling: { top: 119, bottom: 30 } }, room, 3))).toBe(0);
    expect(layOut({ standing: { top: 118.8, bottom: 30 }, scrolling: { top: 118.8, bottom: 30 } }, room, 3)).toEqual([true, false, false, false]);
  });

  it('a column that must scroll from its first layouts creates its rows once, when they arrive', async () => {
    await storedMember();
    const s = installFakeService().on('member_info.php', []);
    const release = s.hold('member_dep.php');
    renderApp({ route: 'Deposit', width: 915, height: 412 });
    await flush();
    const parts = { standing: { top: 120, bottom: 30.5 }, scrolling: { top: 120, bottom: 30 } };
    const room = 120 + LEAST + 30.5 - 0.6;
    expect(switches(layOut(parts, room, 2))).toBe(1);
    await release(ROW);
    const list = screen.getByTestId('column-list');
    const row = within(list).getByTestId('row-1');
    // the list laid out again with its rows, and a header grown by the name
    layOut(parts, room, 3);
    layOut({ ...parts, scrolling: { top: 150, bottom: 30 } }, room, 2);
    expect(screen.getByTestId('column-list')).toBe(list);
    expect(screen.getByTestId('row-1')).toBe(row);
  });
});

describe('a tablet turned while its column fits both ways', () => {
  // 30 accounts; under the tablet's app bar of 70 the room is 730 at 1280×800 and 1210 at 800×1280, where
  // the header and column bar (100), the list area (0.7 of the height) and the footer (30) take 690 and 1026
  const ACCOUNTS = Array.from({ length: 30 }, (_, i) => ({ deposit_account_no: `00110${i}`, deposit_balance: '100', deposit_type_name: 'ออมทรัพย์' }));
  const ROOM: Record<string, number> = { '1280x800': 730, '800x1280': 1210 };
  const scrolls = () => screen.queryByTestId('column-list') !== null;

  type Order = 'the redraw first' | 'the layouts first';

  /** The ways the column was drawn after each step of the turn to `width` × `height`, the header `top` high there. */
  async function turn(width: number, height: number, order: Order, top = 100): Promise<boolean[]> {
    const ways: boolean[] = [];
    const redraw = async () => {
      await resizeScreen(width, height);
      ways.push(scrolls());
    };
    if (order === 'the redraw first') await redraw();
    for (const [testID, h] of [['page-body', ROOM[`${width}x${height}`] ?? 0], ['column-top', top], ['column-bottom', 30]] as const) {
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: h } } });
      ways.push(scrolls());
    }
    if (order === 'the layouts first') await redraw();
    return ways;
  }

  async function openAt1280x800(order: Order): Promise<void> {
    await storedMember();
    installFakeService().on('member_info.php', []).on('member_dep.php', ACCOUNTS);
    renderApp({ route: 'Deposit', width: 1280, height: 800 });
    await flush();
    // laid out as drawn first
    const at = await turn(1280, 800, order);
    expect(at.includes(true)).toBe(false);
  }

  it.each<Order>(['the redraw first', 'the layouts first'])('with %s, there and back: the column never scrolls and keeps its rows', async (order) => {
    await openAt1280x800(order);
    const rows = [0, 1, 9].map((i) => screen.getByTestId(`row-${i}`));
    expect(await turn(800, 1280, order)).toEqual([false, false, false, false]);
    expect(await turn(1280, 800, order)).toEqual([false, false, false, false]);
    [0, 1, 9].forEach((i, k) => expect(screen.getByTestId(`row-${i}`)).toBe(rows[k]));
  });

  it.each<Order>(['the redraw first', 'the layouts first'])('with %s, a column that must scroll at the new size switches once', async (order) => {
    await openAt1280x800(order);
    // a header of 300 makes 1226 at 800×1280, more than the room
    const ways = await turn(800, 1280, order, 300);
    expect(ways.at(-1)).toBe(true);
    expect(ways.filter((w, i) => w !== (i === 0 ? false : ways[i - 1])).length).toBe(1);
    expect(within(screen.getByTestId('column-list')).getByTestId('row-0')).toBeTruthy();
  });
});
