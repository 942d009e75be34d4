// Upright with the system bars of an edge-to-edge phone as the window's
// safe-area insets (a 24 px status bar, a 48 px three-button navigation bar),
// from a narrow phone to a tablet: on every screen no text, icon, picture,
// field or button lies under the status bar at the top of its scrolling, nor
// under the navigation bar at the end of it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { contentInBands, cssSafeArea, installProbe, scrollOn, setSafeArea, shot, walkAccount, walkMenu } from './layout_probe.mjs';
import { menuWithToken, onFreshPage, registerDevice, tapText, unlock, useStack, waitForScreen } from './lib.mjs';

const BARS = { top: 24, bottom: 48 };

const SIZES = [
  [320, 640],
  [360, 740],
  [412, 915],
  [800, 1280],
];

const stack = useStack();

/** A fresh page of this size with both bars, started again so that the app measures them from the first screen on. */
async function withBars(page, width, height) {
  await page.setViewportSize({ width, height });
  const insets = await setSafeArea(page, BARS);
  await page.reload();
  await waitForScreen(page, 'Login');
  // the browser reports the bars, or every check below would pass for nothing
  assert.deepEqual(await cssSafeArea(page), insets);
}

/** The shown screen at its top against the status bar, then scrolled to its end against the navigation bar. */
async function check(page, label, screenName, problems) {
  await waitForScreen(page, screenName);
  // let the answer arrive and the fonts settle
  await page.waitForTimeout(700);
  await installProbe(page);
  await shot(page, label, screenName);
  for (const p of await contentInBands(page, screenName, { top: BARS.top })) problems.push(`${screenName} (top): ${p}`);
  let scrolled = false;
  for (let step = 0; step < 40 && (await scrollOn(page, screenName)); step++) {
    scrolled = true;
    await page.waitForTimeout(150);
  }
  if (scrolled) {
    await page.waitForTimeout(300);
    await shot(page, label, `${screenName}-end`);
  }
  for (const p of await contentInBands(page, screenName, { bottom: BARS.bottom })) problems.push(`${screenName} (end): ${p}`);
}

for (const [width, height] of SIZES) {
  const label = `bars-${width}x${height}`;
  const viewport = width > 600 ? 'tablet' : 'phone';

  describe(`${width}×${height} upright with a ${BARS.top} px status bar and a ${BARS.bottom} px navigation bar: nothing under them`, () => {
    test('the menu, every member page and detail page, the links, the settings and About', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await withBars(page, width, height);
        await menuWithToken(stack, page);
        const problems = [];
        await check(page, label, 'ListMenuApp', problems);
        await walkMenu(page, (screenName) => check(page, label, screenName, problems));
        assert.deepEqual(problems, []);
      });
    });

    test('login, the membership checks and their forms, the PIN screens, change PIN and cancel registration', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await withBars(page, width, height);
        const problems = [];
        await walkAccount(page, (screenName) => check(page, label, screenName, problems));
        assert.deepEqual(problems, []);
      });
    });

    test('the consent page', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await withBars(page, width, height);
        const pin = '111111';
        await registerDevice(page, { number: '7654321', password: 'pass7654', pin });
        // the consent state is asked with the stored token: unlock once to get one
        await unlock(page, pin);
        await tapText(page, 'ออกจากระบบ');
        const problems = [];
        await check(page, label, 'Pdpa', problems);
        assert.deepEqual(problems, []);
      });
    });
  });
}
