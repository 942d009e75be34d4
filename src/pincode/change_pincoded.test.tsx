/*
 * Drives the change-PIN screen inside the rendered app, with a faked clock and a fake SQLite
 * store, and judges it from outside by the routes on the stack, the open dialogs, the filled dots
 * and the stored rows. Tests of an entry open the screen, press six digits, then move the clock
 * past the 1000 ms wait before looking at the outcome. Where a stored PIN matters, it is seeded
 * before the screen opens. The layout tests render the screen as the first route at widths on both
 * sides of each size limit.
 */
import { act, screen } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  pressBack,
  rawPinRows,
  readPin,
  renderApp,
  seedPin,
  setPref,
  closeWays,
  enterKeys,
  filledDots,
  tap,
  type Found,
} from '../../jest/app_harness';
import { files, rawFile, setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { PinModel } from '../model/pin_model';
import { navigationRef } from '../utility/navigation';

const WAIT = 'Please Wait...';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกับรหัสเดิม กรุณาลองอีกครั้ง';
const NOT_READ = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_DELETED = 'ไม่สามารถลบรหัส PIN Code เดิมได้ กรุณาลองอีกครั้ง';
const STORED = { pincode: '024680', usernumber: '7654321', password: 'pass1234' };

/**
 * A route's key belongs to one instance, so comparing keys tells a fresh ChangePincoded from the
 * old one, which the name alone cannot. The root state must exist, so call this after the app has
 * rendered.
 */
function topKey(): string {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1].key;
}

/** The change screen as the change-PIN page opens it: pushed above that page. */
async function openChangePincoded(): Promise<void> {
  renderApp({ route: 'ChangePin' });
  await flush();
  await act(async () => {
    navigationRef.dispatch(StackActions.push('ChangePincoded'));
  });
  await flush();
  // Two routes at the start let later checks show that the page below was dropped too.
  expect(currentRoutes()).toEqual(['ChangePin', 'ChangePincoded']);
}

/** The file cannot be opened: the new helper's own table check and the read fail. */
function unreadableStore(): void {
  // Call this after seeding and opening the screen: an earlier open of the file would use up one
  // of the two failures.
  setFailNextOpen(new Error('disk I/O error'), 2);
}

/** The row stays readable, but deleting it fails. */
async function refuseDeletes(): Promise<void> {
  const db = (await rawFile('pindb'))!;
  // The trigger fires once per deleted row, so a row must be seeded first; on an empty table the
  // delete would still succeed.
  db.exec("CREATE TRIGGER keep_rows BEFORE DELETE ON pinCode BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
  // The changed database is put back into the fake's files, so that the app's next open finds the
  // trigger.
  files.set('pindb', db.export());
  db.close();
}

eachTestWithService({ fakeTimers: true });

describe('PIN change', () => {
  it('the current PIN deletes the stored row; PIN creation is the only page 1 s after the sixth digit', async () => {
    await seedPin(STORED);
    await openChangePincoded();
    await enterKeys('02468');
    // Five digits start nothing: the screen ignores an entry until its length is 6.
    expect(dialogTitles()).toEqual([]);
    await enterKeys('0');
    expect(dialogTitles()).toEqual([WAIT]);
    // One millisecond short of the wait, neither the row nor the stack may have changed.
    await advance(999);
    expect(currentRoutes()).toEqual(['ChangePin', 'ChangePincoded']);
    expect(await rawPinRows()).toHaveLength(1);
    await advance(1);
    // The timer only ends the wait; the read, the delete and the navigation are promises that
    // still have to settle.
    await flush();
    expect(await rawPinRows()).toEqual([]);
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
    expect(dialogTitles()).toEqual([]);
  });

  it('the whole change: page button, old PIN, new PIN twice; the new PIN is stored as the only row', async () => {
    await seedPin(STORED);
    // Confirmation builds the new record from these preferences, not from the old row, which is
    // already deleted by then.
    await setPref('usernumber', '7654321');
    await setPref('password', 'pass1234');
    renderApp({ route: 'ChangePin' });
    await flush();
    await tap(screen.getByTestId('change-pin-button'));
    expect(currentRoutes()).toEqual(['ChangePin', 'ChangePincoded']);
    await enterKeys('024680');
    await advance(1000);
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
    await enterKeys('135791');
    await advance(1000);
    expect(currentRoutes()).toEqual(['ConfirmPincoded']);
    await enterKeys('135791');
    await advance(1000);
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await readPin()).toEqual(new PinModel({ pincode: '135791', usernumber: '7654321', password: 'pass1234' }));
    // Reading one PIN back would not reveal a leftover old row, so the rows are counted as well.
    expect(await rawPinRows()).toHaveLength(1);
  });

  it.each(closeWays)('a wrong PIN, closed by %s, leaves a fresh change screen as the only page', async (_, close) => {
    await seedPin(STORED);
    await openChangePincoded();
    const before = topKey();
    await enterKeys('024681');
    await advance(1000);
    // A wrong PIN does not close the wait dialog, so the message lies on top of it; replacing the
    // stack then removes both.
    expect(dialogTitles()).toEqual([WAIT, MISMATCH]);
    await close();
    expect(currentRoutes()).toEqual(['ChangePincoded']);
    // The name is the same as before, so only a new key proves that the screen was replaced.
    expect(topKey()).not.toBe(before);
    expect(dialogTitles()).toEqual([]);
    expect(filledDots()).toBe(0);
    expect(await readPin()).toEqual(new PinModel(STORED));
  });

  // Without a row the record has no PIN, and that is handled as a mismatch, not as a read failure.
  it('no stored registration: every entry is wrong', async () => {
    await openChangePincoded();
    await enterKeys('000000');
    await advance(1000);
    expect(dialogTitles()).toEqual([WAIT, MISMATCH]);
  });

  it.each([
    { op: 'read', how: 'OK', breakStore: unreadableStore, message: NOT_READ, close: closeWays[0][1] },
    { op: 'delete', how: 'a tap outside', breakStore: refuseDeletes, message: NOT_DELETED, close: closeWays[1][1] },
  ])(
    'a store that cannot $op says so; closed by $how, a fresh change screen follows and no wait dialog stays',
    async ({ breakStore, message, close }) => {
      await seedPin(STORED);
      await openChangePincoded();
      // The store breaks only after seeding and opening, so the failure falls on the work that the
      // entry starts.
      await breakStore();
      const before = topKey();
      await enterKeys(STORED.pincode);
      await advance(1000);
      await flush();
      // Unlike a wrong PIN, a store failure closes the wait dialog first, so the message stands
      // alone.
      expect(dialogTitles()).toEqual([message]);
      await close();
      expect(currentRoutes()).toEqual(['ChangePincoded']);
      expect(topKey()).not.toBe(before);
      expect(dialogTitles()).toEqual([]);
      expect(filledDots()).toBe(0);
    },
  );

  it('keeps the row when deleting fails', async () => {
    await seedPin(STORED);
    // The trigger blocks deletes only, so opening the screen and checking the PIN still work.
    await refuseDeletes();
    await openChangePincoded();
    await enterKeys(STORED.pincode);
    await advance(1000);
    await flush();
    expect(await readPin()).toEqual(new PinModel(STORED));
  });

  it('while waiting, the back action changes nothing and a second full entry is ignored', async () => {
    await seedPin(STORED);
    await openChangePincoded();
    await enterKeys('111111');
    expect(await pressBack()).toBe(true);
    // The backspace leaves 11111 and the 2 makes 111112, a second six-digit entry that the busy
    // flag must drop.
    await enterKeys('<2');
    expect(dialogTitles()).toEqual([WAIT]);
    expect(currentRoutes()).toEqual(['ChangePin', 'ChangePincoded']);
    await advance(1000);
    // Had the second entry been accepted, a further wait dialog would be listed here.
    expect(dialogTitles()).toEqual([WAIT, MISMATCH]);
  });

  it('deletes nothing once the screen has left the stack during the wait', async () => {
    await seedPin(STORED);
    await openChangePincoded();
    // The correct PIN is used on purpose: only the check that the screen is still on the stack
    // keeps the row from being deleted.
    await enterKeys(STORED.pincode);
    await act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
    });
    await advance(1000);
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
    expect(await rawPinRows()).toHaveLength(1);
  });
});

describe('layout', () => {
  const styleOf = (el: Found) => StyleSheet.flatten(el.props.style);

  // The widths sit on both sides of each limit: 320 is still narrow, 321 to 600 is phone, and 601
  // is tablet.
  it.each([
    [320, 'key-empty', 80, 1.5, 0.7],
    [321, 'key-empty', 80, 2.0, 1.0],
    [600, 'key-empty', 80, 2.0, 1.0],
    [601, 'key-blank', 160, 2.5, 2.0],
  ])('width %d: keypad %s, logo %d, banner lines at %d and %d', async (width, leftKey, logo, scale1, scale2) => {
    renderApp({ route: 'ChangePincoded', width });
    await flush();
    expect(screen.getByTestId(leftKey)).toBeTruthy();
    expect(styleOf(screen.getByTestId('pin-banner-logo')).width).toBe(logo);
    expect(styleOf(screen.getByTestId('pin-banner')).width).toBeCloseTo(width * 0.9);
    // Scales multiply the default text size of 14, so scale 1.5 at width 320 gives 21.
    expect(styleOf(screen.getByText('สอ.เคสตราเวน')).fontSize).toBeCloseTo(14 * scale1);
    expect(styleOf(screen.getByText('THE KESTRAVEN SC')).fontSize).toBeCloseTo(14 * scale2);
    const prompt = screen.getByText('กรุณาใส่รหัส PIN Code เดิม');
    // Phones use a plain size of 20, while the tablet prompt is a factor: 14 * 2.0 = 28.
    expect(styleOf(prompt).fontSize).toBe(width > 600 ? 28 : 20);
    expect(prompt.props.allowFontScaling).toBe(false);
  });
});
