/*
 * Checks the text kits by rendering what their methods return and comparing the flattened style
 * and the font-scaling flag. One table drives a case for each named Textscale method, and a
 * separate test compares the kit's method names with that table, so a method added or removed
 * without its row fails. The remaining tests cover the methods with arguments, the extras, a
 * missing text and the fixed-size Textstyle.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Textstyle } from './text_style';
import { Textscale, type TextFactory } from './textstyle';

/**
 * Repeated here instead of imported from Palette, so a changed shade fails the tests rather than
 * moving both sides at once.
 */
const HEX = {
  blue: '#2196F3',
  grey: '#9E9E9E',
  green: '#4CAF50',
  red: '#F44336',
  black: '#000000',
  white: '#FFFFFF',
} as const;
/**
 * Limits the table's colour column to the keys of HEX, so a misspelt colour word is a type error.
 */
type Word = keyof typeof HEX;

/**
 * Finds the node by the text it shows, so `text` must be what the element was made with; getByText
 * throws when nothing matches.
 */
function drawn(element: React.ReactElement, text = 'ตัวอย่าง') {
  render(element);
  const node = screen.getByText(text);
  return { style: StyleSheet.flatten(node.props.style), allowFontScaling: node.props.allowFontScaling };
}

// Written out from the design table, not from the code's table, so a typo in either shows.
const NAMED: [string, Word, 'normal' | 'bold', number, 'start' | 'centre'][] = [
  ['scaleblueH5', 'blue', 'normal', 0.5, 'start'],
  ['scaleblueH8', 'blue', 'normal', 0.8, 'start'],
  ['scaleblueH10', 'blue', 'normal', 1.0, 'start'],
  ['scaleblueH11', 'blue', 'normal', 1.1, 'start'],
  ['scaleblueH12', 'blue', 'normal', 1.2, 'start'],
  ['scaleblueH13', 'blue', 'normal', 1.3, 'start'],
  ['scaleblueH15', 'blue', 'normal', 1.5, 'start'],
  ['scaleblueH18', 'blue', 'normal', 1.8, 'start'],
  ['scaleblueH20', 'blue', 'normal', 2.0, 'start'],
  ['scaleblueH25', 'blue', 'normal', 2.5, 'start'],
  ['scaleblueH35', 'blue', 'normal', 3.5, 'start'],
  ['scaleblueboldH9', 'blue', 'bold', 0.9, 'start'],
  ['scaleblueboldH11', 'blue', 'bold', 1.1, 'start'],
  ['scaleblueH15listmenu', 'blue', 'bold', 1.5, 'start'],
  ['scaleaboutbold', 'blue', 'bold', 1.8, 'start'],
  ['scalegreyH8', 'grey', 'normal', 0.8, 'start'],
  ['scalegreyH10', 'grey', 'normal', 1.0, 'start'],
  ['scalegreyH11', 'grey', 'normal', 1.1, 'start'],
  ['scalegreyH15', 'grey', 'normal', 1.5, 'start'],
  ['scalegreyH20', 'grey', 'normal', 2.0, 'start'],
  ['scalegreenH10', 'green', 'normal', 1.0, 'start'],
  ['scalegreenH15', 'green', 'normal', 1.5, 'start'],
  ['scaleredH10', 'red', 'normal', 1.0, 'start'],
  ['scaleredH15', 'red', 'normal', 1.5, 'start'],
  ['scaleblackH6', 'black', 'normal', 0.6, 'start'],
  ['scaleblackH8', 'black', 'normal', 0.8, 'start'],
  ['scaleblackH9', 'black', 'normal', 0.9, 'start'],
  ['scaleblackH10', 'black', 'normal', 1.0, 'start'],
  ['scaleblackH11', 'black', 'normal', 1.1, 'start'],
  ['scaleblackH12', 'black', 'normal', 1.2, 'start'],
  ['scaleblackH13', 'black', 'normal', 1.3, 'start'],
  ['scaleheadtopictablet', 'black', 'normal', 1.3, 'start'],
  ['scaleblackH15', 'black', 'normal', 1.5, 'start'],
  ['scaleblackH18', 'black', 'normal', 1.8, 'start'],
  ['scaleblackH20', 'black', 'normal', 2.0, 'start'],
  ['scaleblackblodH9', 'black', 'bold', 0.9, 'start'],
  ['scaleblackblodH11', 'black', 'bold', 1.1, 'start'],
  ['scaleaboutboldblack', 'black', 'bold', 1.5, 'start'],
  ['scaleaboutboldblacktablet', 'black', 'bold', 1.5, 'start'],
  ['scalewhiteH05', 'white', 'normal', 0.5, 'start'],
  ['scalewhiteH07', 'white', 'normal', 0.7, 'start'],
  ['scalewhiteH10', 'white', 'normal', 1.0, 'start'],
  ['scalewhiteH11', 'white', 'normal', 1.1, 'start'],
  ['scalewhiteH13', 'white', 'normal', 1.3, 'centre'],
  ['scalewhiteH15', 'white', 'normal', 1.5, 'centre'],
  ['scalewhiteH20', 'white', 'normal', 2.0, 'start'],
  ['scalewhiteH25', 'white', 'normal', 2.5, 'start'],
  ['scalewhiteblodH15', 'white', 'bold', 1.5, 'start'],
  ['scalewhiteblodH20', 'white', 'bold', 2.0, 'start'],
  ['scalewhiteblodH25', 'white', 'bold', 2.5, 'start'],
];

/**
 * These are tested only for being present and for ignoring the device's font setting; no colour or
 * size is expected of them here.
 */
const FREE_STYLES = ['scaleaboutapp', 'scaleaboutappblack', 'scaleheadtablet'];

describe('Textscale', () => {
  it.each(NAMED)('%s: %s, %s, factor %d, %s', (name, word, weight, factor, align) => {
    // The cast allows a lookup by a name from the table. The compiler cannot check that name, so a
    // missing method shows up as a failed call in its own case.
    const make = (Textscale as unknown as Record<string, TextFactory>)[name];
    const { style, allowFontScaling } = drawn(make('ตัวอย่าง'));
    // The whole style has to match. Weight and alignment are added only for rows that ask for
    // them, so an unwanted fontWeight or textAlign fails too. A bold row with factor 1.5 expects
    // size 21 and weight '700'.
    expect(style).toEqual({
      color: HEX[word],
      fontSize: 14 * factor,
      ...(weight === 'bold' ? { fontWeight: '700' } : {}),
      ...(align === 'centre' ? { textAlign: 'center' } : {}),
    });
    expect(allowFontScaling).toBe(false);
  });

  it('offers exactly the named operations, the two with arguments and the three free styles', () => {
    // Both lists are sorted because only the set of names matters, not the order of declaration. A
    // row entered twice in the table also fails, since object keys are unique.
    expect(Object.keys(Textscale).sort()).toEqual(
      [...NAMED.map(([name]) => name), 'scale', 'scalebold', ...FREE_STYLES].sort(),
    );
    for (const name of FREE_STYLES) {
      const make = (Textscale as unknown as Record<string, TextFactory>)[name];
      expect(drawn(make('ตัวอย่าง')).allowFontScaling).toBe(false);
      screen.unmount();
    }
  });

  // The elements are created while the tests are being collected and rendered only inside each
  // case.
  it.each([
    ['scale(1, grey) is scalegreyH10', Textscale.scale('ตัวอย่าง', 1, HEX.grey), Textscale.scalegreyH10('ตัวอย่าง')],
    [
      'scalebold(1.5, blue) is scaleblueH15listmenu',
      Textscale.scalebold('ตัวอย่าง', 1.5, HEX.blue),
      Textscale.scaleblueH15listmenu('ตัวอย่าง'),
    ],
    ['scaleheadtopictablet is scaleblackH13', Textscale.scaleheadtopictablet('ตัวอย่าง'), Textscale.scaleblackH13('ตัวอย่าง')],
  ])('%s', (_, a, b) => {
    const left = drawn(a);
    screen.unmount();
    expect(drawn(b)).toEqual(left);
  });

  it('passes extra props through and lays an extra style over its own', () => {
    render(Textscale.scaleblackH10('ยาวมาก', { numberOfLines: 2, testID: 't', style: { width: 100 } }));
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(2);
    // The extra style adds its width and leaves colour and size alone, as it names neither.
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: HEX.black, fontSize: 14, width: 100 });
    expect(node.props.allowFontScaling).toBe(false);
  });

  it('shows a missing text as empty text', () => {
    // An empty text cannot be looked up by its content, so the node gets a testID. The match has
    // to be exact, because an empty string is contained in every text.
    render(Textscale.scaleblueH10(undefined, { testID: 't' }));
    expect(screen.getByTestId('t')).toHaveTextContent('', { exact: true });
  });
});

describe('Textstyle', () => {
  // The methods are passed without their object, which works because neither of them uses `this`.
  it.each([
    ['textStyleblackH25', Textstyle.textStyleblackH25, { color: HEX.black, fontSize: 25 }],
    ['textStyleblueBoldH40', Textstyle.textStyleblueBoldH40, { color: HEX.blue, fontSize: 40, fontWeight: '700' }],
  ])('%s is a fixed size that follows the device font setting', (_, make, style) => {
    const out = drawn(make('ตัวอย่าง'));
    expect(out.style).toEqual(style);
    expect(out.allowFontScaling).not.toBe(false);
  });
});
