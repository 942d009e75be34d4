/*
 * Renders the main menu through the app harness against a fake service and checks what it stores,
 * shows, logs and opens. The menu sends its profile request as it opens, so openMenu stores the
 * preferences and the PIN row and sets the answers before it renders. The first group varies the
 * profile answer and the ways out of the menu; the second covers the entries' order, their sizes
 * by width and the pages they push. A flush lets pending promises settle before routes, dialogs or
 * preferences are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { setLogSink } from '../platform/log';
import { navigationRef } from '../utility/navigation';

// Jest lifts this call above the imports, so the menu's own code gets the fake. A confirmed exit
// then only counts a call.
jest.mock('../platform/app_close', () => ({ closeApp: jest.fn(), afterClose: 'background' }));
const { closeApp } = jest.requireMock('../platform/app_close') as { closeApp: jest.Mock };

const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';

/**
 * Only the profile answer varies between tests. The returned service can be chained, so a test
 * adds the answer of a page it opens, as with member_gain.php below.
 */
function service(info: unknown): FakeService {
  return installFakeService()
    .on('member_info.php', info)
    .on('member_pdpa.php', [{ status: '1' }])
    .on('member_versionupdate.php', [])
    .on('check_password.php', { password: 'ok' });
}

/**
 * The stored name 'ชื่อเดิม' differs from the names in the answers, so a test can tell a name that
 * was kept from one that was replaced or removed.
 */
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
    // The comparison is of raw text in a list: it fixes the order of the keys, and the single
    // element proves that one request went out.
    expect(s.rawBodiesOf('member_info.php')).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}']);
    expect(await prefValue('nameuser')).toBe('สมหญิง ใจดี');
    expect(screen.getByText('เมนูหลัก')).toBeTruthy();
  });

  it('a profile without a name removes the stored name', async () => {
    await openMenu([{ member_name: null }]);
    // A record without a name counts as an answer, so the seeded name goes. The failing answers of
    // the next test leave it alone.
    expect(await prefValue('nameuser')).toBeUndefined();
  });

  // The status 500 case carries a well-formed record on purpose: if the status were ignored, the
  // name "x" would be stored.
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

  it.each([
    [
      'a JSON answer in full, masked',
      { status: 200, body: '[{"member_name":"สมชาย","id_card":"1100000000001"}]' },
      'response.body =======> [{"member_name":"สมชาย","id_card":"***"}]',
    ],
    [
      'an HTML page as its status and length',
      { status: 502, body: '<p>id_card 1100000000001</p>' },
      'response.body =======> (not JSON: status 502, 28 characters)',
    ],
  ])('its debug lines write the status, then the body under its own label: %s', async (_name, answer, bodyLine) => {
    const lines: string[] = [];
    // Set before the menu opens, because the lines under test are written while it loads.
    setLogSink((l) => lines.push(l));
    await openMenu(answer);
    const at = lines.indexOf(bodyLine);
    // Greater than 0, not merely found: the line before it is read next, and index 0 has none.
    expect(at).toBeGreaterThan(0);
    expect(lines[at - 1]).toBe(String(answer.status));
    // Searches the whole log, so the number may not slip out through another line either.
    expect(lines.join('\n')).not.toContain('1100000000001');
  });

  it('expired access: OK forgets the token and leaves only the PIN screen', async () => {
    await openMenu([{ rc_code: 'error' }]);
    expect(dialogTitles()).toEqual([EXPIRED]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await prefValue('token')).toBeUndefined();
  });

  // Both ways of closing the dialog end on the PIN screen; the difference is the token, which OK
  // removes and a tap on the barrier leaves.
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
    // The open question takes this back press itself, so the menu stays and no second question
    // appears. The third press shows that it can be asked again.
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

describe('main menu entries', () => {
  const TITLES = [
    'ประวัติสมาชิก',
    'ทุนเรือนหุ้น',
    'หนี้เงินกู้',
    'เงินฝาก',
    'เรียกเก็บรายเดือน',
    'ค้ำประกันสัญญาเงินกู้',
    'ปันผล-เฉลี่ยคืน',
    'ผู้รับโอนผลประโยชน์',
    'อัตราดอกเบี้ย',
    'การตั้งค่า',
    'เกี่ยวกับสหกรณ์',
    'ออกจากระบบ',
  ];
  // Follows the entries' order, not the icon numbers: the ninth entry uses icon 12, which moves
  // 09, 10 and 11 one place down.
  const ICONS = ['01', '02', '03', '04', '05', '06', '07', '08', '12', '09', '10', '11'];

  // The widths sit on both sides of each layout limit: 320 is still narrow and 321 is phone, 600
  // is still phone and 601 is tablet.
  it.each([
    // width, bar height, least entry height as a share of 915, icon width share, title font size
    [320, 40, 0.15, 0.2, 14],
    [321, 60, 0.13, 0.21, 21],
    [600, 60, 0.13, 0.21, 21],
    [601, 80, 0.15, 0.2, 40],
  ])('at width %i: twelve entries in order, bar %i, entry height %f, icon %f, title size %i', async (width, bar, entry, icon, titleSize) => {
    await setPref('usernumber', '1234567');
    service([]);
    renderApp({ route: 'ListMenuApp', width, height: 915 });
    await flush();
    const rows = screen.getAllByRole('button').filter((b) => TITLES.includes(b.props.accessibilityLabel));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(TITLES);
    expect(screen.getByTestId('appbar').props.style).toEqual(expect.arrayContaining([{ height: bar }]));
    const first = rows[0]!;
    // Styles may be nested arrays. They are flattened and merged so that a later style wins, as it
    // does on screen.
    const style = Object.assign({}, ...[first.props.style].flat(3));
    // For the phone layout this is 915 * 0.13 = 118.95, a fraction, hence the comparison by
    // closeness.
    expect(style.minHeight).toBeCloseTo(915 * entry);
    const images = screen.UNSAFE_getAllByType(require('react-native').Image);
    expect(images.map((i) => String(JSON.stringify(i.props.source)).match(/icon(\d\d)/)?.[1])).toEqual(ICONS);
    expect(Object.assign({}, ...[images[0]!.props.style].flat(3)).width).toBeCloseTo(width * icon);
    const title = screen.getByText('ประวัติสมาชิก');
    expect(Object.assign({}, ...[title.props.style].flat(3)).fontSize).toBeCloseTo(titleSize);
  });

  it('two entries tapped in one moment open one page, the first', async () => {
    await setPref('usernumber', '1234567');
    service([]).on('member_gain.php', []);
    renderApp({ route: 'ListMenuApp' });
    await flush();
    const [gain, about] = [screen.getByLabelText('ผู้รับโอนผลประโยชน์'), screen.getByLabelText('เกี่ยวกับสหกรณ์')];
    // One act around both presses holds back rendering until both are done, so the second press
    // meets a menu that has not been redrawn after the first.
    act(() => {
      fireEvent.press(gain);
      fireEvent.press(about);
    });
    await flush();
    expect(currentRoutes()).toEqual(['ListMenuApp', 'Beneficiary']);
  });

  it('each tap pushes a fresh page over the menu; back returns to the menu', async () => {
    await setPref('usernumber', '1234567');
    service([]).on('member_gain.php', []);
    renderApp({ route: 'ListMenuApp' });
    await flush();
    // The navigator gives each pushed route its own key, so two different keys under the same
    // route name prove a new page.
    const topKey = () => navigationRef.getRootState()?.routes.at(-1)?.key;
    fireEvent.press(screen.getByLabelText('ผู้รับโอนผลประโยชน์'));
    await flush();
    expect(currentRoutes()).toEqual(['ListMenuApp', 'Beneficiary']);
    const first = topKey();
    await pressBack();
    expect(currentRoutes()).toEqual(['ListMenuApp']);
    fireEvent.press(screen.getByLabelText('ผู้รับโอนผลประโยชน์'));
    await flush();
    expect(currentRoutes()).toEqual(['ListMenuApp', 'Beneficiary']);
    expect(topKey()).not.toBe(first);
  });
});
