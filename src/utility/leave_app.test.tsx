import { fireEvent, screen } from '@testing-library/react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  flush,
  installFakeService,
  pressBack,
  renderApp,
  seedPin,
  setAppState,
  setPref,
  type FakeService,
} from '../../jest/app_harness';
import type { AfterClose } from '../platform/app_close';

const mockPlatform: { afterClose: AfterClose } = { afterClose: 'background' };
jest.mock('../platform/app_close', () => ({
  closeApp: jest.fn(),
  get afterClose() {
    return mockPlatform.afterClose;
  },
}));
const { closeApp } = jest.requireMock('../platform/app_close') as { closeApp: jest.Mock };

const EXIT_QUESTION = 'คูณต้องการออกจากแอพหรือไม่';
const PIN = '012345';

/** A registered member whose consent is on record unless told otherwise. */
async function registered(consent = '1'): Promise<FakeService> {
  await seedPin({ pincode: PIN, usernumber: '1234567', password: 'pass1234' });
  await setPref('token', 'tok-1');
  await setPref('usernumber', '1234567');
  return installFakeService()
    .on('member_pdpa.php', (body: unknown) => ((body as { mode?: string }).mode === '2' ? [{ status: consent }] : {}))
    .on('check_password.php', { password: 'ok' })
    .on('member_versionupdate.php', [])
    .on('genjwt.php', { token: 'tok-new' })
    .on('member_info.php', [{ member_name: 'สมชาย ใจดี' }]);
}

async function exitFromMenu(): Promise<void> {
  renderApp({ route: 'ListMenuApp' });
  await flush();
  await pressBack();
  expect(dialogTitles()).toEqual([EXIT_QUESTION]);
  fireEvent.press(screen.getByText('OK'));
  await flush();
}

async function declineConsent(): Promise<void> {
  renderApp({ route: 'Pdpa' });
  await flush();
  fireEvent.press(screen.getByTestId('pdpa-cancel'));
  await advance(2000);
}

const LEAVES: [string, () => Promise<void>][] = [
  ['OK on the exit question', exitFromMenu],
  ['a declined consent', declineConsent],
];

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.afterClose = 'background';
});

describe('leaving where the platform keeps the process', () => {
  it.each(LEAVES)('%s: closes once, leaving only the start, whose checks wait for the next opening', async (_name, leave) => {
    const service = await registered();
    await leave();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['Pincoded']);
    const sent = service.requests.length;

    await setAppState('background');
    await advance(5000);
    expect(service.requests.slice(sent)).toEqual([]);

    await setAppState('active');
    expect(service.requests.slice(sent).map((r) => r.script).sort()).toEqual([
      'check_password.php',
      'member_pdpa.php',
      'member_versionupdate.php',
    ]);
    expect(currentRoutes()).toEqual(['Pincoded']);
    // the PIN is asked again, and it still unlocks
    for (const digit of PIN) fireEvent.press(screen.getByTestId(`key-${digit}`));
    await advance(3000);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('a consent still missing at the next opening brings the consent page back, as a cold start does', async () => {
    await registered('0');
    await declineConsent();
    expect(currentRoutes()).toEqual(['Pincoded']);
    await setAppState('background');
    await setAppState('active');
    expect(currentRoutes()).toEqual(['Pdpa']);
    expect(dialogTitles()).toEqual([]);
  });

  it('a second "ยกเลิก" still waiting when the app is left goes with the session it was tapped in', async () => {
    const service = await registered();
    renderApp({ route: 'Pdpa' });
    await flush();
    fireEvent.press(screen.getByTestId('pdpa-cancel'));
    await advance(1000);
    // the back action closes the wait, not the exit
    await pressBack();
    fireEvent.press(screen.getByTestId('pdpa-cancel'));
    await advance(1000);
    expect(closeApp).toHaveBeenCalledTimes(1);
    await setAppState('background');
    await setAppState('active');
    const sent = service.requests.length;
    await advance(1000);
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(screen.getByTestId('screen-Pincoded')).toBeTruthy();
    // the opening's checks are not sent a second time by a second start
    expect(service.requests.length).toBe(sent);
  });
});

it('in the browser the window is asked to close and the app changes nothing itself', async () => {
  mockPlatform.afterClose = 'gone';
  await registered();
  await exitFromMenu();
  expect(closeApp).toHaveBeenCalledTimes(1);
  expect(currentRoutes()).toEqual(['ListMenuApp']);
});
