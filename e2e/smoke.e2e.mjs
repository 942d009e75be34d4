import { describe, test } from 'node:test';
import { byTestId, onFreshPage, registerDevice, unlock, useStack, waitForScreen } from './lib.mjs';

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
      await registerDevice(page);

      await page.reload();
      // a lost PIN store would swap the PIN screen for the login screen here
      await waitForScreen(page, 'Pincoded');
      await unlock(page);
    });
  });
});
