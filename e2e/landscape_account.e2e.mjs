// The screens before the menu and the settings' own pages held sideways (a
// phone at 915×412 and a small one at 740×360; the consent page on a tablet at
// 1280×800 too): no text over text or under a box, no text cut by its box or
// spilling out of its button, every text shown and every button wholly on
// screen at some scroll position.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { check } from './layout_probe.mjs';
import { back, byTestId, logIn, onFreshPage, registerDevice, tapText, typePin, unlock, useStack, waitForScreen } from './lib.mjs';

const SIDEWAYS = {
  'sideways-915x412': { width: 915, height: 412 },
  'sideways-740x360': { width: 740, height: 360 },
};
const TABLET_SIDEWAYS = { 'sideways-1280x800': { width: 1280, height: 800 } };

const PIN = '246810';
// the seeded member whose consent is missing
const WITHOUT_CONSENT = { number: '7654321', password: 'pass7654', pin: '111111' };

const stack = useStack();


/** A fresh profile held sideways, the problems of `walk` gathered and none allowed. */
function sideways(size, walk) {
  return onFreshPage(stack, 'phone', async (page) => {
    await page.setViewportSize(size);
    const problems = [];
    await walk(page, problems);
    assert.deepEqual(problems, []);
  });
}

async function consentPage(page) {
  await registerDevice(page, WITHOUT_CONSENT);
  // the consent state is asked with a token: unlock once for one
  await unlock(page, WITHOUT_CONSENT.pin);
  await tapText(page, 'ออกจากระบบ');
}

for (const [viewport, size] of Object.entries(SIDEWAYS)) {
  describe(`${viewport}: the account screens and the PIN lock`, () => {
    test('login, the two membership checks and their forms', async () => {
      await sideways(size, async (page, problems) => {
        await check(page, viewport, 'Login', problems);
        for (const [link, checkScreenName, number, form] of [
          ['ลงทะเบียนเปิดใช้งาน', 'RegisterUser', '2222222', 'Register'],
          ['ลืมรหัสผ่าน', 'Foget', '1234567', 'ResetPassword'],
        ]) {
          await tapText(page, link);
          await check(page, viewport, checkScreenName, problems);
          await byTestId(page, 'field-user').fill(number);
          await tapText(page, 'ตรวจสอบข้อมูล');
          await check(page, viewport, form, problems);
          await tapText(page, 'ยกเลิก');
          await waitForScreen(page, 'Login');
        }
      });
    });

    test('PIN creation, confirmation and unlock; the settings, change PIN and cancel registration', async () => {
      await sideways(size, async (page, problems) => {
        await logIn(page);
        await check(page, viewport, 'RegisterPincoded', problems);
        await typePin(page, PIN);
        await check(page, viewport, 'ConfirmPincoded', problems);
        await typePin(page, PIN);
        await check(page, viewport, 'Pincoded', problems);
        await unlock(page, PIN);
        await tapText(page, 'การตั้งค่า');
        await check(page, viewport, 'Setting', problems);
        await byTestId(page, 'setting-ChangePin').click();
        await check(page, viewport, 'ChangePin', problems);
        await byTestId(page, 'change-pin-button').click();
        await check(page, viewport, 'ChangePincoded', problems);
        await page.keyboard.press('Escape');
        await waitForScreen(page, 'ChangePin');
        await back(page);
        await byTestId(page, 'setting-CancelUser').click();
        await check(page, viewport, 'CancelUser', problems);
      });
    });
  });
}

for (const [viewport, size] of Object.entries({ ...SIDEWAYS, ...TABLET_SIDEWAYS })) {
  test(`${viewport}: the consent page`, async () => {
    await sideways(size, async (page, problems) => {
      await consentPage(page);
      await check(page, viewport, 'Pdpa', problems);
    });
  });
}
