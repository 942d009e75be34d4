/*
 * Drives the unlock screen inside the running app against a fake service, from the start-up checks
 * to the menu, a fresh PIN screen or login. Most tests seed a registration, switch to fake timers
 * and render through `openRegistered`, type digits, then move the clock past the 3 s wait. Results
 * are read from dialog titles, the route stack, stored values and request bodies. Order matters:
 * answers for the start-up checks are installed before the render, while faults meant for the
 * unlock alone are set after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  flush,
  installFakeService,
  pressBack,
  prefValue,
  rawPinRows,
  rawPref,
  readPin,
  renderApp,
  seedPin,
  setPref,
  type FakeService,
} from '../../jest/app_harness';
import { setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { forgetSecretBox } from '../platform/keystore';

jest.mock('../platform/launcher', () => ({ launchUrl: jest.fn(async () => true) }));
// Only `platformKind` is replaced; the rest of the module stays real. The version tests change its
// answer per platform.
jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  platformKind: jest.fn(() => 'android'),
}));
/**
 * `requireMock` hands back the same function objects the app calls, so calls can be counted and
 * answers changed from here.
 */
const { launchUrl } = jest.requireMock('../platform/launcher') as { launchUrl: jest.Mock };
const { platformKind } = jest.requireMock('../platform/device') as { platformKind: jest.Mock };

const WRONG = 'รหัส PIN Code ไม่ถูกต้อง';
const CHANGED = 'Password มีการเปลี่ยนแปลงจากบนเว็บ กรุณา Login ใหม่';
const NO_CONNECTION = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';
const STORE_UNREADABLE = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองอีกครั้ง';
const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string>; getItemAsync: jest.Mock };
/**
 * Taken while the module loads, before a test overrides the read, so that the working key store
 * can be put back later.
 */
const readKey = secureStore.getItemAsync.getMockImplementation()!;

/**
 * Answers that let a member through: consent given, password accepted, no newer version. A test
 * spoils one reply by calling `on` again for the same script.
 */
function quietService(): FakeService {
  return installFakeService()
    .on('member_pdpa.php', [{ status: '1' }])
    .on('check_password.php', { password: 'ok' })
    .on('member_versionupdate.php', [{ vios: '2.4', vandroid: '2.4', fios: '0', fandroid: '0' }])
    .on('genjwt.php', { token: 'tok-new' })
    .on('member_info.php', [{ member_name: 'สมชาย ใจดี' }]);
}

/**
 * The sixth press reports the entry within the press itself, so the wait dialog is up when this
 * returns; no time passes on the clock.
 */
function typePin(pin: string): void {
  for (const d of pin) fireEvent.press(screen.getByTestId(`key-${d}`));
}

/**
 * The PIN is seeded before the render because the start-up checks read it, and the timers are
 * faked before it so that the app's waits run on the test clock. A service passed in must already
 * be installed; the default is created only when none is given.
 */
async function openRegistered(service = quietService()): Promise<FakeService> {
  await seedPin({ pincode: '012345', usernumber: '1234567', password: 'pass1234' });
  jest.useFakeTimers();
  renderApp();
  await flush();
  return service;
}

describe('unlock', () => {
  it('waits 3 s after the sixth digit, fetches a token with the stored credentials, stores it, opens the menu alone', async () => {
    const service = await openRegistered();
    // Five digits fail the length test in `onChange`, so nothing starts yet.
    typePin('01234');
    expect(dialogTitles()).toEqual([]);
    typePin('5');
    expect(dialogTitles()).toEqual(['Please Wait...']);
    // 2900 + 100 ms brackets the 3 s pause: no request just before its end, exactly one at it.
    await advance(2900);
    expect(service.rawBodiesOf('genjwt.php')).toEqual([]);
    await advance(100);
    expect(service.rawBodiesOf('genjwt.php')).toEqual(['{"membership_no":"1234567","password":"pass1234"}']);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    expect(dialogTitles()).toEqual([]);
    expect(await prefValue('token')).toBe('tok-new');
    expect(await prefValue('usernumber')).toBe('1234567');
    expect(await rawPref('password')).toMatch(/^enc2:/);
    // The menu is the only route left, so going back cannot return to the PIN screen.
    expect(await pressBack()).toBe(true);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });

  it('an answer without a token still opens the menu and forgets the stored token', async () => {
    // Stored first, so that the `null` at the end shows a removal and not merely a token that was
    // never written.
    await setPref('token', 'old');
    const service = quietService().on('genjwt.php', {});
    await openRegistered(service);
    typePin('012345');
    await advance(3000);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    expect(await rawPref('token')).toBeNull();
  });

  // "OK" opens the fresh screen through `onOk`; the other two ways settle the dialog's promise,
  // after which `startOver` does it. Two dialogs are open here, hence the last barrier, the one on
  // top.
  it.each([
    ['OK', async () => fireEvent.press(screen.getByText('OK'))],
    ['a tap outside', async () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['the back action', async () => void (await pressBack())],
  ])('a wrong PIN shows its dialog over the wait dialog; %s leads to a fresh PIN screen', async (_how, close) => {
    const service = await openRegistered();
    typePin('999999');
    await advance(3000);
    expect(dialogTitles()).toEqual(['Please Wait...', WRONG]);
    await close();
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(dialogTitles()).toEqual([]);
    expect(screen.getByTestId('dot-1')).toBeTruthy();
    // the fresh screen runs its checks again
    expect(service.requests.filter((r) => r.script === 'check_password.php')).toHaveLength(2);
    expect(service.rawBodiesOf('genjwt.php')).toEqual([]);
  });

  it('while the wait dialog is up, neither keys nor the back action start anything else', async () => {
    const service = await openRegistered();
    typePin('012345');
    expect(await pressBack()).toBe(true);
    expect(dialogTitles()).toEqual(['Please Wait...']);
    // The entry already holds six digits, so `setValue` drops these presses before they reach
    // `onChange`. The `busy` flag matters once a backspace makes room for a digit that completes
    // the entry again.
    typePin('012345');
    await advance(3000);
    expect(service.rawBodiesOf('genjwt.php')).toHaveLength(1);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });

  it.each([
    ['the token fetch fails in transport', (s: FakeService) => s.fail('genjwt.php')],
    ['the answer is not JSON', (s: FakeService) => s.on('genjwt.php', { status: 502, body: '<html>bad gateway</html>' })],
    ['the answer is a list, not one object', (s: FakeService) => s.on('genjwt.php', [{ token: 't' }])],
  ])('when %s the member is told and gets an empty keypad', async (_name, spoil) => {
    const service = quietService();
    spoil(service);
    await openRegistered(service);
    typePin('012345');
    await advance(3000);
    // Unlike a wrong PIN, a failure closes the wait dialog first, so its message stands alone.
    expect(dialogTitles()).toEqual([NO_CONNECTION]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(dialogTitles()).toEqual([]);
    expect(await rawPref('token')).toBeNull();
  });

  it('when the PIN store cannot be read the wait dialog closes and the message shows alone', async () => {
    await openRegistered();
    typePin('012345');
    // Set after the start-up checks and before the 3 s run out, so that the failure meets the
    // unlock's own read of the PIN.
    setFailNextOpen(new Error('disk I/O error'), 2);
    await advance(3000);
    expect(dialogTitles()).toEqual([STORE_UNREADABLE]);
    // `getByTestId` throws on two matches, so this line also requires the wait dialog to be gone.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(dialogTitles()).toEqual([]);
  });

  it('an unlock under way when the screen is replaced ends without writing or navigating', async () => {
    const service = quietService();
    // `hold` leaves the request unanswered until the returned function is called, which keeps the
    // unlock in mid-flight while the stack changes.
    const release = service.hold('genjwt.php');
    await openRegistered(service);
    typePin('012345');
    await advance(3000);
    fireEvent.press(screen.getByTestId('key-forgot')); // CancelUser above the PIN screen
    await flush();
    // the registration check of another screen resets the stack
    const { replaceAll, navigationRef } = jest.requireActual('../utility/navigation');
    // `routes[0]` is the PIN screen, still lying under CancelUser. Replacing the stack takes it
    // away, so `onStack` must stop the unlock when the answer arrives.
    await act(async () => replaceAll({ key: navigationRef.getRootState().routes[0].key }, 'Login'));
    await release({ token: 'late' });
    expect(currentRoutes()).toEqual(['Login']);
    expect(await rawPref('token')).toBeNull();
  });
});

describe('start-up checks', () => {
  it('on a fresh install sends the text null for token and number, and leads to login alone', async () => {
    const service = quietService();
    renderApp();
    await flush();
    expect(service.rawBodiesOf('member_pdpa.php')).toEqual(['{"mobile_id":"null","membership_no":"null","mode":"2"}']);
    expect(service.rawBodiesOf('member_versionupdate.php')).toEqual(['']);
    expect(currentRoutes()).toEqual(['Login']);
    expect(service.rawBodiesOf('check_password.php')).toEqual([]);
  });

  // The status is compared as text without trimming: the number 0 and "0" match, " 0" does not.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the text "1"', '1', false],
    ['the text " 0"', ' 0', false],
  ])('consent status %s', async (_name, status, opensConsent) => {
    const service = quietService().on('member_pdpa.php', [{ status }]);
    await setPref('token', 'tok');
    // Differs on purpose from the seeded 1234567: the request body below shows that the consent
    // check takes its number from the preferences, not from the PIN store.
    await setPref('usernumber', '7654321');
    await openRegistered(service);
    expect(service.rawBodiesOf('member_pdpa.php')).toEqual(['{"mobile_id":"tok","membership_no":"7654321","mode":"2"}']);
    expect(currentRoutes()).toEqual([opensConsent ? 'Pdpa' : 'Pincoded']);
  });

  it('the consent page replaces the PIN screen itself, not a page pushed above it', async () => {
    const service = quietService();
    // Holding the consent answer gives time to push CancelUser first, so the replacement has to
    // find the PIN screen beneath another route.
    const release = service.hold('member_pdpa.php');
    await openRegistered(service);
    fireEvent.press(screen.getByTestId('key-forgot'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded', 'CancelUser']);
    await release([{ status: '0' }]);
    expect(currentRoutes()).toEqual(['Pdpa', 'CancelUser']);
  });

  // Only a status 200 object counts as a verdict, and there anything but exactly "ok" drops the
  // registration, even a missing member. A 500, a list or a page that is not JSON says nothing
  // about the password, so the PIN stays.
  it.each([
    ['"OK" in capitals', { status: 200, body: '{"password":"OK"}' }, true],
    ['no "password" member', { status: 200, body: '{}' }, true],
    ['"ok"', { status: 200, body: '{"password":"ok"}' }, false],
    ['status 500 with a JSON object', { status: 500, body: '{"password":"fail"}' }, false],
    ['status 200 with a list', { status: 200, body: '[{"password":"fail"}]' }, false],
    ['an HTML page', { status: 200, body: '<html></html>' }, false],
  ])('password answer %s', async (_name, answer, dropsRegistration) => {
    const service = quietService().on('check_password.php', answer);
    await openRegistered(service);
    expect(service.rawBodiesOf('check_password.php')).toEqual(['{"membership_no":"1234567","password":"pass1234"}']);
    expect((await readPin()).pincode).toBe(dropsRegistration ? undefined : '012345');
    expect(dialogTitles()).toEqual(dropsRegistration ? [CHANGED] : []);
  });

  it('the password-changed dialog: a tap outside keeps the PIN screen, whose next entry counts as wrong; OK leads to login', async () => {
    await openRegistered(quietService().on('check_password.php', { password: 'fail' }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    // The registration is already gone when the dialog shows, so even the formerly right PIN has
    // nothing to match. The fresh screen then finds no registration and goes on to login.
    typePin('012345');
    await advance(3000);
    expect(dialogTitles()).toEqual(['Please Wait...', WRONG]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
  });

  describe('version', () => {
    // `fields` is spread last and so overrides the defaults, which by themselves offer no update.
    const version = (fields: Record<string, string>) => [
      { vios: '2.4', vandroid: '2.4', fios: '0', fandroid: '0', uandroid: 'https://store/a', uios: 'https://store/i', msg: 'มีเวอร์ชันใหม่', fmsg: 'กรุณาอัปเดต', ...fields },
    ];

    // The last column counts launches before any press. A published 2.5 brings the optional text
    // even with the forced flag set; the flag acts at 2.4, and only Android then opens the link at
    // once. "2.40" equals 2.4 as a number, and an unreadable iOS version silences the check on
    // Android too.
    it.each([
      ['android', { vandroid: '2.5', fandroid: '1' }, ['มีเวอร์ชันใหม่'], 0],
      ['android', { fandroid: '1' }, ['กรุณาอัปเดต'], 1],
      ['android', { vandroid: '2.40' }, [], 0],
      ['android', { vios: 'abc', vandroid: '2.5' }, [], 0],
      ['ios', { vios: '2.4', fios: '1' }, ['กรุณาอัปเดต'], 0],
      ['ios', { vios: '3' }, ['มีเวอร์ชันใหม่'], 0],
      ['other', { vandroid: '9', fandroid: '9' }, [], 0],
    ])('%s with %j', async (platform, fields, dialogs, launchesAtOnce) => {
      platformKind.mockReturnValue(platform);
      await openRegistered(quietService().on('member_versionupdate.php', version(fields)));
      expect(dialogTitles()).toEqual(dialogs);
      expect(launchUrl).toHaveBeenCalledTimes(launchesAtOnce);
    });

    it('only the last published record counts', async () => {
      platformKind.mockReturnValue('android');
      // The first record alone would offer version 9; the last one holds the defaults, so no
      // dialog appears.
      await openRegistered(quietService().on('member_versionupdate.php', [...version({ vandroid: '9' }), ...version({})]));
      expect(dialogTitles()).toEqual([]);
    });

    it('status 500 with a JSON body offers nothing', async () => {
      platformKind.mockReturnValue('android');
      await openRegistered(
        quietService().on('member_versionupdate.php', { status: 500, body: JSON.stringify(version({ vandroid: '9' })) }),
      );
      expect(dialogTitles()).toEqual([]);
    });

    it('optional update: OK opens the store page each press and the dialog stays; Cancel closes it', async () => {
      platformKind.mockReturnValue('android');
      await openRegistered(quietService().on('member_versionupdate.php', version({ vandroid: '2.5' })));
      fireEvent.press(screen.getByText('OK'));
      fireEvent.press(screen.getByText('OK'));
      expect(launchUrl.mock.calls).toEqual([['https://store/a'], ['https://store/a']]);
      expect(dialogTitles()).toEqual(['มีเวอร์ชันใหม่']);
      fireEvent.press(screen.getByText('Cancel'));
      await flush();
      expect(dialogTitles()).toEqual([]);
    });

    it('forced update on Android opens the link at once and again when the dialog is closed', async () => {
      platformKind.mockReturnValue('android');
      await openRegistered(quietService().on('member_versionupdate.php', version({ fandroid: '1' })));
      expect(launchUrl).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await flush();
      expect(launchUrl).toHaveBeenCalledTimes(2);
    });

    // The forced flag covers both launch paths, the one at start-up and the one on "OK"; neither
    // may pass these links on.
    it.each(['javascript:alert(1)', 'http://plain.example/app', 'file:///etc/passwd'])(
      'never hands %s to the launcher',
      async (link) => {
        platformKind.mockReturnValue('android');
        await openRegistered(quietService().on('member_versionupdate.php', version({ fandroid: '1', uandroid: link })));
        fireEvent.press(screen.getByText('OK'));
        expect(launchUrl).not.toHaveBeenCalled();
      },
    );
  });
});

describe('hostile conditions at the unlock', () => {
  // `mockRejectedValue` outlasts its test; without this, later tests would still meet a key store
  // that rejects.
  afterEach(() => {
    secureStore.getItemAsync.mockImplementation(readKey);
  });

  // Each spoils what the unlock meets after the start-up checks have run;
  // a returned function is a late answer, given after the member was told.
  it.each<[string, (s: FakeService) => void | ((answer: object) => Promise<void>), number, string, string, boolean]>([
    ['the token request never answers', (s) => void s.hold('genjwt.php'), 30000, NO_CONNECTION, 'Pincoded', true],
    ['the token request answers after the time-out', (s) => s.hold('genjwt.php'), 30000, NO_CONNECTION, 'Pincoded', true],
    ['the key store rejects once', () => {
      // Makes the next unsealing go back to the key store, where the rejection waits.
      forgetSecretBox();
      secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    }, 0, STORE_UNREADABLE, 'Pincoded', true],
    ['the key store rejects always', () => {
      forgetSecretBox();
      secureStore.getItemAsync.mockRejectedValue(new Error('keystore locked'));
    }, 0, STORE_UNREADABLE, 'Pincoded', true],
    ['the preferences store refuses the token once', () => {
      (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    }, 0, NOT_SAVED, 'Pincoded', true],
    ['the sealed PIN does not open (its key is gone)', () => {
      // Both steps count: the key leaves the store, and the copy in use is dropped. The sealed row
      // remains but cannot be opened, which is treated as a wrong PIN.
      secureStore.__items.clear();
      forgetSecretBox();
    }, 0, WRONG, 'Login', false],
  ])('%s', async (_name, spoil, waited, message, next, pinKept) => {
    const service = await openRegistered();
    // A function only in the row that returns what `hold` gave; the row that never answers
    // discards it with `void`, and the rest return nothing.
    const late = spoil(service);
    // A wrong PIN is told over the wait dialog; a failure ends the wait before it is told.
    const shown = message === WRONG ? ['Please Wait...', message] : [message];
    typePin('012345');
    await advance(3000);
    if (waited) {
      // The 30 s run from the request, after the 3 s pause: at 29,999 ms the wait dialog still
      // stands alone, one millisecond later the message replaces it.
      await advance(waited - 1);
      expect(dialogTitles()).toEqual(['Please Wait...']);
      await advance(1);
    }
    expect(dialogTitles()).toEqual(shown);
    if (late) {
      // The member has already been told of the failure, so a late token may change neither dialog
      // nor route, nor be stored, as the `null` check below confirms.
      await late({ token: 'late' });
      expect(dialogTitles()).toEqual(shown);
      expect(currentRoutes()).toEqual(['Pincoded']);
    }
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual([next]);
    expect(await rawPref('token')).toBeNull();
    // No failure deletes the PIN row, not even one whose key is gone.
    expect(await rawPinRows()).toHaveLength(1);
    // Must come before `readPin`, which needs the key store and would otherwise fail in the row
    // that rejects always.
    secureStore.getItemAsync.mockImplementation(readKey);
    expect((await readPin()).pincode).toBe(pinKept ? '012345' : undefined);
    if (next === 'Pincoded') {
      // the fresh screen unlocks as before
      typePin('012345');
      await advance(3000);
      expect(currentRoutes()).toEqual(['ListMenuApp']);
    }
  });

  it('the start-up password check given up after 30 s: its late refusal keeps the registration', async () => {
    const service = quietService();
    const release = service.hold('check_password.php');
    await openRegistered(service);
    await advance(30000);
    // This answer would drop the registration if it came in time; after the 30 s it has to be
    // ignored.
    await release({ password: 'fail' });
    expect(dialogTitles()).toEqual([]);
    expect((await readPin()).pincode).toBe('012345');
  });

  it('a key store that cannot be read at the start keeps the member on the PIN screen', async () => {
    await seedPin({ pincode: '012345', usernumber: '1234567', password: 'pass1234' });
    forgetSecretBox();
    // The fault has to fall between seeding, which needs a working key store, and the render, so
    // `openRegistered` cannot be used here.
    secureStore.getItemAsync.mockRejectedValue(new Error('keystore locked'));
    const service = quietService();
    jest.useFakeTimers();
    renderApp();
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    // The stored credentials cannot be read, so there is nothing to send for checking.
    expect(service.rawBodiesOf('check_password.php')).toEqual([]);
  });
});
