// Every page of the menu and every detail page held sideways (a phone at
// 915×412 and a tablet at 1280×800): no two visible texts are drawn over each
// other, at the top of the page and once each scrolling box is scrolled to its
// end; no text runs past the screen's edge; every text can be scrolled into
// view; labels stand level with their values; round pictures stay round.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BESIDE, check, walkMenu } from './layout_probe.mjs';
import { menuWithToken, onFreshPage, useStack } from './lib.mjs';

const SIDEWAYS = {
  'phone-landscape': { width: 915, height: 412 },
  'tablet-landscape': { width: 1280, height: 800 },
};

const stack = useStack();

for (const [viewport, size] of Object.entries(SIDEWAYS)) {
  describe(`${viewport} ${size.width}×${size.height}: no text over text`, () => {
    test('every menu page and detail page', async () => {
      await onFreshPage(stack, 'phone', async (page) => {
        await page.setViewportSize(size);
        await menuWithToken(stack, page);
        const problems = [];
        const visit = (screenName) => check(page, viewport, screenName, problems, { beside: BESIDE });
        await visit('ListMenuApp');
        await walkMenu(page, visit);
        assert.deepEqual(problems, []);
      });
    });
  });
}
