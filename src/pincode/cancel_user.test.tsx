/*
 * Runs the page that cancels the device's registration and the page that starts a PIN change on a
 * navigation stack, over a seeded PIN store. Tests put a page above another with openAbove, press
 * its button or go back, then compare the route names, the stored PIN record and the preferences
 * with what they were. The record has to be seeded before the page is opened. The last group
 * checks the sizes and texts of the layout both pages share, at widths on either side of the
 * switch from phone to tablet.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import {
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  pressBack,
  rawPinRows,
  rawPref,
  readPin,
  renderApp,
  seedPin,
  setPref,
} from '../../jest/app_harness';
import { PinModel } from '../model/pin_model';
import type { RouteName } from '../utility/navigation';
import { navigationRef } from '../utility/navigation';
import { SQLiteHelper } from './sqlite_helper';

/**
 * This and the tablet text differ by a single letter, the "s" after "ระบบ". getByText matches the
 * whole string, so that letter is enough to tell which variant is on the screen. Both have to
 * equal the texts in change_pin.tsx character for character.
 */
const CHANGE_PHONE =
  'เปลี่ยนรหัส PIN Code คือการเปลี่ยนรหัสการเข้าใช้งานระบบ 6 หลัก โดยท่านสามารถกำหนดรหัสเป็นตัวเลข 6 หลัก ... โดยจะเริ่มต้นด้วย การใส่รหัส PIN Code เดิม , ใส่รหัส PIN Code ใหม่ และยืนยัน PIN Code ... จึงเสร็จสิ้นกระบวนการ';
const CHANGE_TABLET =
  'เปลี่ยนรหัส PIN Code คือการเปลี่ยนรหัสการเข้าใช้งานระบบs 6 หลัก โดยท่านสามารถกำหนดรหัสเป็นตัวเลข 6 หลัก ... โดยจะเริ่มต้นด้วย การใส่รหัส PIN Code เดิม , ใส่รหัส PIN Code ใหม่ และยืนยัน PIN Code ... จึงเสร็จสิ้นกระบวนการ';
const CANCEL_DETAIL =
  'การยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่ เป็นการลบข้อมูลการเปิดใช้งานของท่านที่ได้มีการใช้งานผ่านอุปกรณ์นี้ โดยระบบจะทำการลบข้อมูลออกทั้งหมด ซึ่งท่านจะสามารถเข้าใช้งานระบบได้ใหม่ หลังจากที่ท่านได้ทำการลงทะเบียน';

const REGISTERED = { pincode: '123456', usernumber: '0012345', password: 'pw1' };
/**
 * A round figure that makes the height shares easy to read: 0.065 is 65, 0.05 is 50 and 0.85 is
 * 850.
 */
const HEIGHT = 1000;

eachTestWithService({ fakeTimers: true });

/** `page` pushed on top of `below`, as the settings page or the PIN keypad would. */
async function openAbove(below: RouteName, page: 'CancelUser' | 'ChangePin', width = 412): Promise<void> {
  renderApp({ route: below, width, height: HEIGHT });
  await flush();
  // A push adds a new route even if one of that name is already on the stack. It runs inside act
  // so that React has applied the change before the test goes on.
  await act(async () => navigationRef.dispatch(StackActions.push(page)));
  await flush();
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('CancelUser', () => {
  it.each([
    ['a registered device', true],
    ['an empty store', false],
  ])('on %s deletes the PIN record and leaves only a fresh login screen, preferences untouched', async (_name, registered) => {
    if (registered) await seedPin(REGISTERED);
    const kept = { token: 'jwt', usernumber: '0012345', password: 'pw1', nameuser: 'สมชาย ใจดี' } as const;
    for (const [key, value] of Object.entries(kept)) await setPref(key as keyof typeof kept, value);
    // The preferences are read back in their stored form, before the page opens. Comparing raw
    // with raw later shows they were not rewritten, whatever form the store keeps them in.
    const storedBefore = await Promise.all(Object.keys(kept).map((k) => rawPref(k)));
    await openAbove('ChangePin', 'CancelUser');
    expect(currentRoutes()).toEqual(['ChangePin', 'CancelUser']);

    fireEvent.press(screen.getByTestId('cancel-user-button'));
    await flush();

    // The page below is gone too, not just covered, so the login screen is the only route left.
    expect(currentRoutes()).toEqual(['Login']);
    expect(await rawPinRows()).toEqual([]);
    expect(await Promise.all(Object.keys(kept).map((k) => rawPref(k)))).toEqual(storedBefore);
    // False means that nothing handled the back action: there is no earlier page to return to.
    expect(await pressBack()).toBe(false);
    expect(currentRoutes()).toEqual(['Login']);
  });

  it('opened over the PIN screen, leads to the login screen with the PIN screen gone', async () => {
    await seedPin(REGISTERED);
    await openAbove('Pincoded', 'CancelUser');
    fireEvent.press(screen.getByTestId('cancel-user-button'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    // With no record left, reading gives a model equal to an empty one.
    expect(await readPin()).toEqual(new PinModel());
  });

  it('a deletion that fails keeps the page, the stack and the record, and shows nothing', async () => {
    await seedPin(REGISTERED);
    await openAbove('ChangePin', 'CancelUser');
    // Mocking the prototype reaches whichever helper instance the page uses. It is done after the
    // page is open, so the failure meets the button press.
    jest.spyOn(SQLiteHelper.prototype, 'deleteAllDataFromSQLite').mockRejectedValue(new Error('disk I/O error'));
    fireEvent.press(screen.getByTestId('cancel-user-button'));
    await flush();
    expect(currentRoutes()).toEqual(['ChangePin', 'CancelUser']);
    expect(dialogTitles()).toEqual([]);
    expect(await readPin()).toEqual(new PinModel(REGISTERED));
    // With the real deletion back, a second press on the same page has to succeed, which shows
    // that the failure did not leave the button dead.
    jest.mocked(SQLiteHelper.prototype.deleteAllDataFromSQLite).mockRestore();
    fireEvent.press(screen.getByTestId('cancel-user-button'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
  });

  // Both ways back go through the same checks; neither may count as a confirmation and delete the
  // record.
  it.each([
    ['the app bar arrow', async () => fireEvent.press(screen.getByTestId('appbar-back'))],
    ['the back action', () => pressBack()],
  ])('%s returns to the page below with the record untouched', async (_name, back) => {
    await seedPin(REGISTERED);
    await openAbove('ChangePin', 'CancelUser');
    await back();
    await flush();
    expect(currentRoutes()).toEqual(['ChangePin']);
    expect(await readPin()).toEqual(new PinModel(REGISTERED));
  });
});

describe('ChangePin', () => {
  it('pushes a fresh old-PIN screen above itself each time', async () => {
    await openAbove('Login', 'ChangePin');
    fireEvent.press(screen.getByTestId('change-pin-button'));
    await flush();
    expect(currentRoutes()).toEqual(['Login', 'ChangePin', 'ChangePincoded']);
    // Route names cannot tell a new screen from an old one, but each pushed route gets its own
    // key. Index 2 is the top of the three routes.
    const first = navigationRef.getRootState()!.routes[2].key;
    await pressBack();
    expect(currentRoutes()).toEqual(['Login', 'ChangePin']);
    fireEvent.press(screen.getByTestId('change-pin-button'));
    await flush();
    expect(currentRoutes()).toEqual(['Login', 'ChangePin', 'ChangePincoded']);
    expect(navigationRef.getRootState()!.routes[2].key).not.toBe(first);
  });
});

describe('shared frame sizes', () => {
  // 600 is the last phone width and 601 the first tablet one, so each pair of rows pins the switch
  // to that exact step. The factors give 18.2 for 14 * 1.3 and 21 for 14 * 1.5.
  it.each([
    // page, width, app bar height, app bar title size, subtitle size, paragraph shown, paragraph not shown
    ['ChangePin', 600, 40, 14, 14 * 1.3, CHANGE_PHONE, CHANGE_TABLET],
    ['ChangePin', 601, 70, 14 * 1.3, 14 * 1.5, CHANGE_TABLET, CHANGE_PHONE],
    ['CancelUser', 600, 40, 14, 14 * 1.3, CANCEL_DETAIL, null],
    ['CancelUser', 601, 70, 14 * 1.3, 14 * 1.5, CANCEL_DETAIL, null],
  ] as const)('%s at width %i', async (page, width, barHeight, titleSize, subtitleSize, detail, notDetail) => {
    await openAbove('Login', page, width);
    expect(styleOf('appbar').height).toBe(barHeight);
    const title = page === 'ChangePin' ? 'การตั้งค่า' : 'ยกเลิกรหัส';
    expect(StyleSheet.flatten(screen.getByText(title).props.style).fontSize).toBeCloseTo(titleSize);
    const subtitle = page === 'ChangePin' ? 'เปลี่ยนรหัส PIN Code' : 'ยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่';
    // On the PIN change page the button label has the same wording as the subtitle, so a lookup
    // for a single match would throw. The subtitle comes first in the tree, the label last.
    const subtitleText = screen.getAllByText(subtitle)[0];
    expect(StyleSheet.flatten(subtitleText.props.style).fontSize).toBeCloseTo(subtitleSize);
    const paragraph = screen.getByText(detail);
    expect(StyleSheet.flatten(paragraph.props.style).fontSize).toBeCloseTo(width > 600 ? 14 * 1.5 : 14 * 1.3);
    // The cancel page has one paragraph for both widths, hence the null in its rows.
    if (notDetail) expect(screen.queryByText(notDetail)).toBeNull();
  });

  it.each([
    [600, HEIGHT * 0.065, 14 * 1.3],
    [601, HEIGHT * 0.05, 14 * 2.0],
  ])('ChangePin at width %i: button at least %f high, label size %f', async (width, height, labelSize) => {
    await openAbove('Login', 'ChangePin', width);
    expect(styleOf('change-pin-button').minHeight).toBeCloseTo(height);
    // Only a minimum is set, no fixed height, so the button can grow when its label needs more
    // room.
    expect(styleOf('change-pin-button').height).toBeUndefined();
    const label = screen.getAllByText('เปลี่ยนรหัส PIN Code').at(-1)!;
    expect(StyleSheet.flatten(label.props.style).fontSize).toBeCloseTo(labelSize);
  });

  it.each(['ChangePin', 'CancelUser'] as const)(
    '%s: the body is at least 85%% of the screen height, in a column that scrolls under the app bar',
    async (page) => {
      await openAbove('Login', page);
      expect(styleOf('frame-body').minHeight).toBeCloseTo(HEIGHT * 0.85);
      expect(styleOf('frame-body').height).toBeUndefined();
      // Picks the scroll view that contains the body, as the screen may hold others. The app bar
      // must not be inside it, or it would scroll away with the text.
      const scroll = screen.UNSAFE_getAllByType(ScrollView).find((v) => within(v).queryByTestId('frame-body'));
      expect(scroll).toBeDefined();
      expect(within(scroll!).queryByTestId('appbar')).toBeNull();
    },
  );

  it.each([
    [600, 20],
    [601, 30],
  ])('CancelUser at width %i: button label at font size %i', async (width, fontSize) => {
    await openAbove('Login', 'CancelUser', width);
    expect(StyleSheet.flatten(screen.getByText('ยกเลิกการลงทะเบียนอุปกรณ์').props.style).fontSize).toBe(fontSize);
  });
});
