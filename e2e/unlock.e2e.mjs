// Device registration, the PIN lock and the start-up checks, end to end,
// against the sandbox member service at both viewports.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { byTestId, expectDialog, logIn, onFreshPage, registerDevice, tapText, typePin, unlock, useStack, waitForScreen } from './lib.mjs';

/**
 * The tests change sandbox data (published version, password, consent), and the tablet pass logs
 * in with the same seeded values as the phone pass. The sandbox therefore has to be back at its
 * seed before each test.
 */
const stack = useStack();

/**
 * Used where a correct PIN should open the menu. The "Please Wait..." dialog comes first, so these
 * waits get 20 seconds of their own.
 */
const UNLOCK_WAIT = { timeout: 20_000 };

/**
 * Reads consent from the service's state, not from the screen, so a test can tell whether the
 * answer was really stored. For a number that is not seeded, find() returns undefined and the
 * property read throws.
 */
async function consentOf(number) {
  const { members } = await stack.sandbox('state');
  return members.find((m) => m.membership_no === number).consent;
}

// Registers the same five tests once per viewport, ten in all.
for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: PIN lock`, () => {
    test('login, PIN creation with a mismatch, a wrong PIN, unlock, menu and log out', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await logIn(page, { number: '1234567', password: 'wrong-password' });
        await expectDialog(page, 'User หรือ Password ไม่ถูกต้องกรุณาลองอีกครั้ง');
        await stack.shot(page, 'login-wrong-password');
        await tapText(page, 'OK');
        await waitForScreen(page, 'Login');
        // Closing the dialog leaves the user field empty, so the next login starts from a blank
        // form.
        assert.equal(await byTestId(page, 'login-user').inputValue(), '');

        await logIn(page, { number: '1234567', password: 'pass1234' });
        await waitForScreen(page, 'RegisterPincoded');
        await stack.shot(page, 'register-pincoded');
        await typePin(page, '123456');
        await waitForScreen(page, 'ConfirmPincoded');
        await stack.shot(page, 'confirm-pincoded');
        // The second entry differs from the first (654321 against 123456). Once the dialog is
        // closed the app is back at the first step, so both entries are typed again below.
        await typePin(page, '654321');
        await expectDialog(page, 'รหัส PIN Code ไม่ตรงกันกรุณาลองอีกครั้ง');
        await stack.shot(page, 'confirm-mismatch');
        await tapText(page, 'OK');
        await waitForScreen(page, 'RegisterPincoded');
        await typePin(page, '123456');
        await waitForScreen(page, 'ConfirmPincoded');
        await typePin(page, '123456');
        await waitForScreen(page, 'Pincoded');
        await stack.shot(page, 'pincoded');

        await typePin(page, '000000');
        await expectDialog(page, 'รหัส PIN Code ไม่ถูกต้อง');
        await stack.shot(page, 'pincoded-wrong-pin');
        await tapText(page, 'OK');
        await waitForScreen(page, 'Pincoded');
        // count() does not wait, so it is read only after the screen check has passed.
        assert.equal(await byTestId(page, 'dialog').count(), 0);

        await typePin(page, '123456');
        // The wait dialog goes away when the menu opens, so it has to be looked for before the
        // menu is awaited.
        await expectDialog(page, 'Please Wait...');
        await stack.shot(page, 'pincoded-wait');
        await waitForScreen(page, 'ListMenuApp', UNLOCK_WAIT);
        await stack.shot(page, 'menu');

        // Logging out ends at the PIN screen and not at Login, because the registration stays on
        // the device.
        await tapText(page, 'ออกจากระบบ');
        await waitForScreen(page, 'Pincoded');
      });
    });

    test('a member without consent is sent to the consent page and back', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await registerDevice(page, { number: '7654321', password: 'pass7654', pin: '111111' });
        // the consent state is asked with the stored token: unlock once to get one
        await unlock(page, '111111');
        await tapText(page, 'ออกจากระบบ');
        await waitForScreen(page, 'Pdpa');
        await stack.shot(page, 'pdpa');

        // Accepting with the box unticked must only raise the toast; the service still has to
        // report consent as false.
        await byTestId(page, 'pdpa-accept').click();
        await byTestId(page, 'toast').filter({ hasText: 'กรุณายอมรับเงื่อนไขและข้อกำหนด' }).waitFor();
        await stack.shot(page, 'pdpa-toast');
        assert.equal(await consentOf('7654321'), false);

        await byTestId(page, 'pdpa-checkbox').click();
        await byTestId(page, 'pdpa-accept').click();
        await waitForScreen(page, 'Pincoded');
        assert.equal(await consentOf('7654321'), true);
      });
    });

    test('a published newer version offers the update', async () => {
      // The seed publishes 2.4 for this key. It is raised to 2.5 before the app opens, and the
      // dialog text expected below is the seed's own msg.
      await stack.sandbox('version', { vandroid: '2.5' });
      await onFreshPage(stack, viewport, async (page) => {
        await registerDevice(page, { pin: '135790' });
        await expectDialog(page, 'มีแอปพลิเคชันเวอร์ชันใหม่ กรุณาอัปเดตเพื่อใช้งานฟังก์ชันล่าสุด');
        await stack.shot(page, 'version-dialog');
        await tapText(page, 'Cancel');
        assert.equal(await byTestId(page, 'dialog').count(), 0);
        await waitForScreen(page, 'Pincoded');
      });
    });

    test('"ลืม PIN" leads to the cancel page; back keeps the entry, cancelling erases the registration', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await registerDevice(page, { pin: '975310' });
        // Types only two of the six digits, so the entry is unfinished when the page is left; 97
        // and the later 5310 make up 975310.
        await typePin(page, '97');
        await byTestId(page, 'key-forgot').click();
        await waitForScreen(page, 'CancelUser');
        await stack.shot(page, 'cancel-user');
        await page.keyboard.press('Escape');
        await waitForScreen(page, 'Pincoded');
        // the entry survived the visit: four more digits unlock
        await typePin(page, '5310');
        await waitForScreen(page, 'ListMenuApp', UNLOCK_WAIT);
        await tapText(page, 'ออกจากระบบ');
        await waitForScreen(page, 'Pincoded');

        await byTestId(page, 'key-forgot').click();
        await waitForScreen(page, 'CancelUser');
        await byTestId(page, 'cancel-user-button').click();
        await waitForScreen(page, 'Login');
        // A reload drops everything held in memory, so seeing Login again shows that the stored
        // registration was erased too.
        await page.reload();
        await waitForScreen(page, 'Login');
      });
    });

    test('a password changed on the web drops the registration and leads to login', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await registerDevice(page, { number: '1234567', password: 'pass1234', pin: '246802' });
        // The device still holds pass1234 while the service now expects changed99. The reload
        // starts the app again: the PIN screen appears first, since the registration still exists,
        // and the dialog comes over it.
        await stack.sandbox('password', { membership_no: '1234567', password: 'changed99' });
        await page.reload();
        await waitForScreen(page, 'Pincoded');
        await expectDialog(page, 'Password มีการเปลี่ยนแปลงจากบนเว็บ กรุณา Login ใหม่');
        await stack.shot(page, 'password-changed');
        await tapText(page, 'OK');
        await waitForScreen(page, 'Login');
        // the registration is gone: the next start leads to login as well
        await page.reload();
        await waitForScreen(page, 'Login');
      });
    });
  });
}
