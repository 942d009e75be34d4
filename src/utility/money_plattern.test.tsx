/*
 * Pins how amounts received as text are shown. `formatMoney` is checked alone against tables of
 * inputs, including those it must return unchanged; then the `MoneyPlatern` texts are rendered and
 * looked up by their formatted amount, which ties each widget to the formatter before its colour,
 * size and font scaling are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { formatMoney, MoneyPlatern } from './money_plattern';

describe('formatMoney', () => {
  // Rounding can carry into a new group, as 999.999 becomes 1,000.00, and a minus sign survives
  // even when the digits round to zero.
  it.each([
    ['0', '0.00'],
    ['5', '5.00'],
    ['0.5', '0.50'],
    ['1234567.891', '1,234,567.89'],
    ['100000000', '100,000,000.00'],
    ['-1500', '-1,500.00'],
    ['999.999', '1,000.00'],
    ['0.994', '0.99'],
    ['-0.004', '-0.00'],
    ['-0', '-0.00'],
    ['123', '123.00'],
    ['1234', '1,234.00'],
    ['-999999.999', '-1,000,000.00'],
    ['007.10', '7.10'],
  ])('%s -> %s', (text, shown) => {
    expect(formatMoney(text)).toBe(shown);
  });

  // The double the text stands for decides, not its last digit.
  it.each([
    ['0.125', '0.13'],
    ['1234.565', '1,234.57'],
    ['1.005', '1.00'],
  ])('rounds the double value: %s -> %s', (text, shown) => {
    // 0.125 is exact in binary, a true tie, and goes up to 0.13; 1.005 is stored slightly below
    // its written value and so goes down to 1.00.
    expect(formatMoney(text)).toBe(shown);
  });

  // Doubles near 1.2e19 lie 2048 apart, so the first amount shows its nearest double, ending in
  // 168. From 1e21 on, JavaScript's own number text switches to exponent form, which must not
  // reach the screen.
  it.each([
    ['12345678901234567890', '12,345,678,901,234,567,168.00'],
    ['1000000000000000000000', '1,000,000,000,000,000,000,000.00'],
    ['-9007199254740993.5', '-9,007,199,254,740,994.00'],
  ])('groups integers beyond 2^53 digit by digit: %s', (text, shown) => {
    expect(formatMoney(text)).toBe(shown);
  });

  // 401 digits exceed the largest double, about 1.8e308, so the conversion gives an infinity.
  it.each([
    ['1' + '0'.repeat(400), '∞'],
    ['-1' + '0'.repeat(400), '-∞'],
  ])('a digit string too long for a double shows %s', (text, shown) => {
    expect(formatMoney(text)).toBe(shown);
  });

  // `Number` would accept several of these, such as the empty text as 0 and '0x10' as 16, so a
  // successful conversion is not enough to format an amount.
  it.each(['1,000', ' 5', '5 ', '', 'abc', '1e5', '+5', '.5', '5.', 'NaN', 'Infinity', '0x10', '١٢٣'])(
    'shows %j as received',
    (text) => {
      expect(formatMoney(text)).toBe(text);
    },
  );

  it.each([undefined, null])('shows a missing amount (%s) as empty text', (text) => {
    expect(formatMoney(text)).toBe('');
  });
});

describe('MoneyPlatern', () => {
  const BLUE = '#2196F3';
  const BLACK = '#000000';
  const GREEN = '#4CAF50';

  // The number in each name is ten times the factor: H12 means 1.2, shown at 15 x 1.2 = 18.
  it.each([
    ['scalemoneyBlueH8', BLUE, 0.8],
    ['scalemoneyBlueH10', BLUE, 1.0],
    ['scalemoneyBlueH11', BLUE, 1.1],
    ['scalemoneyBlueH12', BLUE, 1.2],
    ['scalemoneyBlueH15', BLUE, 1.5],
    ['scalemoneyBlueH18', BLUE, 1.8],
    ['scalemoneyBlueH20', BLUE, 2.0],
    ['scalemoneyblackH8', BLACK, 0.8],
    ['scalemoneyblackH9', BLACK, 0.9],
    ['scalemoneyblackH10', BLACK, 1.0],
    ['scalemoneyblackH13', BLACK, 1.3],
    ['scalemoneyblackH15', BLACK, 1.5],
    ['scalemoneygreenH8', GREEN, 0.8],
    ['scalemoneygreenH10', GREEN, 1.0],
    ['scalemoneygreenH15', GREEN, 1.5],
  ] as const)('%s: %s at 15 x %d, kept whatever the font setting', (name, color, factor) => {
    render(MoneyPlatern[name]('-1500'));
    const node = screen.getByText('-1,500.00');
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color, fontSize: 15 * factor });
    expect(node.props.allowFontScaling).toBe(false);
  });

  it('scalemoney takes its factor and colour', () => {
    render(MoneyPlatern.scalemoney('0.5', 1.2, GREEN));
    const node = screen.getByText('0.50');
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: GREEN, fontSize: 18 });
    expect(node.props.allowFontScaling).toBe(false);
  });

  // Here the number in the name is the font size itself, not a factor of 15.
  it('moneyPlaternBlackH25 is size 25 and follows the font setting', () => {
    render(MoneyPlatern.moneyPlaternBlackH25('1234567.891'));
    const node = screen.getByText('1,234,567.89');
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: BLACK, fontSize: 25 });
    expect(node.props.allowFontScaling).not.toBe(false);
  });

  it('draws an odd amount as received instead of failing', () => {
    render(MoneyPlatern.scalemoneyBlueH10('N/A'));
    expect(screen.getByText('N/A')).toBeTruthy();
  });
});
