/*
 * Tests the frame that the member pages share, from two sides. The first groups open real pages in
 * the full app over a fake service and a filled store, then look at rows, dialogs, routes and
 * layouts. The last group builds a bare TestPage from a config and calls userNumber and
 * postRequest on it directly, so that one request option at a time can be compared with the body
 * sent or the result returned. Store and service have to be prepared before a page is opened or
 * asked, since both are used at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  closeWays,
  currentRoutes,
  dialogTitles,
  flush,
  installFakeService,
  prefValue,
  renderApp,
  seedPin,
  setPref,
  setScreenSize,
  tap,
  type FakeService,
} from '../../jest/app_harness';
import { openMemberPage } from '../../jest/member_page_kit';
import { BeneficiaryModel } from '../model/gainmodel';
import { setLogSink } from '../platform/log';
import { pick, sizeClass } from '../mystyle/sizes';
import type { RouteName } from '../utility/navigation';
import { SharedPreferences, type PrefKeyName } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig, type RequestPart } from './member_page_frame';
import { ColumnBar } from './member_page_parts';
import { Dimensions, StyleSheet } from 'react-native';

/**
 * Compared in full with the dialog's title, so a change of wording in the app has to be made here
 * too.
 */
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
const BENEFICIARY = 'member_gain.php';

/**
 * Puts a signed-in member into the store. Tests of missing values leave this call out; the
 * contract and deposit selections are not set here, which the request tests below rely on.
 */
async function stored(): Promise<void> {
  await setPref('token', 'tok-1');
  await setPref('usernumber', '1234567');
  await setPref('nameuser', 'สมชาย ใจดี');
  await seedPin({ pincode: '123456', usernumber: '1234567', password: 'pass1234' });
}

/**
 * Opens the beneficiaries page on a given answer. The other scripts are answered as well because
 * closing a dialog can lead to other pages with requests of their own; for that reason, count
 * requests by script and not in total.
 */
async function openPage(answer: unknown, width = 412): Promise<FakeService> {
  await stored();
  const s = installFakeService()
    .on(BENEFICIARY, answer)
    .on('member_info.php', [])
    .on('member_pdpa.php', [{ status: '1' }])
    .on('member_versionupdate.php', [])
    .on('check_password.php', { password: 'ok' });
  renderApp({ route: 'Beneficiary', width });
  await flush();
  return s;
}

describe('member page frame: the answer', () => {
  it('records become rows in answer order, under the member header', async () => {
    // Unsorted and with one name twice, so that sorting the records or dropping duplicates would
    // show.
    const s = await openPage([{ gain_name: 'ข' }, { gain_name: 'ก' }, { gain_name: 'ข' }]);
    expect(screen.getByTestId('header-number').props.children).toBe('1234567');
    expect(screen.getByTestId('header-name').props.children).toBe('สมชาย ใจดี');
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(3);
    expect(screen.getAllByText(/^[กข]$/).map((t) => t.props.children)).toEqual(['ข', 'ก', 'ข']);
    expect(s.rawBodiesOf(BENEFICIARY)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567"}']);
  });

  it('an empty list shows no rows, no dialog and no loading indicator', async () => {
    await openPage([]);
    expect(screen.queryAllByTestId(/^row-/)).toEqual([]);
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(dialogTitles()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toEqual([]);
  });

  // The cases follow the order of the checks. The body is decoded first, so HTML fails even at
  // status 500. An object then fails the early check for a list, again whatever the status. A
  // proper list at status 500 passes both and is stopped by the status, which leaves the page
  // loading. The text null counts as "no records" only without white space around it.
  it.each([
    ['status 500 with a JSON list keeps the loading indicator', { status: 500, body: '[{"gain_name":"x"}]' }, 'loading'],
    ['status 500 with an HTML page shows the decoding failure', { status: 500, body: '<html>down</html>' }, 'failure'],
    ['a record that does not read shows the failure', [{ gain_name: 5 }], 'failure'],
    ['"null" with white space is not the no-records answer', { status: 200, body: ' null ' }, 'failure'],
    ['an object where a list belongs fails the early check, whatever the status', { status: 500, body: '{"a":"b"}' }, 'failure'],
  ])('%s', async (_name, answer, shows) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await openPage(answer);
    const loading = screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator);
    if (shows === 'loading') {
      expect(loading.length).toBe(1);
      expect(lines).toContain('ERROR YOUR API');
    } else {
      expect(screen.getByTestId('list-failure').props.children).toMatch(/Error/);
      expect(loading).toEqual([]);
    }
    // Neither waiting nor failing may open a dialog or leave the page; those are kept for expired
    // access and for no records.
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Beneficiary']);
  });

  it('a transport failure shows its text in the list area', async () => {
    await stored();
    installFakeService().fail(BENEFICIARY);
    renderApp({ route: 'Beneficiary' });
    await flush();
    // The text is the error's name and message together, as turning an error into a string gives
    // them.
    expect(screen.getByTestId('list-failure').props.children).toBe('TypeError: Network request failed');
  });

  // Runs both tests below once for each way of closing a dialog, because the route that follows
  // must be the same while the effect on the token may differ.
  describe.each(closeWays)('closed by %s', (way, close) => {
    it('expired access: one dialog, then the PIN screen alone; only "OK" forgets the token', async () => {
      await openPage([{ rc_code: 'error' }]);
      expect(dialogTitles()).toEqual([EXPIRED]);
      await close();
      await flush();
      expect(currentRoutes()).toEqual(['Pincoded']);
      // Closing by any way other than "OK" still leads to the PIN screen but leaves 'tok-1' in the
      // store.
      expect(await prefValue('token')).toBe(way === 'OK' ? undefined : 'tok-1');
    });

    it('no records: one dialog, then the main menu alone', async () => {
      await openPage({ status: 200, body: 'null' });
      expect(dialogTitles()).toEqual(['ไม่มีรายการ']);
      await close();
      await flush();
      expect(currentRoutes()).toEqual(['ListMenuApp']);
      // Having no records says nothing about access, so the token survives every way of closing.
      expect(await prefValue('token')).toBe('tok-1');
    });
  });

  it('sends once per opening: a rotation redraws the kept rows in the new layout', async () => {
    const s = await openPage([{ gain_name: 'ก' }]);
    setScreenSize(800, 1280);
    const size = { width: 800, height: 1280, scale: 2, fontScale: 1 };
    // Dimensions.set is what tells the mounted page about the new size; it stands inside act
    // because the redraw follows from it.
    await act(async () => Dimensions.set({ window: size, screen: size }));
    await flush();
    // The bar height of 70 belongs to the tablet layout and proves that the page was really laid
    // out anew; without it, a kept row and a single request would prove little.
    expect(screen.getByTestId('appbar').props.style).toEqual(expect.arrayContaining([{ height: 70 }]));
    expect(screen.getByText('ก')).toBeTruthy();
    expect(s.requests.filter((r) => r.script === BENEFICIARY)).toHaveLength(1);
  });

  it('an answer after the page was left shows and navigates nothing', async () => {
    await stored();
    const s = installFakeService().on('member_info.php', []);
    // The answer is held back until release is called, which makes it possible to leave the page
    // while its request is still under way.
    const release = s.hold(BENEFICIARY);
    renderApp({ route: 'ListMenuApp' });
    await flush();
    await tap(screen.getByLabelText('ผู้รับโอนผลประโยชน์'));
    expect(currentRoutes()).toEqual(['ListMenuApp', 'Beneficiary']);
    await tap(screen.getByTestId('appbar-back'));
    // Expired access is the answer with the most visible effect: if the closed page still handled
    // it, a dialog would appear and the route would change to the PIN screen.
    await release([{ rc_code: 'error' }]);
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });
});

describe('member page frame: a store that cannot be read at opening', () => {
  // The pages differ in what they read and in the params they need, and the failing key is the
  // number for some and the name for others.
  it.each<[RouteName, string, PrefKeyName, object]>([
    ['Beneficiary', BENEFICIARY, 'usernumber', {}],
    ['Deposit', 'member_dep.php', 'nameuser', {}],
    ['DividendDetail', 'member_div.php', 'nameuser', { dividendModel: { accountYear: '2565', totalSum: '1' } }],
    ['Capital', 'member_share.php', 'usernumber', {}],
    ['History', 'member_info.php', 'nameuser', {}],
  ])('%s (%s): a failed read of "%s" shows why, with no spinner and no request', async (route, script, key, params) => {
    // The real method is kept so that the other keys can still be read through it; the mock is a
    // function and not an arrow because it needs the store's own "this" to pass on.
    const read = SharedPreferences.prototype.getString;
    jest.spyOn(SharedPreferences.prototype, 'getString').mockImplementation(function (this: SharedPreferences, k) {
      return k === key ? Promise.reject(new Error('store locked')) : read.call(this, k);
    });
    const s = await openMemberPage(route, script, [], { params });
    expect(screen.getByTestId('list-failure').props.children).toBe('Error: store locked');
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toEqual([]);
    // A failed read must not be taken for a missing value: that would be sent as the text "null",
    // whereas here nothing may go out to the script.
    expect(s.requests.filter((r) => r.script === script)).toEqual([]);
    expect(dialogTitles()).toEqual([]);
  });
});

describe('member page frame: layouts', () => {
  // Checks both sides of the two limits: 320 is still narrow and 600 still phone, one point more
  // is the next layout.
  it.each([
    [320, 'narrow', 40],
    [321, 'phone', 50],
    [600, 'phone', 50],
    [601, 'tablet', 70],
  ])('width %i is the %s layout with an app bar %i high', async (width, size, bar) => {
    await openPage([], width);
    expect(sizeClass()).toBe(size);
    expect(screen.getByTestId('appbar').props.style).toEqual(expect.arrayContaining([{ height: bar }]));
  });

  it('a narrow phone takes the phone value unless it has its own', () => {
    setScreenSize(320);
    // At width 320 the missing narrow entry gives 1, the phone value, and never the tablet's 3.
    expect(pick({ phone: 1, tablet: 3 })).toBe(1);
    expect(pick({ phone: 1, narrow: 2, tablet: 3 })).toBe(2);
  });

  // An inset is either one number for both sides, which becomes paddingHorizontal, or a left and
  // right pair, which becomes two paddings. The last two cases use the same config to show that
  // the two forms can be mixed between layouts.
  it.each([
    [{ phone: 12, tablet: 30 }, 'phone', { paddingHorizontal: 12 }],
    [{ phone: { left: 20, right: 15 }, tablet: 50 }, 'phone', { paddingLeft: 20, paddingRight: 15 }],
    [{ phone: { left: 20, right: 15 }, tablet: 50 }, 'tablet', { paddingHorizontal: 50 }],
  ] as const)('column bar insets %j on the %s layout', (inset, size, padding) => {
    // Keeps the screen in step with the size handed to the bar, so that a style which asks the
    // screen itself would agree with it.
    setScreenSize(size === 'tablet' ? 800 : 412);
    render(<ColumnBar config={{ titles: { phone: ['a', 'b'], tablet: ['a', 'b'] }, layout: { phone: 'ends', tablet: 'ends' }, inset }} size={size} />);
    expect(StyleSheet.flatten(screen.getByTestId('column-bar').props.style)).toMatchObject(padding);
  });
});

// The request body and reading, axis by axis, on a page made for the test.
type Fields = typeof BeneficiaryModel.fields;

/**
 * Lets a test name just the request options it is about. nameFrom is added separately because it
 * belongs to the page config, not to its request part.
 */
type PageOptions = Partial<RequestPart<Fields, TestPage>> & Pick<MemberPageConfig<Fields, TestPage>, 'nameFrom'>;

/**
 * The options are spread after the defaults, so a test can replace the script or the record as
 * well. An option given as undefined is still copied and has to count as left out.
 */
function pageWith({ nameFrom, ...request }: PageOptions): TestPage {
  const config: MemberPageConfig<Fields, TestPage> = {
    title: 't',
    nameFrom,
    request: { script: 'member_gain.php', record: BeneficiaryModel, ...request },
  };
  return new TestPage(config);
}

/**
 * A page that is never drawn. "page" is a parameter property and is assigned after super returns,
 * so the base constructor cannot read it. The navigation object is empty, so a call on it would
 * throw; these tests stay with methods that return a result.
 */
class TestPage extends MemberPageState<'Beneficiary', Fields> {
  constructor(readonly page: MemberPageConfig<Fields, TestPage>) {
    super({ route: { key: 'test', name: 'Beneficiary', params: undefined }, navigation: {} as never });
  }
}

describe('member page frame: the request', () => {
  // Bodies are compared as text, which fixes the order: token, number, stored keys, the page's own
  // keys, mode. An undefined value is sent as the text "null". A stored key with nothing behind it
  // is treated the same way, unless its entry has a third member: null there gives a JSON null
  // without quotes.
  it.each([
    ['no mode, no extra keys', {}, '{"mobile_id":"tok-1","membership_no":"1234567"}'],
    ['a mode comes last', { mode: '2' }, '{"mobile_id":"tok-1","membership_no":"1234567","mode":"2"}'],
    [
      "the page's keys sit between the number and the mode",
      { mode: '3', extraKeys: async () => [['loan_contract_no', 'ฉ6600045'], ['x', undefined]] as const },
      '{"mobile_id":"tok-1","membership_no":"1234567","loan_contract_no":"ฉ6600045","x":"null","mode":"3"}',
    ],
    [
      'stored keys come before the page\'s own, nothing stored as "null" or as JSON null',
      { mode: '2', storedKeys: [['stored', 'nameuser'], ['text', 'loanContractNo'], ['json', 'depositAccountNo', null]], extraKeys: async () => [['own', 'o']] as const },
      '{"mobile_id":"tok-1","membership_no":"1234567","stored":"สมชาย ใจดี","text":"null","json":null,"own":"o","mode":"2"}',
    ],
  ])('body: %s', async (_name, list, body) => {
    await stored();
    const s = installFakeService().on(BENEFICIARY, []);
    const page = pageWith(list as PageOptions);
    // Without numberFrom 'store' the request uses the number that userNumber has loaded, so this
    // call must come before postRequest.
    await page.userNumber();
    expect(await page.postRequest()).toEqual({ kind: 'records', records: [] });
    expect(s.rawBodiesOf(BENEFICIARY)).toEqual([body]);
  });

  it('a missing token and number go as the text "null"', async () => {
    // Nothing is stored here, and the request is sent all the same, with the four letters in
    // quotes in both places.
    const s = installFakeService().on(BENEFICIARY, []);
    const page = pageWith({});
    await page.userNumber();
    await page.postRequest();
    expect(s.rawBodiesOf(BENEFICIARY)).toEqual(['{"mobile_id":"null","membership_no":"null"}']);
  });

  it('the number and name come from the store where the page reads them in its request', async () => {
    await stored();
    installFakeService().on(BENEFICIARY, []);
    const page = pageWith({ numberFrom: 'store', nameFrom: 'postRequest' });
    // userNumber is not called in this test, so both values can come from postRequest alone.
    expect(page.usernumber).toBeUndefined();
    await page.postRequest();
    expect([page.usernumber, page.nameuser]).toEqual(['1234567', 'สมชาย ใจดี']);
  });

  it('a page key that cannot be made fails the request without sending it', async () => {
    await stored();
    const s = installFakeService().on(BENEFICIARY, []);
    const page = pageWith({
      extraKeys: async () => {
        throw new RangeError('year "2565/66" is not a whole number');
      },
    });
    // The error is caught inside postRequest and comes back as a result, so a caller has no
    // rejection to handle. The empty request list shows that the key is made before anything is
    // sent.
    expect(await page.postRequest()).toEqual({ kind: 'failed', message: 'RangeError: year "2565/66" is not a whole number' });
    expect(s.requests).toEqual([]);
  });

  // An object fails the early check, but null passes it, so at status 500 it is the status that
  // decides and the result is pending.
  it.each([
    ['without the early check, another status with an object keeps waiting', { arrayCheck: false }, { status: 500, body: '{}' }, 'pending'],
    ['with it, the object fails', { arrayCheck: true }, { status: 500, body: '{}' }, 'failed'],
    ['with it, null of another status keeps waiting', { arrayCheck: true }, { status: 500, body: 'null' }, 'pending'],
  ])('%s', async (_name, list, answer, kind) => {
    await stored();
    installFakeService().on(BENEFICIARY, answer);
    const page = pageWith(list);
    expect((await page.postRequest()).kind).toBe(kind);
  });

  // The line is written unless statusLog is false; leaving the option out counts as yes.
  it.each([
    [undefined, true],
    [false, false],
  ])('statusLog %s: "ERROR YOUR API" written: %s', async (statusLog, written) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await stored();
    // An empty list passes any check of the body's shape, so the run gets as far as the status,
    // where the line is written.
    installFakeService().on(BENEFICIARY, { status: 503, body: '[]' });
    await pageWith({ statusLog }).postRequest();
    expect(lines.includes('ERROR YOUR API')).toBe(written);
  });

  // A body that parses can be masked field by field: the card number becomes ***, the name stays.
  // One with single quotes does not parse, so no field can be found in it and just its status and
  // length, 34 characters, are logged.
  it.each([
    ['a JSON body in full, masked', '[{"gain_name":"ก","gain_id_card":"1100000000001"}]', 'response ==> [{"gain_name":"ก","gain_id_card":"***"}]'],
    ["pseudo-JSON as its status and length", "[{'gain_id_card':'1100000000001'}]", 'response ==> (not JSON: status 200, 34 characters)'],
  ])('the raw body line: %s', async (_name, body, line) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await stored();
    installFakeService().on(BENEFICIARY, { status: 200, body });
    await pageWith({}).postRequest();
    expect(lines.slice(0, 2)).toEqual(['200', line]);
    // Searches everything that was logged, not just the first two lines, so the number may not
    // turn up in a later line either.
    expect(lines.join('\n')).not.toContain('1100000000001');
  });
});
