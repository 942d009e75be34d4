/*
 * Drives the PIN creation and confirmation screens through the rendered app, from key presses to
 * the rows left in the PIN store. Fake timers let each test stop inside the one-second wait and
 * look at dialogs, routes and rows before and after it ends. The creation screen hands the first
 * PIN on as a route parameter, so the confirmation tests can also start directly on their screen
 * with that parameter set. A last table of widths checks which layout each screen picks.
 */
import { act, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  rawPinRows,
  readPin,
  renderApp,
  setPref,
  closeWays,
  enterKeys,
  filledDots,
  type Found,
} from '../../jest/app_harness';
import { setFailNextOpen } from '../../jest/expo_sqlite_fake';
import { PinModel } from '../model/pin_model';
import { setLogSink } from '../platform/log';
import { navigationRef } from '../utility/navigation';

const WAIT = 'Please Wait...';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกันกรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกรหัส PIN Code ได้ กรุณาลองอีกครั้ง';

/**
 * Reads the first route of the stack, which is the visible one only while the stack holds a single
 * screen, as it does after these screens replace it.
 */
function topRoute() {
  return navigationRef.getRootState()!.routes[0];
}

// The wait runs on fake time, so `advance` decides when it ends and no test sleeps for real.
eachTestWithService({ fakeTimers: true });

describe('PIN creation', () => {
  it('does nothing on five digits; the sixth shows the wait dialog, and 1 s later the confirmation is the only screen', async () => {
    renderApp({ route: 'RegisterPincoded' });
    await flush();
    // The leading zero matters: the PIN has to travel as text, since as a number 012345 would lose
    // a digit.
    await enterKeys('01234');
    expect(dialogTitles()).toEqual([]);
    await enterKeys('5');
    expect(dialogTitles()).toEqual([WAIT]);
    // 999 ms and then 1 ms more pin the wait to exactly one second; a shorter or longer one fails
    // on either side.
    await advance(999);
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
    await advance(1);
    expect(currentRoutes()).toEqual(['ConfirmPincoded']);
    expect(topRoute().params).toEqual({ pincode: '012345' });
    expect(dialogTitles()).toEqual([]);
    // The confirmation starts with no digits filled in, although it already holds the first PIN in
    // its parameters.
    expect(filledDots()).toBe(0);
  });

  it('takes no second entry while the wait dialog is up', async () => {
    renderApp({ route: 'RegisterPincoded' });
    await flush();
    // If the delete key and the 2 were still accepted during the wait, the entry would become
    // 111112; the parameter checked below shows it stayed 111111.
    await enterKeys('111111<2');
    expect(dialogTitles()).toEqual([WAIT]);
    await advance(1000);
    expect(topRoute().params).toEqual({ pincode: '111111' });
  });
});

describe('PIN confirmation', () => {
  it.each([
    ['number and password in the preferences', '7654321', 'pa$$word'],
    ['nothing in the preferences', undefined, undefined],
  ])('the same PIN, leading zeros included, stores one row (%s) and opens the PIN screen alone', async (_, number, password) => {
    await setPref('usernumber', number);
    await setPref('password', password);
    // The sink is set before rendering, so lines logged from the first screen onwards are
    // collected for the check at the end.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    renderApp({ route: 'RegisterPincoded' });
    await flush();
    await enterKeys('000120');
    await advance(1000);
    expect(currentRoutes()).toEqual(['ConfirmPincoded']);
    await enterKeys('000120');
    expect(dialogTitles()).toEqual([WAIT]);
    // Nothing may be stored while the wait dialog is still up.
    expect(await rawPinRows()).toEqual([]);
    await advance(1000);
    await flush();

    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(dialogTitles()).toEqual([]);
    // `readPin` gives the readable values, while `rawPinRows` shows what the table really holds.
    // Both are needed to prove that the PIN is sealed and can still be opened.
    expect(await readPin()).toEqual(new PinModel({ pincode: '000120', usernumber: number, password }));
    const rows = await rawPinRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].usernumber).toBe(number ?? null);
    if (password) {
      expect(String(rows[0].pincode)).toMatch(/^enc2:/);
      expect(String(rows[0].password)).toMatch(/^enc2:/);
      expect(JSON.stringify(rows)).not.toContain(password);
    } else {
      expect(rows[0].password).toBeNull();
    }
    // Checked in both cases, so the PIN must not stand readable in the row even when there is no
    // password beside it.
    expect(JSON.stringify(rows)).not.toContain('000120');
    expect(lines).toContain('insertDataToSQLite Sccect');
    // The dollar signs are escaped because a bare $ in a pattern means the end of the text and the
    // password would never match.
    expect(lines.join('\n')).not.toMatch(/000120|pa\$\$word/);
  });

  it('stores one row however often the keypad reports six digits while waiting', async () => {
    renderApp({ route: 'ConfirmPincoded', params: { pincode: '123456' } });
    await flush();
    // Deleting and retyping the 6 twice would complete six digits three times in all, so without
    // the guard up to three rows could be inserted.
    await enterKeys('123456<6<6');
    expect(dialogTitles()).toEqual([WAIT]);
    await advance(1000);
    await flush();
    expect(currentRoutes()).toEqual(['Pincoded']);
    expect(await rawPinRows()).toHaveLength(1);
  });

  it.each(closeWays)('a different PIN shows the mismatch; closed by %s, PIN creation starts afresh', async (_, close) => {
    renderApp({ route: 'ConfirmPincoded', params: { pincode: '123456' } });
    await flush();
    await enterKeys('123455');
    await advance(1000);
    // Only the last digit differs, 5 against 6. The wait dialog is still listed beneath the
    // mismatch, so closing has to clear both, as the empty list below confirms.
    expect(dialogTitles()).toEqual([WAIT, MISMATCH]);
    expect(currentRoutes()).toEqual(['ConfirmPincoded']);
    await close();
    expect(currentRoutes()).toEqual(['RegisterPincoded']);
    expect(dialogTitles()).toEqual([]);
    expect(screen.getByText('Create PIN Code - กำหนด PIN Code 6 หลัก')).toBeTruthy();
    // A mismatch must not touch the store.
    expect(await rawPinRows()).toEqual([]);
  });

  it.each(closeWays.slice(0, 2))(
    'a store that cannot be written says so; closed by %s, a fresh confirmation of the same first PIN follows',
    async (_, close) => {
      // The new helper's own table check and the insert.
      setFailNextOpen(new Error('disk I/O error'), 2);
      await setPref('usernumber', '7654321');
      renderApp({ route: 'ConfirmPincoded', params: { pincode: '123456' } });
      await flush();
      await enterKeys('123456');
      await advance(1000);
      await flush();
      expect(dialogTitles()).toEqual([NOT_SAVED]);
      await close();
      expect(currentRoutes()).toEqual(['ConfirmPincoded']);
      expect(dialogTitles()).toEqual([]);
      expect(filledDots()).toBe(0);
      // Both prepared failures are used up by now, so this attempt can write. Entering the same
      // digits also proves that the reopened confirmation kept the first PIN.
      await enterKeys('123456');
      await advance(1000);
      expect(currentRoutes()).toEqual(['Pincoded']);
      expect((await readPin()).pincode).toBe('123456');
    },
  );

  it('writes nothing once the screen has left the stack during the wait', async () => {
    renderApp({ route: 'ConfirmPincoded', params: { pincode: '123456' } });
    await flush();
    await enterKeys('123456');
    // The stack is reset in the middle of the wait, so the timer still runs out afterwards, and
    // the confirmation must then notice that it has left the stack.
    await act(async () => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
    });
    await advance(1000);
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
    expect(await rawPinRows()).toEqual([]);
  });
});

describe('layout', () => {
  // These are functions so that each reads the style after the test has rendered; flatten merges a
  // style array into one object first.
  const logoWidth = () => StyleSheet.flatten(screen.getByTestId('pin-banner-logo').props.style).width;
  const bannerWidth = () => StyleSheet.flatten(screen.getByTestId('pin-banner').props.style).width;
  const fontSize = (el: Found) => StyleSheet.flatten(el.props.style).fontSize;

  // The widths sit on both sides of each switch: 320 is still narrow, 321 to 600 is the phone
  // layout, and 601 is the first tablet width.
  it.each([
    ['RegisterPincoded', 320, 'key-empty', 60, 1.3, 0.8],
    ['RegisterPincoded', 321, 'key-empty', 80, 2.0, 1.0],
    ['RegisterPincoded', 600, 'key-empty', 80, 2.0, 1.0],
    ['RegisterPincoded', 601, 'key-blank', 160, 3.0, 2.0],
    ['ConfirmPincoded', 320, 'key-empty', 60, 1.3, 0.8],
    ['ConfirmPincoded', 412, 'key-empty', 80, 2.0, 1.0],
    ['ConfirmPincoded', 601, 'key-blank', 160, 3.0, 2.0],
  ] as const)(
    '%s at width %d: keypad %s, logo %d, banner lines at %d and %d',
    async (route, width, leftKey, logo, scale1, scale2) => {
      renderApp({ route, params: route === 'ConfirmPincoded' ? { pincode: '123456' } : undefined, width });
      await flush();
      // The two keypads name their unused left key differently, so this id tells which one was
      // drawn.
      expect(screen.getByTestId(leftKey)).toBeTruthy();
      expect(logoWidth()).toBe(logo);
      // At width 320 the banner is 288 wide, and at scale 1.3 a line is 14 × 1.3 = 18.2 high. The
      // comparisons are approximate because such products are not exact in floating point.
      expect(bannerWidth()).toBeCloseTo(width * 0.9);
      expect(fontSize(screen.getByText('สอ.เคสตราเวน'))).toBeCloseTo(14 * scale1);
      expect(fontSize(screen.getByText('THE KESTRAVEN SC'))).toBeCloseTo(14 * scale2);
      const prompt =
        route === 'RegisterPincoded' ? 'Create PIN Code - กำหนด PIN Code 6 หลัก' : 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก';
      expect(screen.getByText(prompt)).toBeTruthy();
    },
  );
});
