/*
 * Runs the member profile page inside the rendered app against a fake service and checks what is
 * drawn, which requests leave and where a failed answer leads. `open` stores the member, registers
 * the answers and then renders, so anything a test wants to vary at entry has to be passed in
 * before that. Afterwards the tests read props by test id, change the window's dimensions to turn
 * or resize the screen, and call the bank rows' layout callback by hand, because no native layout
 * runs here. The photo picker is a mock shared by all tests, so its queued results and counts are
 * cleared before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';
import {
  currentRoutes,
  dialogTitles,
  flush,
  installFakeService,
  renderApp,
  seedPin,
  setPref,
  setScreenSize,
  tap,
  type FakeService,
} from '../../jest/app_harness';
import { setLogSink } from '../platform/log';
import { clearImageCache, pickPhoto, type PickedPhoto } from '../platform/picker';
import { Assets } from '../utility/assets';
import { Settings } from '../utility/settings';

// Jest lifts this call above the imports, so the page gets the same two mock functions as this
// file. Neither has a result of its own: a test that taps a photo button queues what the picker
// returns.
jest.mock('../platform/picker', () => ({
  pickPhoto: jest.fn(),
  clearImageCache: jest.fn(),
}));

// the picture's source is what the header shows
jest.mock('../platform/picture', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { Picture: (props: object) => createElement(View, props) };
});

const picker = jest.mocked(pickPhoto);
const clearCache = jest.mocked(clearImageCache);

const INFO = 'member_info.php';
/**
 * The number in the path is the one `open` stores by default. With another stored number this
 * answer would not match the request.
 */
const PHOTO = 'profiles/1234567.jpg';
const UPLOAD = 'upload_img.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';

const MEMBER = {
  member_name: 'นายวีรพล แสงทอง',
  member_group_name: 'ฝ่ายบัญชี',
  member_status_code: 'ปกติ',
  mem_type_desc: 'สามัญ',
  date_of_birth: '01/01/2530',
  approve_date: '15/06/2555',
  address_present: '99 หมู่ 1',
  phone_no: '0123456789',
};
const BANKS = [
  { bank_acc_no: '123-4-56789-0', bank_name: 'ธนาคารกรุงไทย' },
  { bank_acc_no: '987-6-54321-0', bank_name: 'ธนาคารออมสิน' },
];

// "+", "/" and "=" must travel percent-encoded
const PHOTO_FILE: PickedPhoto = { uri: 'file:///cache/picked-1.jpg', width: 250, height: 188, base64: '/9j/4A+Q/w==' };
/**
 * Its base64 text differs from the first file's, which is how the upload order test tells the two
 * requests apart.
 */
const SECOND_FILE: PickedPhoto = { uri: 'file:///cache/picked-2.jpg', width: 250, height: 250, base64: '/9j/AAEC' };

/**
 * Leaving a field out and setting it to undefined differ for `mode1`, `mode2` and `usernumber`,
 * which are tested with `in`. `member` is laid over the standard record and has no effect when
 * `mode1` is given, since that replaces the whole answer.
 */
interface Opening {
  member?: object;
  mode1?: unknown;
  mode2?: unknown;
  photo?: unknown;
  usernumber?: string;
  width?: number;
  height?: number;
}

async function open(o: Opening = {}): Promise<FakeService> {
  await setPref('token', 'tok-1');
  // With `??` an explicit undefined would fall back to 1234567, and the case without a stored
  // number could not be set up.
  await setPref('usernumber', 'usernumber' in o ? o.usernumber : '1234567');
  await setPref('nameuser', 'ชื่อที่เก็บไว้');
  await seedPin({ pincode: '123456', usernumber: '1234567', password: 'pass1234' });
  const s = installFakeService()
    .on(INFO, (body: unknown) => {
      const mode = (body as { mode: string }).mode;
      if (mode === '1') return 'mode1' in o ? o.mode1 : [{ ...MEMBER, ...o.member }];
      return 'mode2' in o ? o.mode2 : BANKS;
    })
    .on(PHOTO, o.photo ?? { status: 404, body: 'no photo' })
    .on(UPLOAD, { status: 200, body: '{"status":"ok"}' })
    .on('member_pdpa.php', [{ status: '1' }])
    .on('member_versionupdate.php', [])
    .on('check_password.php', { password: 'ok' });
  renderApp({ route: 'History', width: o.width ?? 412, height: o.height ?? 915 });
  // Lets the promises of the opening settle, so callers can check the page and its requests
  // straight away.
  await flush();
  return s;
}

/**
 * Gives the children as they are, not joined: a text built from several pieces would come back as
 * an array and fail a comparison with a string.
 */
const shown = (id: string): unknown => screen.getByTestId(id).props.children;
const fontSize = (id: string): number | undefined => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;
const modes = (s: FakeService): string[] => s.bodiesOf(INFO).map((b) => (b as { mode: string }).mode);
/**
 * Matches the folder and not the full path, so a request made with a malformed number is caught as
 * well.
 */
const photoRequests = (s: FakeService) => s.requests.filter((r) => r.script.startsWith('profiles/'));
const loading = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * The spread's least height, which carries the bank rows' overflow: the tablet tests below read
 * the overflow from it.
 */
const spread = (): number => StyleSheet.flatten(screen.getByTestId('profile-spread').props.style).minHeight;
/** The bank rows themselves laid out at this height. */
const bankLaidOut = (height: number) =>
  act(() => screen.getByTestId('bank-content').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 800, height } } }));

async function resize(width: number, height: number): Promise<void> {
  setScreenSize(width, height);
  const size = { width, height, scale: 2, fontScale: 1 };
  // Setting the dimensions sends React Native's change event, which is what makes a mounted page
  // draw again. `act` lets that drawing finish before pending work is flushed.
  await act(async () => Dimensions.set({ window: size, screen: size }));
  await flush();
}

/** Label n and value n (the bank area for the eighth) share row n of the block. */
function expectRowsOfLabelAndValue(): void {
  for (const i of [1, 2, 3, 4, 5, 6, 7, 8]) {
    const row = within(screen.getByTestId(`profile-row-${i}`));
    expect(row.getByTestId(`label-${i}`)).toBeTruthy();
    expect(row.getByTestId(i === 8 ? 'bank-area' : `value-${i}`)).toBeTruthy();
  }
}

beforeEach(() => {
  // A reset also drops results queued with the `Once` calls, so one left unused cannot reach the
  // next test. It takes away the cache mock's promise too, which is why that is set again below.
  picker.mockReset();
  clearCache.mockReset();
  clearCache.mockResolvedValue(undefined);
});

describe('profile: what the member sees', () => {
  // The record has no membership number, so the first value can only come from storage. The phone
  // number is the one value that is reformatted: 0123456789 becomes 012-345-6789.
  it('the labels beside the values as received; the number is the stored one', async () => {
    await open();
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((i) => shown(`label-${i}`))).toEqual([
      'ทะเบียนสมาชิก :',
      'สถานะสมาชิก :',
      'ประเภทสมาชิก :',
      'วันเกิด :',
      'วันที่เป็นสมาชิก :',
      'ที่อยู่ :',
      'เบอร์โทรศัพท์ :',
      'เลขบัญชี : ',
    ]);
    expect([1, 2, 3, 4, 5, 6, 7].map((i) => shown(`value-${i}`))).toEqual([
      '1234567',
      'ปกติ',
      'สามัญ',
      '01/01/2530',
      '15/06/2555',
      '99 หมู่ 1',
      '012-345-6789',
    ]);
    expect(shown('profile-name')).toBe('นายวีรพล แสงทอง');
    expect(shown('profile-group')).toBe('ฝ่ายบัญชี');
  });

  // Five characters stay as they are, while six are cut into 021, 234 and an empty rest, which
  // leaves the closing dash in 021-234-. At width 412 the two-character text is also drawn larger,
  // at 1.1 against 1.0 for the longer ones.
  it.each([
    // width, phone, shown, font size (14 x scale)
    [412, 'XX', 'XX', 14 * 1.1],
    [320, 'XX', 'XX', 14 * 0.5],
    [800, 'XX', 'XX', 14 * 1.8],
    [412, '0123456789', '012-345-6789', 14 * 1.0],
    [320, '0123456789', '012-345-6789', 14 * 0.5],
    [800, '0123456789', '012-345-6789', 14 * 1.8],
    [412, '02123', '02123', 14 * 1.0],
    [412, '021234', '021-234-', 14 * 1.0],
  ])('at width %d the phone %j shows as %j', async (width, phone, text, size) => {
    await open({ width, height: width === 800 ? 1280 : 915, member: { phone_no: phone } });
    expect(shown('value-7')).toBe(text);
    expect(fontSize('value-7')).toBeCloseTo(size);
  });

  // The first two cases sit on either side of a limit: at width 412 the gap under the address is
  // 0.02 of the height for 80 characters and 0.05 for 81, so 18.3 points become 45.75 on a 915
  // screen. At width 320 the gaps are the same for 30 and 110 characters.
  it.each([
    // width, height, address length, gaps below rows 1-7
    [412, 915, 80, [0.02, 0.02, 0.025, 0.025, 0.02, 0.02, 0.02]],
    [412, 915, 81, [0.02, 0.02, 0.025, 0.025, 0.02, 0.05, 0.02]],
    [600, 960, 110, [0.02, 0.02, 0.025, 0.025, 0.02, 0.05, 0.02]],
    [320, 640, 30, [0.027, 0.027, 0.033, 0.033, 0.02, 0.025, 0.02]],
    [320, 640, 110, [0.027, 0.027, 0.033, 0.033, 0.02, 0.025, 0.02]],
  ])('at %i x %i, an address of %i characters: each label in one row with its value, the gaps below the rows', async (width, height, length, gaps) => {
    await open({ width, height, member: { address_present: 'ก'.repeat(length) } });
    expectRowsOfLabelAndValue();
    // Dividing by the screen height turns each gap back into its fraction. The division can leave
    // a rounding error, hence the close comparison.
    expect([1, 2, 3, 4, 5, 6, 7].map((i) => screen.getByTestId(`row-gap-${i}`).props.style.height / height)).toEqual(
      gaps.map((g) => expect.closeTo(g, 10)),
    );
    expect(screen.queryByTestId('row-gap-8')).toBeNull();
  });

  // The limit lies between 85 and 86 characters, where the third blank line appears. The blanks
  // must stand in row 6 itself, or the labels below would no longer line up with their values.
  it.each([
    [85, 2],
    [86, 3],
  ])('on a tablet an address of %d characters has %d blank lines under its label, in its row', async (length, blanks) => {
    await open({ width: 800, height: 1280, member: { address_present: 'ก'.repeat(length) } });
    expectRowsOfLabelAndValue();
    expect(screen.getAllByTestId('address-blank')).toHaveLength(blanks);
    expect(within(screen.getByTestId('profile-row-6')).getAllByTestId('address-blank')).toHaveLength(blanks);
    expect(fontSize('label-1')).toBeCloseTo(14 * 2.0);
  });

  // The stored name differs from the record's on purpose, so the header shows which source it
  // used. The change of size happens on the mounted page, so the name must switch without a new
  // opening.
  it('exactly 600 wide is a phone: the header shows the record\'s name; a tablet shows the stored name', async () => {
    await open({ width: 600 });
    expect(shown('profile-name')).toBe('นายวีรพล แสงทอง');
    expect(screen.queryAllByTestId('address-blank')).toEqual([]);
    setScreenSize(800, 1280);
    const size = { width: 800, height: 1280, scale: 2, fontScale: 1 };
    await act(async () => Dimensions.set({ window: size, screen: size }));
    await flush();
    expect(shown('profile-name')).toBe('ชื่อที่เก็บไว้');
    expect(screen.getAllByTestId('address-blank')).toHaveLength(2);
  });

  // Both parts have to read the same record. If one took the first and the other the last, the
  // page would show one member's name over another's details.
  it('several records: header and block both show the last one', async () => {
    await open({ mode1: [MEMBER, { ...MEMBER, member_name: 'คนที่สอง', mem_type_desc: 'สมทบ' }] });
    expect(shown('profile-name')).toBe('คนที่สอง');
    expect(screen.getAllByTestId('profile-block')).toHaveLength(1);
    expect(shown('value-3')).toBe('สมทบ');
  });
});

describe('profile: the bank area', () => {
  it('two accounts give two rows in answer order', async () => {
    await open();
    expect([shown('bank-row-0'), shown('bank-row-1')]).toEqual([
      '123-4-56789-0  (ธนาคารกรุงไทย)',
      '987-6-54321-0  (ธนาคารออมสิน)',
    ]);
  });

  // Only "null" and an error status give the "no items" text; an empty list leaves the area blank.
  // None of the four opens a dialog or leaves the page, unlike "null" to the entry request, which
  // does both.
  it.each([
    ['"null" shows "ไม่มีรายการ" with no dialog', { status: 200, body: 'null' }, 'none'],
    ['another status shows "ไม่มีรายการ"', { status: 500, body: '[]' }, 'none'],
    ['an empty list shows nothing', [], 'nothing'],
    ['a body that is not JSON shows the failure', { status: 200, body: '<html>' }, 'failure'],
  ])('%s', async (_name, mode2, shows) => {
    await open({ mode2 });
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual(['History']);
    expect(screen.queryAllByTestId(/^bank-row-/)).toEqual([]);
    if (shows === 'none') expect(shown('bank-none')).toBe('ไม่มีรายการ');
    else expect(screen.queryByTestId('bank-none')).toBeNull();
    if (shows === 'failure') expect(shown('bank-failure')).toMatch(/SyntaxError/);
  });

  // The bank area is 0.15 of the height, 192 points on a 1280 screen. Rows of 232 run 40 past it,
  // so the spread goes from 678.4 to 718.4. Rows of exactly 192 fit and add nothing.
  it('tablet: rows that run past the area lengthen the spread by as much, and it shrinks back when they fit', async () => {
    await open({ width: 800, height: 1280 });
    expect(spread()).toBeCloseTo(1280 * 0.53);
    bankLaidOut(1280 * 0.15 + 40);
    expect(spread()).toBeCloseTo(1280 * 0.53 + 40);
    bankLaidOut(1280 * 0.15);
    expect(spread()).toBeCloseTo(1280 * 0.53);
  });

  // Rows of 240 pass an area of 192 by 48. At height 1000 the area is only 150, so the same rows
  // pass it by 90 and the spread is 530 + 90 = 620. The overflow therefore has to be worked out
  // from the kept row height at each drawing; a stored overflow of 48 would be out of date.
  it('tablet: the overflow follows a change of the screen\'s height alone', async () => {
    await open({ width: 800, height: 1280 });
    bankLaidOut(240);
    expect(spread()).toBeCloseTo(1280 * 0.53 + 48);
    // split screen: only the height changes, the rows keep their own height and report nothing
    await resize(800, 1000);
    expect(spread()).toBeCloseTo(1000 * 0.53 + 90);
    await resize(800, 1280);
    expect(spread()).toBeCloseTo(1280 * 0.53 + 48);
  });

  // A new width can wrap the rows differently, so the old row height must not be set against the
  // new area. The overflow of 48 stays until a measurement arrives: 130 against an area of 0.15 ×
  // 800 = 120 then leaves 10.
  it('tablet turned: the spread keeps its overflow until the rows are measured at the new width', async () => {
    await open({ width: 800, height: 1280 });
    bankLaidOut(240);
    expect(spread()).toBeCloseTo(1280 * 0.53 + 48);
    // the rows measured at 800 wide say nothing of their height at 1280
    await resize(1280, 800);
    expect(spread()).toBeCloseTo(800 * 0.53 + 48);
    bankLaidOut(130);
    expect(spread()).toBeCloseTo(800 * 0.53 + 10);
  });

  // A report within one device pixel of the kept height is ignored, so rounding in the layout
  // cannot make the spread jump back and forth. The comparison is with the kept height, not the
  // last report: at 2 pixels a point, 239.5 and 240.5 are a whole point apart, yet both lie within
  // 0.5 of 240. In the last case 241 is a full point away and is kept, 241.5 is then within reach
  // of it, and 240 is a real change again.
  it.each([
    // device pixels per point, heights the rows report in turn, the overflow drawn after each
    [2, [240, 240.5, 240, 239.5, 240.5], [48, 48, 48, 48, 48]],
    [1.5, [240, 240 + 2 / 3, 240, 240 - 2 / 3], [48, 48, 48, 48]],
    [1, [240, 241, 240, 239], [48, 48, 48, 48]],
    // more than a device pixel from what is kept is a real change
    [2, [240, 240.5, 241, 241.5, 240], [48, 48, 49, 49, 48]],
  ])('tablet at %p device pixels a point: rows reported as %j draw overflows %j', async (scale, heights, overflows) => {
    await open({ width: 800, height: 1280 });
    // Replaced only after the page is open, so the opening uses the normal dimensions and the
    // layout reports that follow see the pixel scale under test.
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 800, height: 1280, scale, fontScale: 1 }));
    const drawn: number[] = [];
    for (const height of heights) {
      bankLaidOut(height);
      drawn.push(spread() - 1280 * 0.53);
    }
    expect(drawn).toEqual(overflows.map((o) => expect.closeTo(o, 6)));
  });
});

describe('profile: the requests of one opening', () => {
  // The bodies are compared as raw text, so the order of the keys is checked along with their
  // values. The turn to a tablet draws the other layout, and that must reuse the answers already
  // held.
  it('one mode "1", one mode "2" and one photo check; a rotation and a pick send no more', async () => {
    const s = await open();
    expect(s.rawBodiesOf(INFO)).toEqual([
      '{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}',
      '{"mobile_id":"tok-1","membership_no":"1234567","mode":"2"}',
    ]);
    expect(photoRequests(s).map((r) => [r.method, r.script, r.body])).toEqual([['GET', PHOTO, '']]);

    setScreenSize(800, 1280);
    const size = { width: 800, height: 1280, scale: 2, fontScale: 1 };
    await act(async () => Dimensions.set({ window: size, screen: size }));
    picker.mockResolvedValueOnce(PHOTO_FILE);
    await tap(screen.getByTestId('photo-gallery'));
    expect(modes(s)).toEqual(['1', '2']);
    expect(photoRequests(s)).toHaveLength(1);
  });

  it('"null" to the entry request: one dialog, then the main menu alone; no bank request', async () => {
    const s = await open({ mode1: { status: 200, body: 'null' } });
    expect(dialogTitles()).toEqual(['ไม่มีรายการ']);
    expect(modes(s)).toEqual(['1']);
    await tap(screen.getByText('OK'));
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });

  // Both modes are set to answer with the expiry, so a bank request sent anyway would show up as a
  // second entry in `modes`, and perhaps as a second dialog.
  it('expired access at entry: one dialog and the PIN screen, the bank never asked', async () => {
    const s = await open({ mode1: [{ rc_code: 'error' }], mode2: [{ rc_code: 'error' }] });
    expect(dialogTitles()).toEqual([EXPIRED]);
    expect(modes(s)).toEqual(['1']);
    await tap(screen.getByText('OK'));
    expect(currentRoutes()).toEqual(['Pincoded']);
  });

  it('expired access on the bank request after the record shows its one dialog', async () => {
    await open({ mode2: [{ rc_code: 'error' }] });
    expect(dialogTitles()).toEqual([EXPIRED]);
  });

  // An empty list and an error status leave the loading indicator up, while an unreadable body
  // shows its error. The bank request waits for a record, so in all three cases only mode "1" is
  // sent.
  it.each([
    ['an empty list', [], 'loading'],
    ['another status', { status: 500, body: '[]' }, 'loading'],
    ['a body that is not JSON', { status: 200, body: 'down' }, 'failure'],
  ])('%s to the entry request: no header', async (_name, mode1, shows) => {
    const s = await open({ mode1 });
    expect(screen.queryByTestId('profile-header')).toBeNull();
    expect(modes(s)).toEqual(['1']);
    if (shows === 'loading') expect(loading()).toHaveLength(1);
    else expect(shown('list-failure')).toMatch(/SyntaxError/);
  });
});

describe('profile: the photo', () => {
  it.each([
    [412, 'avatar-default', Assets.avatar],
    [800, 'avatar-default', Assets.icon01],
  ])('no stored photo (404) at width %d shows the default picture', async (width, id, asset) => {
    await open({ width, height: width === 800 ? 1280 : 915 });
    expect(screen.getByTestId(id).props.source).toBe(asset);
  });

  // At 800 x 1280 a fifth of the width is 160 and 0.13 of the height is 166.4, so the larger one
  // sets the picture's height. At 1280 x 800 the fifth is 256 against 104 and wins, which makes
  // the picture square.
  it.each([
    // width, height, picture width and height: a fifth of the width, at least 0.13 of the height
    [800, 1280, 160, 1280 * 0.13],
    [1280, 800, 256, 256],
    [915, 412, 183, 183],
  ])('on a tablet layout at %i x %i the picture is %f x %f: held sideways it stays round', async (width, height, w, h) => {
    await open({ width, height, photo: { status: 200, body: 'JPEG' } });
    const style = StyleSheet.flatten(screen.getByTestId('avatar-store').props.style);
    expect(style).toMatchObject({ width: expect.closeTo(w), height: expect.closeTo(h) });
    // A radius of at least half the shorter side is what rounds the ends fully; a smaller one
    // would leave straight edges on every side.
    expect(style.borderRadius).toBeGreaterThanOrEqual(Math.min(w, h) / 2);
  });

  it('a stored photo is shown from its address', async () => {
    await open({ photo: { status: 200, body: 'JPEG' } });
    expect(screen.getByTestId('avatar-store').props.source).toEqual({ uri: `${Settings.memberServiceUrl}${PHOTO}` });
  });

  // The upload is held open, so the picked picture seen meanwhile cannot depend on its answer. The
  // error status comes only at the release, and must neither open a dialog nor bring the stored
  // photo back.
  it('a pick shows at once, before its upload answers; the form is "image" then "name", without the token', async () => {
    const s = await open({ photo: { status: 200, body: 'JPEG' } });
    const release = s.hold(UPLOAD);
    picker.mockResolvedValueOnce(PHOTO_FILE);
    await tap(screen.getByTestId('photo-gallery'));
    expect(picker).toHaveBeenCalledWith('gallery');
    expect(screen.getByTestId('avatar-picked').props.source).toEqual({ uri: PHOTO_FILE.uri });
    const [upload] = s.requests.filter((r) => r.script === UPLOAD);
    // Form decoding reads a bare "+" as a space, which would damage the base64 text. The raw body
    // proves the encoding, and the parsed pairs below prove that the text comes back whole and in
    // order.
    expect(upload.body).toBe('image=%2F9j%2F4A%2BQ%2Fw%3D%3D&name=1234567');
    expect([...new URLSearchParams(upload.body)]).toEqual([
      ['image', PHOTO_FILE.base64],
      ['name', '1234567'],
    ]);
    expect(upload.contentType).toBe('application/x-www-form-urlencoded');
    await release({ status: 500, body: 'store down' });
    // a failed upload says nothing and keeps the picked photo
    expect(dialogTitles()).toEqual([]);
    expect(screen.getByTestId('avatar-picked')).toBeTruthy();
  });

  it('uploads go one at a time, in pick order', async () => {
    const s = await open();
    const first = s.hold(UPLOAD);
    picker.mockResolvedValueOnce(PHOTO_FILE).mockResolvedValueOnce(SECOND_FILE);
    await tap(screen.getByTestId('photo-gallery'));
    await tap(screen.getByTestId('photo-gallery'));
    expect(screen.getByTestId('avatar-picked').props.source).toEqual({ uri: SECOND_FILE.uri });
    // The second photo is already on screen but its upload has to wait: while the first is
    // unanswered, only one request may have left. Sent together, they could arrive in the wrong
    // order and leave the older photo stored.
    expect(s.rawBodiesOf(UPLOAD)).toHaveLength(1);
    await first({ status: 200, body: '{}' });
    await flush();
    const sent = s.rawBodiesOf(UPLOAD).map((b) => new URLSearchParams(b).get('image'));
    expect(sent).toEqual([PHOTO_FILE.base64, SECOND_FILE.base64]);
  });

  // Set up by hand because the photo check has to be held before the app renders, and `open`
  // registers its own answer and renders in one go. The check then succeeds late, when it would
  // replace the picked photo if nothing prevented it.
  it('a photo check that answers after a pick leaves the picked photo', async () => {
    await setPref('usernumber', '1234567');
    const s = installFakeService();
    const check = s.hold(PHOTO);
    s.on(INFO, (b: unknown) => ((b as { mode: string }).mode === '1' ? [MEMBER] : BANKS)).on(UPLOAD, { status: 200, body: '{}' });
    await setPref('token', 'tok-1');
    renderApp({ route: 'History', width: 412 });
    await flush();
    picker.mockResolvedValueOnce(PHOTO_FILE);
    await tap(screen.getByTestId('photo-camera'));
    await check({ status: 200, body: 'JPEG' });
    expect(screen.getByTestId('avatar-picked')).toBeTruthy();
  });

  // A null from the picker means cancelled, and it takes the stored photo off the screen. A picker
  // that throws, as in the next test, leaves that photo in place.
  it('cancelling after the stored photo shows the default picture and sends nothing', async () => {
    const s = await open({ photo: { status: 200, body: 'JPEG' } });
    expect(screen.getByTestId('avatar-store')).toBeTruthy();
    picker.mockResolvedValueOnce(null);
    await tap(screen.getByTestId('photo-gallery'));
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(s.rawBodiesOf(UPLOAD)).toEqual([]);
  });

  it('a picker that fails changes nothing', async () => {
    const s = await open({ photo: { status: 200, body: 'JPEG' } });
    picker.mockRejectedValueOnce(new Error('camera access refused'));
    await tap(screen.getByTestId('photo-camera'));
    expect(screen.getByTestId('avatar-store')).toBeTruthy();
    expect(dialogTitles()).toEqual([]);
    expect(s.rawBodiesOf(UPLOAD)).toEqual([]);
  });

  // Only the camera button at phone width empties the cache before the picker opens. A returned
  // photo adds one more emptying in each setting, so the phone camera counts 2 with a photo and 1
  // without.
  it.each([
    // width, button, photo returned, cache emptied before the picker opened, emptied in all
    [412, 'photo-camera', null, true, 1],
    [412, 'photo-camera', PHOTO_FILE, true, 2],
    [412, 'photo-gallery', null, false, 0],
    [412, 'photo-gallery', PHOTO_FILE, false, 1],
    [800, 'photo-camera', null, false, 0],
    [800, 'photo-camera', PHOTO_FILE, false, 1],
  ])('at width %d %s with %p: cache emptied first %p, %d times', async (width, button, photo, first, times) => {
    await open({ width, height: width === 800 ? 1280 : 915 });
    const order: string[] = [];
    // Both mocks write to one list, so its first entry tells whether the cache was emptied before
    // the picker was called; the call counts alone could not show that.
    clearCache.mockImplementation(async () => void order.push('clear'));
    picker.mockImplementationOnce(async (source) => {
      order.push(source);
      return photo;
    });
    await tap(screen.getByTestId(button));
    expect(order[0] === 'clear').toBe(first);
    expect(clearCache).toHaveBeenCalledTimes(times);
  });

  // The stored number has to be exactly seven digits before it is used in a photo's path or as an
  // upload's name. A pick still shows on screen without one, but nothing is sent.
  it.each([
    ['no stored number', undefined],
    ['six digits', '123456'],
    ['eight digits', '12345678'],
    ['a letter inside', '12a4567'],
    ['the text "null"', 'null'],
  ])('%s: no photo check, the default picture, no upload', async (_name, usernumber) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const s = await open({ usernumber });
    expect(photoRequests(s)).toEqual([]);
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    picker.mockResolvedValueOnce(PHOTO_FILE);
    await tap(screen.getByTestId('photo-gallery'));
    expect(screen.getByTestId('avatar-picked')).toBeTruthy();
    expect(s.rawBodiesOf(UPLOAD)).toEqual([]);
  });
});
