/*
 * Drives the login screen from typed fields to the dialogs, requests, stored preferences and route
 * stack that follow, with a fake service and fake timers. The shared service either answers at
 * once through on, or keeps a request open through hold until the test releases it, which makes
 * the time between press and answer observable. The groups run from a single press, through
 * overlapping presses, failures and the time-out, to the input filters and the layout by width.
 * The helpers at the top do the typing and pressing, and those that flush let pending promises
 * settle before anything is asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  pressBack,
  prefValue,
  rawPref,
  renderApp,
  seedPin,
  setPref,
} from '../../jest/app_harness';
import { setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { SQLiteHelper } from '../pincode/sqlite_helper';
import { setLogSink } from '../platform/log';
import { SharedPreferences } from '../utility/shared_prefs';

const FILL_IN = 'กรุณากรอกข้อมูล';
const WRONG = 'User หรือ Password ไม่ถูกต้องกรุณาลองอีกครั้ง';
const STORE_UNREADABLE = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองอีกครั้ง';
const NO_CONNECTION = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';
/**
 * The same mocked module that the app code gets, so a test can make a single read of the key store
 * fail.
 */
const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
/**
 * Chosen for their layouts: at 800 the tablet's stricter input filters and its own boxes apply, at
 * 412 the phone's.
 */
const PHONE = 412;
const TABLET = 800;

/**
 * Fake timers let the time-out test step through 30 seconds without waiting for them.
 */
const service = eachTestWithService({ fakeTimers: true });

/**
 * The height stays at 915 for every width, which is the figure the layout test multiplies its
 * shares by.
 */
async function openLogin(width = PHONE): Promise<void> {
  renderApp({ route: 'Login', width, height: 915 });
  await flush();
}

/**
 * Replaces the field's whole text in one edit, as a paste does. The tablet's length limit treats
 * this differently from single keys.
 */
function type(testID: 'login-user' | 'login-password', text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Types one character after another, as a keyboard would. */
function typeKeys(testID: 'login-user' | 'login-password', text: string): void {
  // Looked up again for every character, because the next one must be added to what the filter
  // kept, not to what was typed.
  const field = () => screen.getByTestId(testID);
  for (const ch of Array.from(text)) fireEvent.changeText(field(), String(field().props.value) + ch);
}

function shown(testID: 'login-user' | 'login-password'): string {
  return screen.getByTestId(testID).props.value as string;
}

/**
 * When this resolves, a held request is still open, so the caller can look at the screen before
 * the answer.
 */
async function pressLogin(): Promise<void> {
  fireEvent.press(screen.getByTestId('login-button'));
  await flush();
}

describe('login action', () => {
  it('writes both preferences, reads the PIN row, then asks for the token, and tests only after the answer', async () => {
    // Writes, the PIN read and the request all report to this one list, so their order can be
    // compared across the three.
    const events: string[] = [];
    // Replaces the write instead of wrapping it: in this test no preference is really stored.
    jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(async function (key, value) {
      events.push(`write ${key}=${value}`);
    });
    // Taken before the spy is set. Read afterwards, it would be the spy itself, and the call below
    // would never end.
    const read = SQLiteHelper.prototype.readDataFromSQLite;
    jest.spyOn(SQLiteHelper.prototype, 'readDataFromSQLite').mockImplementation(function (this: SQLiteHelper) {
      events.push('read PIN row');
      return read.call(this);
    });
    // The number of open dialogs is noted at the moment of the request: 0 proves that no field was
    // judged before sending. The empty answer then leads to the wrong-login message.
    service.on('genjwt.php', (body: unknown) => {
      events.push(`request ${JSON.stringify(body)} dialogs=${dialogTitles().length}`);
      return {};
    });
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    expect(events).toEqual([
      'write usernumber=0012345',
      'write password=pw1',
      'read PIN row',
      'request {"membership_no":"0012345","password":"pw1"} dialogs=0',
    ]);
    expect(dialogTitles()).toEqual([WRONG]);
  });

  // Every case sends the request first; the tests run on the answer, in order.
  it.each([
    ['nothing typed', undefined, undefined, { token: 't' }, FILL_IN],
    ['number typed and deleted again', '', 'pw1', { token: 't' }, FILL_IN],
    ['no password', '0012345', undefined, { token: 't' }, FILL_IN],
    ['password of spaces only', '0012345', '   ', { token: 't' }, FILL_IN],
    ['answer without a token', '0012345', 'pw1', {}, WRONG],
    ['JSON null token', '0012345', 'pw1', { token: null }, WRONG],
    ['error status with a JSON object', '0012345', 'pw1', { status: 500, body: '{"error":"db"}' }, WRONG],
  ])('%s: "%s"/"%s" shows the message after the answer', async (_name, user, password, answer, message) => {
    // Held back so that the time between request and answer can be checked: one request sent and
    // no message yet.
    const release = service.hold('genjwt.php');
    await openLogin();
    // Undefined means the field is never touched. Otherwise a "0" goes in first, so that the case
    // with an empty text is a real deletion and not an edit that changes nothing.
    if (user !== undefined) {
      type('login-user', '0');
      type('login-user', user);
    }
    if (password !== undefined) type('login-password', password);
    await pressLogin();
    expect(service.requests.map((r) => r.script)).toEqual(['genjwt.php']);
    expect(dialogTitles()).toEqual([]);
    await release(answer);
    expect(dialogTitles()).toEqual([message]);
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('with untouched fields removes both stored keys and sends the text "null" for both', async () => {
    await setPref('usernumber', '0099999');
    await setPref('password', 'old');
    service.on('genjwt.php', { token: 't' });
    await openLogin();
    await pressLogin();
    // An untouched field travels as the quoted word "null", not as a JSON null. The values stored
    // beforehand make the removal of both keys visible.
    expect(service.rawBodiesOf('genjwt.php')).toEqual(['{"membership_no":"null","password":"null"}']);
    expect(await rawPref('usernumber')).toBeNull();
    expect(await rawPref('password')).toBeNull();
    expect(dialogTitles()).toEqual([FILL_IN]);
  });

  it('stores and sends the values trimmed while the field keeps showing the spaces', async () => {
    service.on('genjwt.php', {});
    await openLogin();
    type('login-user', '0012345');
    type('login-password', '  my pass  ');
    await pressLogin();
    expect(shown('login-password')).toBe('  my pass  ');
    expect(service.rawBodiesOf('genjwt.php')).toEqual(['{"membership_no":"0012345","password":"my pass"}']);
    expect(await prefValue('password')).toBe('my pass');
    // rawPref shows the text as it lies in the store: it starts with enc2: and is not the plain
    // password that prefValue returns.
    expect(await rawPref('password')).toMatch(/^enc2:/);
    expect(await prefValue('usernumber')).toBe('0012345');
  });

  it.each([
    ['a stored PIN', true, 'Pincoded'],
    ['no stored PIN', false, 'RegisterPincoded'],
  ])('with a token and %s replaces the whole stack with %s', async (_name, pinStored, route) => {
    if (pinStored) await seedPin({ pincode: '123456', usernumber: '0012345', password: 'pw1' });
    service.on('genjwt.php', { token: 'jwt' });
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    fireEvent.press(screen.getByTestId('login-button'));
    await flush();
    // A list of exactly one route proves that the login screen is gone from the stack, so back
    // cannot lead to it.
    expect(currentRoutes()).toEqual([route]);
    expect(dialogTitles()).toEqual([]);
  });

  // The preferences are written before the request goes out, and a refusal does not undo that:
  // even the wrong password stays stored.
  it('leaves the stored credentials in place after a wrong login', async () => {
    service.on('genjwt.php', {});
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'wrong');
    await pressLogin();
    expect(dialogTitles()).toEqual([WRONG]);
    expect(await prefValue('usernumber')).toBe('0012345');
    expect(await prefValue('password')).toBe('wrong');
  });

  // The answer carries a good token and both fields were filled at the press, so only the field
  // emptied in between can cause this message.
  it('tests the fields as they are when the answer arrives, not as they were at the press', async () => {
    const release = service.hold('genjwt.php');
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    type('login-password', '');
    await release({ token: 't' });
    expect(dialogTitles()).toEqual([FILL_IN]);
  });
});

describe('two presses in flight', () => {
  it.each([
    ['the older answer arrives first', ['older', 'latest']],
    ['the latest answer arrives first', ['latest', 'older']],
  ])('only the latest press acts: %s', async (_name, order) => {
    // The first hold meets the first request and the second hold the second, which is what ties
    // each name to its press.
    const releases = { older: service.hold('genjwt.php'), latest: service.hold('genjwt.php') };
    // Only the older answer has a token. If it were acted on, the route would change; in both
    // orders the single wrong-login message of the latest press must be all that happens.
    const answers = { older: { token: 'jwt' }, latest: {} };
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    await pressLogin();
    expect(service.requests).toHaveLength(2);
    for (const which of order as ('older' | 'latest')[]) await releases[which](answers[which]);
    expect(dialogTitles()).toEqual([WRONG]);
    expect(currentRoutes()).toEqual(['Login']);
  });
});

describe('a request that fails', () => {
  // These answers are no JSON object, or hold a token of the wrong type, and end in silence. An
  // object that merely lacks a token is a refusal and shows the wrong-login message, as tested
  // above.
  it.each([
    ['no connection', 'network'],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['a JSON array', []],
    ['a JSON text', 'token'],
    ['a token that is a number', { token: 42 }],
  ])('%s shows nothing, and the next press goes through', async (_name, first) => {
    // Only the first call fails. The second gets a token and must move on, which shows that a
    // failed login leaves nothing behind that blocks the button.
    let calls = 0;
    service.on('genjwt.php', () => {
      calls += 1;
      if (calls > 1) return { token: 'jwt' };
      // Imitates the error with which React Native's fetch rejects when there is no connection.
      if (first === 'network') throw new TypeError('Network request failed');
      return first;
    });
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Login']);
    await pressLogin();
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
  });
});

describe('a request or store that does not end well', () => {
  it.each([
    ['never answers', false],
    ['answers after the time-out', true],
  ])('a token request that %s is given up after 30 s with the connection message; the next login goes through', async (_name, answersLate) => {
    const release = service.hold('genjwt.php');
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    // One millisecond short of the limit: nothing may show yet, and the next step of 1 reaches
    // 30000 exactly.
    await advance(29999);
    expect(dialogTitles()).toEqual([]);
    await advance(1);
    expect(dialogTitles()).toEqual([NO_CONNECTION]);
    // The late answer holds a token that would have opened the next screen. It must neither do
    // that nor add a second dialog.
    if (answersLate) {
      await release({ token: 'late' });
      expect(dialogTitles()).toEqual([NO_CONNECTION]);
      expect(currentRoutes()).toEqual(['Login']);
    }
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    // After OK the number field is empty, so both fields are typed again before the next login.
    expect(shown('login-user')).toBe('');
    service.on('genjwt.php', { token: 'jwt' });
    type('login-user', '0012345');
    type('login-password', 'pw1');
    await pressLogin();
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
  });

  it.each<[string, () => void, string]>([
    // each failure is met by the first access of its store
    ['the key store cannot be read', () => void secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore busy')), STORE_UNREADABLE],
    ['the PIN store cannot be read', () => setFailNextOpen(new Error('disk I/O error'), 2), STORE_UNREADABLE],
    ['a preference cannot be written', () => void (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full')), NOT_SAVED],
  ])('%s: the member is told, nothing is sent', async (_name, spoil, message) => {
    service.on('genjwt.php', { token: 'jwt' });
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'pw1');
    // Set up after the screen has opened and the fields are filled, just before the press, so that
    // the login meets the failure and not the opening of the screen.
    spoil();
    await pressLogin();
    expect(dialogTitles()).toEqual([message]);
    // The writes and the PIN read come before the token request, so a failure in either store
    // means that the service is never asked.
    expect(service.requests).toEqual([]);
    expect(currentRoutes()).toEqual(['Login']);
  });
});

describe('input filters', () => {
  // The phone's number field drops spaces, dashes, Thai digits, vowel signs and tone marks but has
  // no length limit. The tablet cuts an edit to 7 characters before filtering: "12-34567" becomes
  // "12-3456" and then "123456", so a dropped character still uses up a place.
  it.each([
    // layout, field, what arrives in one edit (typed or pasted), what the field keeps
    ['phone', 'login-user', 'Ab12กฮ', 'Ab12กฮ'],
    ['phone', 'login-user', ' 12-34 567 ', '1234567'],
    ['phone', 'login-user', '0012345678', '0012345678'],
    ['phone', 'login-user', 'กิ่งก้าน', 'กงกน'],
    ['phone', 'login-user', '๐๑๒ 12', '12'],
    ['phone', 'login-password', ' p@ss wörd! ', ' p@ss wörd! '],
    ['tablet', 'login-user', '12-34567', '123456'],
    ['tablet', 'login-user', '0012345678', '0012345'],
    ['tablet', 'login-user', 'ก่1234567', 'ก12345'],
    ['tablet', 'login-password', 'p@ss wörd!', 'psswrd'],
    ['tablet', 'login-password', 'เก้า๙9', 'ก9'],
  ] as const)('%s %s: "%s" becomes "%s"', async (layout, field, input, kept) => {
    await openLogin(layout === 'phone' ? PHONE : TABLET);
    type(field, input);
    expect(shown(field)).toBe(kept);
  });

  // Typed singly, seven digits all fit and the eighth is refused, whereas a paste with a dash in
  // it ends with fewer than seven.
  it('the tablet membership field stops at 7 typed characters, the phone field does not', async () => {
    await openLogin(TABLET);
    typeKeys('login-user', '123456789');
    expect(shown('login-user')).toBe('1234567');
    // The first screen must go before the second is rendered, so that the lookups by test ID
    // belong to the phone layout.
    screen.unmount();
    await openLogin(PHONE);
    typeKeys('login-user', '123456789');
    expect(shown('login-user')).toBe('123456789');
  });

  // "00-12345" is cut to "00-1234" and then loses its dash, so the body must carry "001234", the
  // text the member sees.
  it('sends what the filter kept', async () => {
    service.on('genjwt.php', {});
    await openLogin(TABLET);
    type('login-user', '00-12345');
    type('login-password', 'a.b');
    await pressLogin();
    expect(service.rawBodiesOf('genjwt.php')).toEqual(['{"membership_no":"001234","password":"ab"}']);
  });
});

describe('screen', () => {
  it('hides the password until the toggle is pressed, and hides it again on the next press', async () => {
    await openLogin();
    // A function, not a value, so that each check reads the property anew after the press has
    // redrawn the field.
    const secure = () => screen.getByTestId('login-password').props.secureTextEntry;
    expect(secure()).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle'));
    expect(secure()).toBe(false);
    fireEvent.press(screen.getByTestId('login-toggle'));
    expect(secure()).toBe(true);
  });

  // The page goes on top while the login screen stays in the stack beneath it, which is why the
  // typed number is still there after back.
  it.each([
    ['ลงทะเบียนเปิดใช้งาน', 'RegisterUser'],
    ['ลืมรหัสผ่าน', 'Foget'],
  ])('"%s" opens %s on top; back returns to the login screen as typed', async (link, route) => {
    await openLogin();
    type('login-user', '0012345');
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(currentRoutes()).toEqual(['Login', route]);
    await pressBack();
    expect(currentRoutes()).toEqual(['Login']);
    expect(shown('login-user')).toBe('0012345');
  });

  // 350 and 351 are the two sides of this screen's limit between its small and normal phone
  // layouts. Undefined marks what the tablet layout does not set; its button is at least 915 *
  // 0.05 = 45.75 high.
  it.each([
    // width, button, fields block, each field, links box: the least heights, none of them fixed
    [351, 45, 0.35, 0.07, 0.2],
    [350, 35, 0.35, 0.07, 0.27],
    [800, 915 * 0.05, undefined, undefined, 0.35],
  ])('at width %i the heights given are the least: button %f, fields %s, field %s, links %f', async (width, button, block, field, links) => {
    await openLogin(width);
    // Merges a style array into one object, so a height is found whichever style in the array sets
    // it.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('login-button')).toMatchObject({ minHeight: button });
    expect(style('login-links').minHeight).toBeCloseTo(915 * links);
    // The tablet has no block around the fields at all. queryByTestId is used there because it
    // returns null, where getByTestId would throw.
    if (block !== undefined) expect(style('login-fields').minHeight).toBeCloseTo(915 * block);
    else expect(screen.queryByTestId('login-fields')).toBeNull();
    for (const box of ['login-user-box', 'login-password-box']) {
      if (field !== undefined) expect(style(box).minHeight).toBeCloseTo(915 * field);
      else expect(style(box).minHeight).toBeUndefined();
    }
    // A fixed height would win over the minimum and cut off enlarged text, so none of these boxes
    // may have one.
    for (const testID of ['login-button', 'login-links', 'login-user-box', 'login-password-box']) {
      expect(style(testID).height).toBeUndefined();
    }
  });

  it('logs the screen width and the status, never the password', async () => {
    const lines: string[] = [];
    // Set before the screen opens, so that lines written during opening are caught as well.
    setLogSink((line) => lines.push(line));
    service.on('genjwt.php', { status: 401, body: '{}' });
    await openLogin();
    type('login-user', '0012345');
    type('login-password', 'S3cretPw');
    await pressLogin();
    expect(lines).toContain(`SizeScreen ==> ${PHONE}`);
    // The status has no label of its own and is found as the line after a row of dashes. Without
    // the check below, a missing row would give -1 and the first log line would be read as the
    // status.
    const dashes = lines.findIndex((l) => /^-{10,}$/.test(l));
    expect(dashes).toBeGreaterThanOrEqual(0);
    expect(lines[dashes + 1]).toBe('401');
    // All lines are joined, so the password may not appear anywhere in the log, whichever step
    // wrote the line.
    expect(lines.join('\n')).not.toContain('S3cretPw');
  });
});
