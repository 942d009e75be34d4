import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  prefValue,
  renderApp,
  setPref,
  type FakeService,
} from '../../jest/app_harness';
import { setLogSink } from '../platform/log';
import { navigationRef } from '../utility/navigation';
import { SharedPreferences, type PrefKeyName } from '../utility/shared_prefs';

/**
 * The width alone switches between the two layouts in these tests; `open` keeps the height at 915
 * for both.
 */
const PHONE = 412;
const TABLET = 800;
/**
 * The dialog texts are spelled out again here, so a changed wording in the screen makes the tests
 * fail. `NOT_FOUND` is different: the fake service sends it as `rc_desc` and the screen merely
 * passes it on.
 */
const FILL_IN = 'กรุณากรอกข้อมูล';
const SEVEN = 'กรุณากรอกข้อมูลให้ครบ 7 หลัก';
const NOT_FOUND = 'ไม่พบเลขสมาชิก';
const NO_CONNECTION = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';
const ID_CARD = '3100501234567';
const BIRTH = '22022522';

type Check = 'RegisterUser' | 'Foget';

const service = eachTestWithService();

/** A stored preference; the storage double reads an empty text back as missing. */
async function stored(key: PrefKeyName): Promise<string | undefined> {
  // Presence is read from the key list: an absent key gives undefined, a listed key whose value
  // reads as missing gives ''. The request table needs that difference, because an untouched field
  // leaves no key behind while an emptied one stores an empty text.
  if (!(await AsyncStorage.getAllKeys()).includes(key)) return undefined;
  return (await prefValue(key)) ?? '';
}

/**
 * Builds the one-element list the service answers with. `extra` is spread last, so it can add
 * `rc_desc` or replace a default, as the overlapping checks do with `id_card`.
 */
function answer(rcCode: unknown, extra: object = {}): object[] {
  return [{ rc_code: rcCode, id_card: ID_CARD, date_of_birth: BIRTH, member_name: 'สมชาย', ...extra }];
}

/**
 * The stack then holds this route alone, which is why many tests expect a route list with a single
 * entry.
 */
async function open(route: Check, width = PHONE): Promise<void> {
  renderApp({ route, width, height: 915 });
  await flush();
}

/**
 * `changeText` hands over the complete new text, so a second call replaces the first instead of
 * appending to it.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('field-user'), text);
}

function shown(): string {
  return screen.getByTestId('field-user').props.value as string;
}

/**
 * With a held answer this returns while the request is still open, which the tests on overlapping
 * and abandoned checks rely on.
 */
async function pressCheck(): Promise<void> {
  fireEvent.press(screen.getByText('ตรวจสอบข้อมูล'));
  await flush();
}

/**
 * Presses the barrier rendered last. `getAllByTestId` throws when there is none, so a missing
 * dialog fails the test here and the index always finds an element.
 */
function tapOutside(): void {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]!);
}

/**
 * A missing state, an empty stack or a route without parameters gives an empty object, so a
 * navigation that did not happen shows up as a failed comparison instead of a crash in the helper.
 */
function topParams(): Record<string, unknown> {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes[routes.length - 1]?.params ?? {}) as Record<string, unknown>;
}

describe('the check request', () => {
  // `typed` separates three cases: undefined leaves the field untouched and the number goes out as
  // null, '' stands for an emptied field and goes out as an empty text, and a full number goes out
  // unchanged.
  it.each([
    ['RegisterUser', PHONE, undefined, '{"membership_no":null,"mode":"2"}', 'userregis', undefined],
    ['RegisterUser', TABLET, '', '{"membership_no":"","mode":"2"}', 'userregis', ''],
    ['Foget', PHONE, '1234567', '{"membership_no":"1234567","mode":"1"}', 'userfoget', '1234567'],
    ['Foget', TABLET, '7654321', '{"membership_no":"7654321","mode":"1"}', 'userfoget', '7654321'],
  ] as const)('%s at width %i with %p sends %s and stores the number first', async (route, width, typed, body, key, storedValue) => {
    // The old value proves that the check replaces what an earlier one left; for the untouched
    // field the key even has to disappear.
    await setPref(key, 'stale');
    let storedWhenSent: string | undefined = 'not sent';
    // Reading the store inside the handler catches its state at the moment the request arrives.
    // Should no request arrive, 'not sent' remains, which matches none of the expected values.
    service.on('checkAuth.php', async () => {
      storedWhenSent = await stored(key);
      return answer('0');
    });
    await open(route, width);
    if (typed !== undefined) {
      // A first edit makes '' stand for a field that was filled and then emptied, as opposed to
      // one never touched.
      type('1');
      type(typed);
    }
    await pressCheck();
    // Compared as raw text, so the order of the fields and the difference between null and "" both
    // count.
    expect(service.rawBodiesOf('checkAuth.php')).toEqual([body]);
    expect(service.requests[0]?.contentType).toBe('text/plain; charset=utf-8');
    expect(storedWhenSent).toBe(storedValue);
    expect(await stored(key)).toBe(storedValue);
  });

  // The order of the two steps matters: '1234-5678 90' first loses the hyphen and the space, and
  // 1234567890 is then cut to 1234567 where the limit is 7. Cutting first would keep '1234-56' and
  // end with only 123456. In the last row the tone mark, the Thai digit and the dot go, while Thai
  // and Latin letters stay, which makes 4 of 7. A null counter stands for a field without a limit,
  // which shows no count.
  it.each([
    ['RegisterUser phone', 'RegisterUser', PHONE, '1234-5678 90', '1234567890', null],
    ['Foget phone', 'Foget', PHONE, '1234-5678 90', '1234567', '7/7'],
    ['RegisterUser tablet', 'RegisterUser', TABLET, '12-34567', '1234567', '7/7'],
    ['Foget tablet', 'Foget', TABLET, 'ก่ข๑A.b', 'กขAb', '4/7'],
  ] as const)('%s drops what the filter refuses, then cuts at its limit', async (_, route, width, typed, expected, counter) => {
    await open(route, width);
    type(typed);
    expect(shown()).toBe(expected);
    if (counter === null) expect(screen.queryByTestId('field-user-counter')).toBeNull();
    else expect(screen.getByTestId('field-user-counter')).toHaveTextContent(counter);
    service.on('checkAuth.php', answer('0'));
    // The request has to carry the text the field shows, not the raw input.
    await pressCheck();
    expect(JSON.parse(service.rawBodiesOf('checkAuth.php')[0]!)).toMatchObject({ membership_no: expected });
  });
});

describe('what a check leads to', () => {
  type Outcome = { dialog: string } | { form: 'Register' | 'ResetPassword' };
  // Columns after the width: typed text, `rc_code`, `rc_desc`, expected end. Registration on a
  // phone tests the number first, so an accepted answer to an untouched field still ends in the
  // fill-in dialog; on a tablet only the answer counts and the emptied field gets through. The
  // forgotten-password check on a phone looks at the length only after a refusal, so five accepted
  // digits open the form. The last two rows pin the exact comparison: '01' and '1 ' are refusals.
  it.each<[string, Check, number, string | undefined, unknown, string | undefined, Outcome]>([
    ['RegisterUser phone, untouched field, accepted', 'RegisterUser', PHONE, undefined, '1', NOT_FOUND, { dialog: FILL_IN }],
    ['RegisterUser phone, refused', 'RegisterUser', PHONE, '1234567', '0', NOT_FOUND, { dialog: NOT_FOUND }],
    ['RegisterUser phone, accepted', 'RegisterUser', PHONE, '12345678', '1', undefined, { form: 'Register' }],
    ['RegisterUser tablet, emptied field, refused', 'RegisterUser', TABLET, '', '0', NOT_FOUND, { dialog: NOT_FOUND }],
    ['RegisterUser tablet, emptied field, accepted', 'RegisterUser', TABLET, '', '1', undefined, { form: 'Register' }],
    ['RegisterUser tablet, refused without rc_desc', 'RegisterUser', TABLET, '1234567', '2', undefined, { dialog: 'null' }],
    ['Foget phone, five digits, refused', 'Foget', PHONE, '12345', '0', NOT_FOUND, { dialog: SEVEN }],
    ['Foget phone, untouched field, refused', 'Foget', PHONE, undefined, '0', NOT_FOUND, { dialog: SEVEN }],
    ['Foget phone, seven digits, refused', 'Foget', PHONE, '1234567', '0', NOT_FOUND, { dialog: NOT_FOUND }],
    ['Foget phone, five digits, accepted', 'Foget', PHONE, '12345', '1', undefined, { form: 'ResetPassword' }],
    ['Foget tablet, emptied field, accepted', 'Foget', TABLET, '', '1', undefined, { dialog: FILL_IN }],
    ['Foget tablet, refused', 'Foget', TABLET, '1234567', '0', NOT_FOUND, { dialog: NOT_FOUND }],
    ['Foget tablet, accepted', 'Foget', TABLET, '1234567', '1', undefined, { form: 'ResetPassword' }],
    ['an rc_code with a leading zero', 'RegisterUser', PHONE, '1234567', '01', NOT_FOUND, { dialog: NOT_FOUND }],
    ['an rc_code with a space', 'Foget', TABLET, '1234567', '1 ', NOT_FOUND, { dialog: NOT_FOUND }],
  ])('%s', async (_, route, width, typed, rcCode, rcDesc, outcome) => {
    service.on('checkAuth.php', answer(rcCode, rcDesc === undefined ? {} : { rc_desc: rcDesc }));
    await open(route, width);
    if (typed !== undefined) {
      type('1');
      type(typed);
    }
    await pressCheck();
    // A dialog leaves the check screen on the stack beneath it, whereas a form takes its place, so
    // the two ends expect different route lists.
    if ('dialog' in outcome) {
      expect(dialogTitles()).toEqual([outcome.dialog]);
      expect(currentRoutes()).toEqual([route]);
    } else {
      expect(dialogTitles()).toEqual([]);
      expect(currentRoutes()).toEqual([outcome.form]);
      const record = outcome.form === 'Register' ? topParams().checkAuthenM2 : topParams().fogetModel;
      // The answer's snake_case fields arrive under camelCase names. `toEqual` treats an undefined
      // field like an absent one, so the record may carry an undefined `rcDesc` and still match.
      expect(record).toEqual({ rcCode: '1', idCard: ID_CARD, dateOfBirth: BIRTH, memberName: 'สมชาย' });
      expect(topParams().user).toBe(typed);
      // In the emptied tablet row this is '' and not undefined, hence the read through `stored`.
      expect(await stored('user')).toBe(typed);
    }
  });

  it('only the first element of the answer counts', async () => {
    // The second element is an accepted one, so reading it by mistake would open the form instead
    // of showing 'first'.
    service.on('checkAuth.php', [{ rc_code: '0', rc_desc: 'first' }, { rc_code: '1' }]);
    await open('RegisterUser');
    type('1234567');
    await pressCheck();
    expect(dialogTitles()).toEqual(['first']);
  });

  it('writes "user" before the form opens, and the form stands alone on the stack', async () => {
    let routesWhenWritten: string[] = [];
    // The real method is kept before the spy takes its place, so the mock can note the route stack
    // and still write the value. It needs `call` with the instance, because the spy sits on the
    // prototype.
    const setString = SharedPreferences.prototype.setString;
    jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(function (this: SharedPreferences, key, value) {
      if (key === 'user') routesWhenWritten = currentRoutes();
      return setString.call(this, key, value);
    });
    service.on('checkAuth.php', answer('1'));
    // Starting at the login screen puts two routes on the stack; the single route at the end then
    // proves that the whole stack was replaced, not just the check screen.
    renderApp({ route: 'Login', width: PHONE });
    await flush();
    await navigateTo('RegisterUser');
    type('1234567');
    await pressCheck();
    expect(routesWhenWritten).toEqual(['Login', 'RegisterUser']);
    expect(currentRoutes()).toEqual(['Register']);
  });
});

async function navigateTo(route: Check): Promise<void> {
  // `act` lets React apply the state change of the navigation before the test goes on.
  await act(async () => {
    navigationRef.navigate(route);
  });
  await flush();
}

describe('closing the dialogs', () => {
  it('the shared message dialog: OK opens an empty login screen, a tap outside keeps the typed number', async () => {
    service.on('checkAuth.php', answer('0', { rc_desc: NOT_FOUND }));
    await open('RegisterUser');
    type('1234567');
    await pressCheck();
    tapOutside();
    await flush();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['RegisterUser']);
    expect(shown()).toBe('1234567');
    // The tap outside has closed the first dialog, so a second check brings it back for the OK
    // button.
    await pressCheck();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('Foget phone, refused seven digits: a tap outside leads to the login screen as well', async () => {
    service.on('checkAuth.php', answer('0', { rc_desc: NOT_FOUND }));
    await open('Foget');
    type('1234567');
    await pressCheck();
    // The same gesture that keeps the number elsewhere leads away here, because the navigation
    // hangs on the dialog's completion and not on its OK button.
    tapOutside();
    await flush();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('Foget tablet, refused: a tap outside leaves the check screen with its number', async () => {
    service.on('checkAuth.php', answer('0', { rc_desc: NOT_FOUND }));
    await open('Foget', TABLET);
    type('1234567');
    await pressCheck();
    tapOutside();
    await flush();
    expect(currentRoutes()).toEqual(['Foget']);
    expect(shown()).toBe('1234567');
  });

  it('Foget phone, too short: a tap outside keeps the digits, OK starts a fresh empty check', async () => {
    service.on('checkAuth.php', answer('0'));
    await open('Foget');
    type('12345');
    await pressCheck();
    expect(dialogTitles()).toEqual([SEVEN]);
    tapOutside();
    await flush();
    expect(shown()).toBe('12345');
    await pressCheck();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Foget']);
    expect(dialogTitles()).toEqual([]);
    // The route name is the same before and after OK, so the empty field is what tells the fresh
    // screen from the old one.
    expect(shown()).toBe('');
  });

  it.each(['RegisterUser', 'Foget'] as const)('%s: cancel opens an empty login screen and touches no preference', async (route) => {
    await open(route);
    type('1234567');
    fireEvent.press(screen.getByText('ยกเลิก'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    // A check would have stored the number before its request; cancelling without one leaves the
    // store empty.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});

describe('which answer counts', () => {
  it('drops an answer that arrives after a newer check was started', async () => {
    // The holds are used up in the order of the requests: the first belongs to 1111111, the second
    // to 2222222.
    const first = service.hold('checkAuth.php');
    const second = service.hold('checkAuth.php');
    await open('RegisterUser');
    type('1111111');
    await pressCheck();
    type('2222222');
    await pressCheck();
    // The late answer is an accepted one, so it would open the form if it were not dropped.
    await first(answer('1', { id_card: '1111111111111' }));
    expect(currentRoutes()).toEqual(['RegisterUser']);
    expect(dialogTitles()).toEqual([]);
    await second(answer('1', { id_card: '2222222222222' }));
    expect(currentRoutes()).toEqual(['Register']);
    expect(topParams()).toMatchObject({ user: '2222222', checkAuthenM2: { idCard: '2222222222222' } });
  });

  it('hands over the number that was checked, not one typed while the answer was on its way', async () => {
    const release = service.hold('checkAuth.php');
    await open('Foget', TABLET);
    type('1111111');
    await pressCheck();
    // Typed while the check of 1111111 is still open; neither the form nor the two stored numbers
    // may pick it up.
    type('2222222');
    await release(answer('1'));
    expect(currentRoutes()).toEqual(['ResetPassword']);
    expect(topParams().user).toBe('1111111');
    expect(await prefValue('user')).toBe('1111111');
    expect(await prefValue('userfoget')).toBe('1111111');
  });

  it('an answer after the screen was left shows nothing and opens nothing', async () => {
    const release = service.hold('checkAuth.php');
    await open('RegisterUser');
    type('1234567');
    await pressCheck();
    fireEvent.press(screen.getByText('ยกเลิก'));
    await flush();
    await release(answer('1'));
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
    // Only the write that follows an accepted answer is missing; the number under the check's own
    // key was stored before the request went out.
    expect(await prefValue('user')).toBeUndefined();
  });
});

describe('a check that fails', () => {
  // The empty list differs from the other rows: the check completes without an error, but there is
  // no earlier record to test, so the result looks the same.
  it.each<[string, (s: FakeService) => void]>([
    ['no connection', (s) => s.fail('checkAuth.php')],
    ['an answer that is not JSON', (s) => s.on('checkAuth.php', { status: 500, body: '<html>error</html>' })],
    ['an object, not a list', (s) => s.on('checkAuth.php', { rc_code: '1' })],
    ['an element that is not an object', (s) => s.on('checkAuth.php', ['1'])],
    ['a numeric rc_code', (s) => s.on('checkAuth.php', [{ rc_code: 1 }])],
    ['an empty list on the first check', (s) => s.on('checkAuth.php', [])],
  ])('%s: nothing is shown and the screen keeps its number', async (_, arrange) => {
    arrange(service);
    await open('Foget');
    type('1234567');
    await pressCheck();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Foget']);
    expect(shown()).toBe('1234567');
    // The check's own key is written before the request and so survives a failure, while `user` is
    // written only after an accepted answer.
    expect(await prefValue('userfoget')).toBe('1234567');
    expect(await prefValue('user')).toBeUndefined();
  });

  it.each<[Check, number, string]>([
    ['RegisterUser', PHONE, 'never answers'],
    ['RegisterUser', TABLET, 'answers after the time-out'],
    ['Foget', PHONE, 'answers after the time-out'],
    ['Foget', TABLET, 'never answers'],
  ])('%s at width %i: a check that %s is given up after 30 s with the connection message; the next check goes through', async (route, width, condition) => {
    // Has to come before the check starts, so that its time limit runs on the fake clock that
    // `advance` moves.
    jest.useFakeTimers();
    const release = service.hold('checkAuth.php');
    await open(route, width);
    type('1234567');
    await pressCheck();
    // 29999 ms is the last step before the limit; the single millisecond that follows completes
    // the 30 s.
    await advance(29999);
    expect(dialogTitles()).toEqual([]);
    await advance(1);
    expect(dialogTitles()).toEqual([NO_CONNECTION]);
    if (condition === 'answers after the time-out') {
      // Even an accepted answer must not open the form once the check has been given up.
      await release(answer('1'));
      expect(dialogTitles()).toEqual([NO_CONNECTION]);
      expect(currentRoutes()).toEqual([route]);
    }
    // outside the dialog the typed number stays for the next try
    tapOutside();
    await flush();
    expect(shown()).toBe('1234567');
    service.on('checkAuth.php', answer('1'));
    await pressCheck();
    expect(currentRoutes()).toEqual([route === 'RegisterUser' ? 'Register' : 'ResetPassword']);
  });

  it('an empty list after an earlier answer tests the earlier record again', async () => {
    service.on('checkAuth.php', answer('0', { rc_desc: NOT_FOUND }));
    await open('RegisterUser', TABLET);
    type('1234567');
    await pressCheck();
    tapOutside();
    await flush();
    // An empty list brings no new record, so the refusal of the first check is still held and its
    // dialog appears a second time.
    service.on('checkAuth.php', []);
    await pressCheck();
    expect(dialogTitles()).toEqual([NOT_FOUND]);
  });
});

describe('the identity data of the answer', () => {
  it.each(['RegisterUser', 'Foget'] as const)('%s: never reaches the log or the device store', async (route) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    service.on('checkAuth.php', answer('1', { phone_no: '0812345678' }));
    await open(route);
    type('1234567');
    await pressCheck();
    expect(currentRoutes()).toEqual([route === 'RegisterUser' ? 'Register' : 'ResetPassword']);
    // These two lines prove that the sink really receives the log; without them the searches below
    // would also pass on an empty list.
    expect(lines).toContain('checkRegis.rcCode ==> 1');
    expect(lines).toContain('200');
    for (const secret of [ID_CARD, BIRTH, '0812345678', 'สมชาย']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // `multiGet` returns pairs of key and value; a null value counts as not containing the text.
    expect(stored.filter(([, v]) => v?.includes(ID_CARD) || v?.includes(BIRTH))).toEqual([]);
  });
});

describe('layout', () => {
  it.each<[Check, number, string, number | undefined]>([
    ['RegisterUser', PHONE, 'at least 23% of the screen height', 0.23],
    ['Foget', PHONE, 'at least 20% of the screen height', 0.2],
    ['RegisterUser', TABLET, 'as high as its content', undefined],
  ])('%s at width %i: the heading and field box is %s, never of a fixed height', async (route, width, _what, share) => {
    await open(route, width);
    const box = StyleSheet.flatten(screen.getByTestId('field-box').props.style);
    expect(box.height).toBeUndefined();
    if (share === undefined) expect(box.minHeight).toBeUndefined();
    else expect(box.minHeight).toBeCloseTo(915 * share);
  });
});
