import { describe, test } from 'node:test';
import { byTestId, onFreshPage, typePin, useStack, waitForScreen } from './lib.mjs';

const stack = useStack();

describe('first start on a fresh profile', () => {
  for (const viewport of ['phone', 'tablet']) {
    test(`${viewport}: the login screen comes up without errors`, async () => {
      await onFreshPage(stack, viewport, async (page) => {
        try {
          await waitForScreen(page, 'Login');
          await byTestId(page, 'login-user').waitFor();
          await byTestId(page, 'login-button').waitFor();
          // start-up requests and late renders report their errors after the screen shows
          await page.waitForLoadState('networkidle');
        } finally {
          // also on failure: a blank or half-drawn page tells what went wrong
          await stack.shot(page, 'first-screen').catch(() => undefined);
        }
      });
    });
  }
});

describe('storage in the browser', () => {
  test('a PIN set after login still unlocks the app after a reload', async () => {
    await onFreshPage(stack, 'phone', async (page) => {
      await waitForScreen(page, 'Login');
      await byTestId(page, 'login-user').fill('1234567');
      await byTestId(page, 'login-password').fill('pass1234');
      await byTestId(page, 'login-button').click();
      await waitForScreen(page, 'RegisterPincoded');
      await typePin(page, '246810');
      await waitForScreen(page, 'ConfirmPincoded');
      await typePin(page, '246810');
      await waitForScreen(page, 'Pincoded');

      await page.reload();
      // a lost PIN store would swap the PIN screen for the login screen here
      await waitForScreen(page, 'Pincoded');
      await typePin(page, '246810');
      await waitForScreen(page, 'ListMenuApp', { timeout: 20_000 });
    });
  });
});
