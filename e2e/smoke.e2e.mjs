import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { byTestId, startStack, typePin, waitForScreen } from './lib.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

describe('first start on a fresh profile', () => {
  for (const viewport of ['phone', 'tablet']) {
    test(`${viewport}: the login screen comes up without errors`, async () => {
      const { page, errors, close } = await stack.newPage({ viewport });
      try {
        await waitForScreen(page, 'Login');
        await byTestId(page, 'login-user').waitFor();
        await byTestId(page, 'login-button').waitFor();
        // start-up requests and late renders report their errors after the screen shows
        await page.waitForLoadState('networkidle');
        assert.deepEqual(errors, []);
      } finally {
        // also on failure: a blank or half-drawn page tells what went wrong
        await stack.shot(page, 'first-screen').catch(() => undefined);
        await close();
      }
    });
  }
});

describe('storage in the browser', () => {
  test('a PIN set after login still unlocks the app after a reload', async () => {
    const { page, errors, close } = await stack.newPage({ viewport: 'phone' });
    try {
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
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
});
