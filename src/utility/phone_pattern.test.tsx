/*
 * Checks that phone text is cut by position, and that the rendered element carries that text with
 * its colour, size and fixed scaling.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { formatPhone, PhonePattern } from './phone_pattern';

describe('formatPhone', () => {
  // Spaces count as characters, so "02 123 4567" splits into "02 ", "123" and " 4567"; six digits
  // leave the last part empty.
  it.each([
    ['0123456789', '012-345-6789'],
    ['123456', '123-456-'],
    ['1234567', '123-456-7'],
    ['0812345678901234', '081-234-5678901234'],
    ['02 123 4567', '02 -123- 4567'],
  ])('%s -> %s', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });

  it.each(['', 'XX', '12345'])('shows %j, shorter than six, as received', (text) => {
    expect(formatPhone(text)).toBe(text);
  });

  it.each([undefined, null])('shows a missing number (%s) as empty text', (text) => {
    expect(formatPhone(text)).toBe('');
  });
});

describe('PhonePattern', () => {
  it.each([
    ['phonePlaternH05', 0.5],
    ['phonePlaternH10', 1.0],
    ['phonePlaternH18', 1.8],
  ] as const)('%s is blue at factor %d, kept whatever the font setting', (name, factor) => {
    render(PhonePattern[name]('0812345678'));
    const node = screen.getByText('081-234-5678');
    // The whole flattened style is compared, so an extra property fails too; H05 gives 14 * 0.5 =
    // 7.
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: '#2196F3', fontSize: 14 * factor });
    expect(node.props.allowFontScaling).toBe(false);
  });
});
