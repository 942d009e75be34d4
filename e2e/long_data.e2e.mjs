// The profile and the member pages of a member with long data (a
// 45-character name, a 70-character group name, amounts of seven digits, a
// share status of more than one line, long names of accounts, loans and
// guarantors) on phones 320 to 412 wide and the smallest tablet: no text past
// the screen's edge or cut by its box, none over another, every text
// reachable, labels level with their values, and no line of a wrapped text
// within 2 px of the screen's sides.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BESIDE, check, installProbe, MEMBER_PAGES, shot, walkMenu, wrappedLinesNearSides } from './layout_probe.mjs';
import { byTestId, menuWithToken, onFreshPage, useStack, waitForScreen } from './lib.mjs';

const LONG_DATA = { number: '4444444', password: 'pass4444', pin: '135790' };

const SIZES = [
  [320, 640],
  [360, 740],
  [412, 915],
  [601, 960],
];

const stack = useStack();

// The photo check of a member without a photo is answered 404 on the console: the store's "no photo".
const storeMiss = (line) => /status of 404/.test(line) && /profiles\/\d{7}\.jpg/.test(line);

for (const [width, height] of SIZES) {
  describe(`long data at ${width}×${height}`, () => {
    test('the profile, every member page and its detail pages', async () => {
      await onFreshPage(stack, width > 600 ? 'tablet' : 'phone', async (page) => {
        await page.setViewportSize({ width, height });
        await page.reload();
        await menuWithToken(stack, page, LONG_DATA);
        const viewport = `long-${width}x${height}`;
        const problems = [];
        const visit = async (screenName) => {
          // the profile is held to the side edges here; its rows' layout has a walk of its own (fit.e2e.mjs)
          if (screenName === 'History') {
            await waitForScreen(page, screenName);
            await byTestId(page, 'profile-group').filter({ hasText: /\S/ }).waitFor();
            await installProbe(page);
            await shot(page, viewport, screenName);
          } else {
            await check(page, viewport, screenName, problems, { beside: BESIDE });
          }
          for (const p of await wrappedLinesNearSides(page, screenName)) problems.push(`${screenName}: ${p}`);
        };
        await walkMenu(page, visit, ['ประวัติสมาชิก', ...MEMBER_PAGES]);
        assert.deepEqual(problems, []);
      }, { allowed: storeMiss });
    });
  });
}
