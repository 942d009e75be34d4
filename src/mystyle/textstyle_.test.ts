/*
 * Checks the font sizes that CustomTextStyle derives from two faked inputs: the window width,
 * through a spy on Dimensions.get, and the platform, through a spy on isAndroid. The table covers
 * one width on both platforms, and the last test changes the inputs between calls to show that
 * nothing is cached.
 */
import { Dimensions, type ScaledSize } from 'react-native';
import * as device from '../platform/device';
import { CustomTextStyle } from './textstyle_';

function screenOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 } as ScaledSize);
}

/**
 * The styles call isAndroid when a style is made, so this has to run before the call under test
 * and can be flipped within one test.
 */
function onAndroid(yes: boolean): void {
  jest.spyOn(device, 'isAndroid').mockReturnValue(yes);
}

// Puts the real functions back, so a faked width or platform can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CustomTextStyle on a screen 400 wide', () => {
  beforeEach(() => screenOf(400));

  it.each([
    ['defaultTxt(8)', true, () => CustomTextStyle.defaultTxt(8), { fontSize: 26, fontWeight: '500', color: '#000000' }],
    ['defaultTxt(8)', false, () => CustomTextStyle.defaultTxt(8), { fontSize: 28, fontWeight: '500', color: '#000000' }],
    ['buttonTxt(5)', true, () => CustomTextStyle.buttonTxt(5), { fontSize: 23, fontWeight: '700', color: '#FFFFFF' }],
    ['buttonTxt(5)', false, () => CustomTextStyle.buttonTxt(5), { fontSize: 23, fontWeight: '700', color: '#FFFFFF' }],
    [
      'defaultTxtpdpaBoldColor(-2)',
      true,
      () => CustomTextStyle.defaultTxtpdpaBoldColor(-2, '#000000'),
      { fontSize: 18, fontWeight: '700', color: '#000000' },
    ],
    [
      'defaultTxtpdpaBoldColor(-2)',
      false,
      () => CustomTextStyle.defaultTxtpdpaBoldColor(-2, '#51AEC0'),
      { fontSize: 20, fontWeight: '700', color: '#51AEC0' },
    ],
  ])('%s, Android %s', (_, android, make, expected) => {
    onAndroid(android);
    const style = make();
    expect(style).toMatchObject({ fontWeight: expected.fontWeight, color: expected.color });
    // The size is a floating-point product plus an offset, so it is compared to ten decimals: on
    // Android, 400 * 0.045 + 8 gives 26.
    expect(style.fontSize).toBeCloseTo(expected.fontSize, 10);
  });
});

it('reads the width and the platform afresh at every call, unrounded', () => {
  onAndroid(true);
  screenOf(400);
  expect(CustomTextStyle.defaultTxt(0).fontSize).toBeCloseTo(18, 10);
  screenOf(333);
  expect(CustomTextStyle.defaultTxt(0).fontSize).toBeCloseTo(14.985, 10);
  onAndroid(false);
  expect(CustomTextStyle.defaultTxt(0).fontSize).toBeCloseTo(16.65, 10);
});
