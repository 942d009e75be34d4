import { fireEvent, screen } from '@testing-library/react-native';
import {
  currentRoutes,
  dialogTitles,
  flush,
  installFakeService,
  pressBack,
  prefValue,
  renderApp,
  seedPin,
  setPref,
  type FakeService,
} from '../../jest/app_harness';

jest.mock('../platform/app_close', () => ({ closeApp: jest.fn(), exitProcess: jest.fn() }));
const { closeApp } = jest.requireMock('../platform/app_close') as { closeApp: jest.Mock };

const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';

function service(info: unknown): FakeService {
  return installFakeService()
    .on('member_info.php', info)
    .on('member_pdpa.php', [{ status: '1' }])
    .on('member_versionupdate.php', [])
    .on('check_password.php', { password: 'ok' });
}

async function openMenu(info: unknown): Promise<FakeService> {
  await setPref('token', 'tok-1');
  await setPref('usernumber', '1234567');
  await setPref('nameuser', 'ชื่อเดิม');
  await seedPin({ pincode: '123456', usernumber: '1234567', password: 'pass1234' });
  const s = service(info);
  renderApp({ route: 'ListMenuApp' });
  await flush();
  return s;
}

describe('main menu', () => {
  it('asks for the profile once with the stored token and number, and keeps the last name received', async () => {
    const s = await openMenu([{ member_name: 'สมชาย ใจดี' }, { member_name: 'สมหญิง ใจดี' }]);
    expect(s.rawBodiesOf('member_info.php')).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}']);
    expect(await prefValue('nameuser')).toBe('สมหญิง ใจดี');
    expect(screen.getByText('เมนูหลัก')).toBeTruthy();
  });

  it('a profile without a name removes the stored name', async () => {
    await openMenu([{ member_name: null }]);
    expect(await prefValue('nameuser')).toBeUndefined();
  });

  it.each([
    ['the body "null"', { status: 200, body: 'null' }],
    ['status 500', { status: 500, body: '[{"member_name":"x"}]' }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['a number where text is expected', [{ member_name: 5 }]],
  ])('%s shows nothing and keeps the stored name', async (_name, answer) => {
    await openMenu(answer);
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    expect(await prefValue('nameuser')).toBe('ชื่อเดิม');
  });

  it('expired access: OK forgets the token and leaves only the PIN screen', async () => {
    await openMenu([{ rc_code: 'error' }]);
    expect(dialogTitles()).toEqual([EXPIRED]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await prefValue('token')).toBeUndefined();
  });

  it('expired access closed by a tap outside still leads to the PIN screen, token kept', async () => {
    await openMenu([{ rc_code: 'error' }]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await prefValue('token')).toBe('tok-1');
  });

  it('the back action asks before leaving; a second back closes only the question', async () => {
    await openMenu([]);
    await pressBack();
    expect(dialogTitles()).toEqual(['คูณต้องการออกจากแอพหรือไม่']);
    await pressBack();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    await pressBack();
    fireEvent.press(screen.getByText('OK'));
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('"ออกจากระบบ" leaves only a fresh PIN screen and forgets nothing', async () => {
    await openMenu([{ member_name: 'สมชาย' }]);
    fireEvent.press(screen.getByText('ออกจากระบบ'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await prefValue('token')).toBe('tok-1');
    expect(await prefValue('nameuser')).toBe('สมชาย');
  });
});
