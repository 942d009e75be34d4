/*
 * Runs the unlock and registration keypads, in phone and tablet layout, through the same entry
 * rules, then checks what differs: the key left of "0" and the drawn sizes. Navigation and the
 * screen context are mocked, so the keypads render without an app around them. The screen width
 * comes from a spy on Dimensions that has to be set before rendering, because the look depends on
 * it. Key presses go in by test id, and results come back through the onChange calls and the
 * selected state of the dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View, type ScaledSize } from 'react-native';
import { push } from '../utility/navigation';
import { Numpad } from './numpad';
import type { NumpadProps } from './numpad_core';
import { Numpad as NumpadRegis } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { NumpadTabletPincode } from './numpad_tablet';

// The "ลืม PIN" key navigates, and no navigator exists here, so push is replaced by a mock that
// only records its calls.
jest.mock('../utility/navigation', () => ({ push: jest.fn() }));
// The context is a recognisable object, so a later check can prove that the keypad hands its own
// screen context to push.
jest.mock('../utility/screen_state', () => ({ useScreenContext: () => ({ key: 'pin-screen' }) }));
function screenOf(width: number): void {
  // Only the width varies between cases; the other values are constants that complete the returned
  // object.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 } as ScaledSize);
}

afterEach(() => {
  // Takes the Dimensions spy away, so no width leaks into the next case.
  jest.restoreAllMocks();
  // The push mock lives as long as the module, so its recorded calls are dropped here; otherwise
  // the check for exactly one call could count those of an earlier case.
  jest.mocked(push).mockClear();
});

type Keypad = (props: NumpadProps) => React.ReactElement;

/**
 * The number is a screen width that suits the layout: 400 for the phone keypads, 800 for the
 * tablet ones.
 */
const KEYPADS: [string, Keypad, number][] = [
  ['Numpad (unlock, phone)', Numpad, 400],
  ['NumpadTabletPincode', NumpadTabletPincode, 800],
  ['Numpad (registration, phone)', NumpadRegis, 400],
  ['NumpadTablet', NumpadTablet, 800],
];

/**
 * Renders a keypad and returns helpers that look at the screen and the mock when they are called,
 * so they show the state after the latest press.
 */
function setup(Keypad: Keypad) {
  const onChange = jest.fn<void, [string]>();
  render(<Keypad length={6} onChange={onChange} />);
  const press = (...keys: string[]) => keys.forEach((k) => fireEvent.press(screen.getByTestId(`key-${k}`)));
  // A dot without an accessibility state counts as empty, because only an explicit true passes.
  const filled = () =>
    [1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`dot-${i}`).props.accessibilityState?.selected === true);
  return { onChange, press, filled, reports: () => onChange.mock.calls.map(([v]) => v) };
}

describe.each(KEYPADS)('%s', (_, Keypad, width) => {
  beforeEach(() => screenOf(width));

  it('takes six digits; the seventh changes and reports nothing', () => {
    const k = setup(Keypad);
    // The seventh press must add neither a seventh report nor a changed entry, so the list ends at
    // "123456".
    k.press('1', '2', '3', '4', '5', '6', '7');
    expect(k.reports()).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(k.filled()).toEqual([true, true, true, true, true, true]);
  });

  it('reports every accepted backspace, down to the empty text, and ignores one on an empty entry', () => {
    const k = setup(Keypad);
    k.press('backspace');
    expect(k.onChange).not.toHaveBeenCalled();
    k.press('0', '9', '8', '7', '6', '5', 'backspace', '4');
    // The backspace turns 098765 into 09876, and the 4 then fills the free place.
    expect(k.reports().slice(-2)).toEqual(['09876', '098764']);
    // Forgets the earlier reports, so the next list holds the backspaces alone.
    k.onChange.mockClear();
    // Seven presses meet six digits: the sixth reports the empty text and the seventh reports
    // nothing.
    k.press('backspace', 'backspace', 'backspace', 'backspace', 'backspace', 'backspace', 'backspace');
    expect(k.reports()).toEqual(['09876', '0987', '098', '09', '0', '']);
    expect(k.filled()).toEqual([false, false, false, false, false, false]);
  });

  it('fills the dots from the left and never shows the digits', () => {
    const k = setup(Keypad);
    k.press('7', '7', '7');
    expect(k.filled()).toEqual([true, true, true, false, false, false]);
    expect(screen.getAllByText('7')).toHaveLength(1); // only the key's own label
  });

  it('loses no digit when presses come before a redraw', () => {
    const k = setup(Keypad);
    // Inside one act the presses arrive before React draws again. A keypad that computed from the
    // entry of its last render would lose digits; the right sequence is 1, 12, 123, 12, 124.
    act(() => {
      k.press('1', '2', '3');
      k.press('backspace');
      k.press('4');
    });
    expect(k.reports()).toEqual(['1', '12', '123', '12', '124']);
    expect(k.filled()).toEqual([true, true, true, false, false, false]);
  });

  it('reports to the callback of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<Keypad length={6} onChange={first} />);
    fireEvent.press(screen.getByTestId('key-1'));
    // The same component is drawn again with another callback, so the entry survives: the second
    // callback gets "12", and the first hears nothing more.
    screen.rerender(<Keypad length={6} onChange={second} />);
    fireEvent.press(screen.getByTestId('key-2'));
    expect(first.mock.calls).toEqual([['1']]);
    expect(second.mock.calls).toEqual([['12']]);
  });
});

describe('the key left of "0"', () => {
  it.each([
    { name: 'Numpad (unlock, phone)', Keypad: Numpad, width: 400 },
    { name: 'NumpadTabletPincode', Keypad: NumpadTabletPincode, width: 800 },
  ])('$name: "ลืม PIN" opens CancelUser over the PIN screen and keeps the entry', ({ Keypad, width }) => {
    screenOf(width);
    const k = setup(Keypad);
    // Two digits are typed before leaving, so that the 3 typed afterwards shows whether the entry
    // was kept: the report must be "123".
    k.press('1', '2');
    expect(screen.getByTestId('key-forgot')).toHaveTextContent('ลืม PIN');
    k.press('forgot');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ key: 'pin-screen' }, 'CancelUser');
    k.press('3');
    expect(k.reports()).toEqual(['1', '12', '123']);
  });

  it.each([
    { name: 'Numpad (registration, phone)', Keypad: NumpadRegis, width: 400, kind: 'empty', text: '' },
    { name: 'NumpadTablet', Keypad: NumpadTablet, width: 800, kind: 'blank', text: ' ' },
  ])('$name: the $kind key reacts to nothing', ({ Keypad, width, kind, text }) => {
    screenOf(width);
    const k = setup(Keypad);
    k.press('5');
    const key = screen.getByTestId(`key-${kind}`);
    // The default normalizer trims white space, which would make the single blank look like no
    // text. Returning the text unchanged keeps the two kinds of key apart.
    expect(key).toHaveTextContent(text, { exact: true, normalizer: (t) => t });
    expect(key).toBeDisabled();
    // Presses on the inert key fall between 5 and 6, so any effect of theirs would show up in the
    // reports.
    k.press(kind, kind);
    k.press('6');
    expect(k.reports()).toEqual(['5', '56']);
    expect(screen.queryByTestId('key-forgot')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('sizes', () => {
  // Reads the sizes from the first key and the first dot of the keypad already on screen, so it
  // must be called after rendering.
  function drawnSizes() {
    const label = screen.getByTestId('key-1-label');
    const key = StyleSheet.flatten(screen.getByTestId('key-1').props.style);
    const dot = StyleSheet.flatten(screen.getByTestId('dot-1').props.style);
    // The dot is given as a pair of diameter and outline width, the same form as in the table
    // below.
    return {
      fontSize: StyleSheet.flatten(label.props.style).fontSize,
      fixedScale: label.props.allowFontScaling === false,
      keyPadding: key.padding,
      dot: [dot.width, dot.borderWidth],
    };
  }

  // Each entry holds what stays the same for one keypad at every width; the rows of the table add
  // the width and the sizes that go with it.
  const unlock = { name: 'Numpad (unlock, phone)', Keypad: Numpad, dot: [15, 1] };
  const regis = { name: 'Numpad (registration, phone)', Keypad: NumpadRegis, dot: [20, 1] };
  const pincodeTablet = { name: 'NumpadTabletPincode', Keypad: NumpadTabletPincode, dot: [25, 1] };
  const regisTablet = { name: 'NumpadTablet', Keypad: NumpadTablet, dot: [25, 2] };
  // fixedScale: the label keeps its size whatever the device's font setting.
  it.each([
    { ...unlock, width: 320, fontSize: 21, fixedScale: true, keyPadding: 10 },
    { ...unlock, width: 321, fontSize: 28, fixedScale: true, keyPadding: 15 },
    { ...unlock, width: 351, fontSize: 28, fixedScale: true, keyPadding: 15 },
    { ...regis, width: 320, fontSize: 20, fixedScale: false, keyPadding: 10 },
    { ...regis, width: 350, fontSize: 20, fixedScale: false, keyPadding: 10 },
    { ...regis, width: 351, fontSize: 30, fixedScale: false, keyPadding: 15 },
    { ...pincodeTablet, width: 601, fontSize: 35, fixedScale: true, keyPadding: 30 },
    { ...regisTablet, width: 601, fontSize: 35, fixedScale: true, keyPadding: 30 },
  ])('$name at width $width: label $fontSize, key space $keyPadding, dot $dot', ({ Keypad, width, ...expected }) => {
    screenOf(width);
    render(<Keypad length={6} onChange={() => {}} />);
    // The remaining row values still include the name, so the four sizes are picked out before the
    // exact comparison.
    const { fontSize, fixedScale, keyPadding, dot } = expected;
    expect(drawnSizes()).toEqual({ fontSize, fixedScale, keyPadding, dot });
  });

  // The keypads with a set width take 0.95 of the screen: 400 gives 380 and 800 gives 760. The
  // registration phone keypad sets no width of its own, hence undefined.
  it.each([
    { name: 'Numpad (unlock, phone)', Keypad: Numpad, width: 400, keypadWidth: 380 },
    { name: 'NumpadTabletPincode', Keypad: NumpadTabletPincode, width: 800, keypadWidth: 760 },
    { name: 'NumpadTablet', Keypad: NumpadTablet, width: 800, keypadWidth: 760 },
    { name: 'Numpad (registration, phone)', Keypad: NumpadRegis, width: 400, keypadWidth: undefined },
  ])('$name on a screen $width wide is $keypadWidth wide', ({ Keypad, width, keypadWidth }) => {
    screenOf(width);
    render(<Keypad length={6} onChange={() => {}} />);
    expect(StyleSheet.flatten(screen.root.props.style).width).toBe(keypadWidth);
  });

  it.each([
    { name: 'Numpad (unlock, phone)', Keypad: Numpad, factor: 1.3 },
    { name: 'NumpadTabletPincode', Keypad: NumpadTabletPincode, factor: 1.5 },
  ])('$name shows "ลืม PIN" in blue at factor $factor', ({ Keypad, factor }) => {
    // Both keypads are drawn at the same width here; the text size follows the factor of the
    // keypad, 14 * 1.3 = 18.2 or 14 * 1.5 = 21.
    screenOf(500);
    render(<Keypad length={6} onChange={() => {}} />);
    const text = screen.getByText('ลืม PIN');
    expect(StyleSheet.flatten(text.props.style)).toEqual({ color: '#2196F3', fontSize: 14 * factor });
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('shows the backspace key as a faded blue erase-left icon of size 35', () => {
    screenOf(400);
    render(<Numpad length={6} onChange={() => {}} />);
    // The spoken label and the test id must belong to the same element, so that a screen reader
    // announces the key that can be pressed.
    expect(screen.getByLabelText('ลบ')).toBe(screen.getByTestId('key-backspace'));
    // The last two hex digits of the colour are its opacity: CC is 204 of 255, or 80 percent.
    expect(screen.getByTestId('icon').props).toMatchObject({ name: 'backspace', size: 35, color: '#2196F3CC' });
  });
});

// Guards the change of width across the tablet boundary while digits are already typed.
it('a keypad of the other layout starts empty and reports nothing', () => {
  const onChange = jest.fn();
  // Both layouts put their keypad in the same place of the tree, but as different component types,
  // so React unmounts the old one and its entry goes with it.
  function Layout(props: { tablet: boolean }) {
    const Keypad = props.tablet ? NumpadTabletPincode : Numpad;
    return (
      <View>
        <Keypad length={6} onChange={onChange} />
      </View>
    );
  }
  screenOf(600);
  render(<Layout tablet={false} />);
  fireEvent.press(screen.getByTestId('key-1'));
  fireEvent.press(screen.getByTestId('key-2'));
  screenOf(601);
  screen.rerender(<Layout tablet />);
  // Still the two calls from the first keypad: mounting the new one must not report an empty
  // entry.
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('dot-1').props.accessibilityState).toEqual({ selected: false });
  fireEvent.press(screen.getByTestId('key-3'));
  // The report is "3" and not "123", which confirms that the digits of the first keypad were not
  // carried over.
  expect(onChange).toHaveBeenLastCalledWith('3');
});
