/*
 * Checks how the shared PIN page turns each screen's look table into sizes, by rendering the app
 * at chosen widths and reading the flattened styles. The unlock screen is reached through a normal
 * start with a seeded PIN, while creation and confirmation are opened directly by route. Service
 * replies are set up before each test, ahead of the render.
 */
import { screen } from '@testing-library/react-native';
import { ImageBackground, StyleSheet } from 'react-native';
import { flush, installFakeService, renderApp, seedPin, type Found } from '../../jest/app_harness';
import type { RouteName } from '../utility/navigation';

/**
 * Merges nested style arrays into one object, so a single property can be read.
 */
const styleOf = (el: Found) => StyleSheet.flatten(el.props.style);

beforeEach(() => {
  installFakeService()
    .on('member_pdpa.php', [{ status: '1' }])
    .on('check_password.php', { password: 'ok' })
    .on('member_versionupdate.php', [{ vios: '0', vandroid: '0', fios: '0', fandroid: '0' }]);
});

describe('unlock screen layout', () => {
  // The pairs 320/321 and 600/601 pin down the limits: a layout changes just above 320 and just
  // above 600.
  it.each([
    // width, logo, banner width share, banner line scales, prompt size, keypad dot (phone 15, tablet 25)
    [320, 60, 1, 1.3, 0.8, 14, 15],
    [321, 85, 1, 2.0, 1.0, 21, 15],
    [600, 85, 1, 2.0, 1.0, 21, 15],
    [601, 150, 0.9, 3.0, 2.0, 28, 25],
  ])('width %d: logo %d, banner %d of the width, lines at %d and %d, prompt %d, dots %d', async (width, logo, share, scale1, scale2, prompt, dot) => {
    await seedPin({ pincode: '012345', usernumber: '1234567', password: 'pass1234' });
    // No route is given, so the app chooses its first screen; with the PIN seeded above, that is
    // the unlock screen.
    renderApp({ width });
    await flush();
    expect(screen.getByTestId('screen-Pincoded')).toBeTruthy();
    expect(styleOf(screen.getByTestId('pin-banner-logo')).width).toBe(logo);
    expect(styleOf(screen.getByTestId('pin-banner')).width).toBeCloseTo(width * share);
    // a fifth of the height is the least: held sideways the names need more
    const block = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style);
    // The rendered screen is 915 high, so the least height is 183.
    expect(block.minHeight).toBeCloseTo(915 * 0.2);
    // A fixed height would stop the block from growing with its content, so only the minimum may
    // be set.
    expect(block.height).toBeUndefined();
    expect(styleOf(screen.getByText('สอ.เคสตราเวน')).fontSize).toBeCloseTo(14 * scale1);
    expect(styleOf(screen.getByText('THE KESTRAVEN SC')).fontSize).toBeCloseTo(14 * scale2);
    expect(styleOf(screen.getByText('กรุณาใส่รหัส PIN Code')).fontSize).toBeCloseTo(prompt);
    expect(styleOf(screen.getByTestId('dot-1')).width).toBe(dot);
    expect(screen.getByTestId('key-forgot')).toBeTruthy();
  });
});

describe('prompts of PIN creation and confirmation', () => {
  // Sizes are 14 times the prompt's factor: 1.0 gives 14, 1.3 gives 18.2 and 2.0 gives 28. Only
  // creation on a tablet has a weight.
  it.each<[RouteName, number, string, number, string | undefined]>([
    ['RegisterPincoded', 320, 'Create PIN Code - กำหนด PIN Code 6 หลัก', 14, undefined],
    ['RegisterPincoded', 412, 'Create PIN Code - กำหนด PIN Code 6 หลัก', 18.2, undefined],
    ['RegisterPincoded', 601, 'Create PIN Code - กำหนด PIN Code 6 หลัก', 28, '500'],
    ['ConfirmPincoded', 320, 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก', 14, undefined],
    ['ConfirmPincoded', 412, 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก', 18.2, undefined],
    ['ConfirmPincoded', 601, 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก', 28, undefined],
  ])('%s at width %d: "%s" at size %d, weight %s, kept whatever the font setting', async (route, width, text, size, weight) => {
    // Confirmation takes the first PIN from its route parameters when it starts, so it cannot be
    // opened without them.
    renderApp({ route, params: route === 'ConfirmPincoded' ? { pincode: '123456' } : undefined, width });
    await flush();
    const prompt = screen.getByText(text);
    expect(styleOf(prompt).fontSize).toBeCloseTo(size);
    // Undefined means that the style sets no weight at all, not that it sets a normal one.
    expect(styleOf(prompt).fontWeight).toBe(weight);
    expect(prompt.props.allowFontScaling).toBe(false);
  });
});
