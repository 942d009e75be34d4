// On Android and iOS the platform shrinks a fitted text itself: the kit only
// asks for one line and the shrink, and draws the text as it would otherwise.
import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';
import { MoneyPlatern } from '../utility/money_plattern';
import { Textstyle } from './text_style';
import { Textscale } from './textstyle';

/**
 * Renders the element and picks out the props that fitting may change. The node is found by the
 * testID 't', so the caller has to pass that in the extras. Flattening merges nested style arrays
 * into one object, so the tests compare the final look and not how it was put together.
 */
function drawn(element: React.ReactElement) {
  render(element);
  const { props } = screen.getByTestId('t');
  return {
    text: props.children,
    style: StyleSheet.flatten(props.style),
    numberOfLines: props.numberOfLines,
    adjustsFontSizeToFit: props.adjustsFontSizeToFit,
    allowFontScaling: props.allowFontScaling,
  };
}

describe('a fitted kit text on a device', () => {
  // The last column is the expected allowFontScaling: false where the text ignores the device's
  // font setting, undefined where it is left at the platform default. toEqual compares numbers
  // exactly, so the scaled size is written as 14 * 1.1 and not as a rounded 15.4.
  it.each([
    ['a money text', (x: object) => MoneyPlatern.scalemoneyblackH10('2345678.91', x), '2,345,678.91', { color: '#000000', fontSize: 15 }, false],
    ['a scaled text', (x: object) => Textscale.scaleblueH11('01/01/2530', x), '01/01/2530', { color: '#2196F3', fontSize: 14 * 1.1 }, false],
    ['a money text that follows the font setting', (x: object) => MoneyPlatern.moneyPlaternBlackH25('1500', x), '1,500.00', { color: '#000000', fontSize: 25 }, undefined],
    ['a fixed-size text', (x: object) => Textstyle.textStyleblackH25('15/06/2555', x), '15/06/2555', { color: '#000000', fontSize: 25 }, undefined],
  ])('%s keeps to one line and lets the platform shrink it, its text and look unchanged', (_case, make, text, style, scaling) => {
    const fitted = drawn(make({ testID: 't', fit: true }));
    expect(fitted).toEqual({ text, style, numberOfLines: 1, adjustsFontSizeToFit: true, allowFontScaling: scaling });
    // Drops the fitted tree before the same text is drawn without the option.
    screen.unmount();
    // without the option the same text may wrap, as before
    expect(drawn(make({ testID: 't' }))).toEqual({ text, style, numberOfLines: undefined, adjustsFontSizeToFit: undefined, allowFontScaling: scaling });
  });

  it('lays an extra style over its own and keeps the other props', () => {
    const onPress = jest.fn();
    const { style } = drawn(Textscale.scaleblackH10('1,000.00', { testID: 't', fit: true, style: { textAlign: 'right' }, onPress }));
    expect(style).toEqual({ color: '#000000', fontSize: 14, textAlign: 'right' });
    // The tree that drawn rendered is still on screen, so props it does not return can be read
    // here.
    expect(screen.getByTestId('t').props.onPress).toBe(onPress);
  });
});
