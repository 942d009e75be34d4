// Held sideways (915×412) with a system bar taking 48 px at the left side of
// the window, then at the right (the browser's safe-area insets, which the web
// build reads through CSS env()): on every screen no text, icon, field or
// button lies in that band or runs past the other edge, at the top of the page
// and at each step of scrolling to its end; dialogs and toasts neither.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { cssSafeArea, installProbe, scrollOn, setSafeArea, shot, walkAccount } from './layout_probe.mjs';
import {
  back,
  byTestId,
  menuWithToken,
  onFreshPage,
  registerDevice,
  tapText,
  unlock,
  useStack,
  waitForScreen,
} from './lib.mjs';

const SIDEWAYS = { width: 915, height: 412 };
const BAND = 48;

const stack = useStack();

/** Puts the system bar at one side, as a phone held that way with three-button navigation does. */
function barAt(page, side) {
  return setSafeArea(page, { [side]: BAND });
}

/**
 * What on the shown screen (and in the dialogs and toast over it) reaches
 * beyond the safe area's sides: each text's shown part (its lines, as far as
 * the boxes around it let them show), icons included, and the whole box of
 * every text element, field and button of which some part is shown.
 */
function outsideOn(page, screenName, insets) {
  return page.evaluate(
    ({ name, insets }) => {
      const from = insets.left;
      const to = innerWidth - insets.right;
      const roots = [
        [...document.querySelectorAll(`[data-testid="screen-${name}"]`)].filter((e) => e.getClientRects().length).at(-1),
        ...document.querySelectorAll('[data-testid="dialog"], [data-testid="toast"]'),
      ].filter(Boolean);
      if (!roots[0]) return [{ key: 'root', what: `screen-${name} not shown` }];
      // past the window's sides counts too: the band is measured against the window
      const clipOf = (el) => window.__probe.clipOf(el, { left: -Infinity, top: 0, right: Infinity, bottom: innerHeight });
      const shownPart = (r, clip) => ({
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      });
      const seen = (b) => b.right - b.left > 1 && b.bottom - b.top > 1;
      const outside = (b) => b.left < from - 0.5 || b.right > to + 0.5;
      const span = (b) => `${Math.round(b.left)}..${Math.round(b.right)}`;
      // one note per text or element: its first fault
      const found = new Map();
      const note = (key, what) => {
        if (!found.has(key)) found.set(key, what);
      };
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent.trim();
          const el = node.parentElement;
          if (!text || !el) continue;
          const style = getComputedStyle(el);
          if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
          const clip = clipOf(el);
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].map((r) => shownPart(r, clip)).filter(seen);
          if (!lines.length) continue;
          const label = /^[\uE000-\uF8FF]+$/.test(text) ? 'icon' : `"${text.slice(0, 40).replace(/\s+/g, ' ')}"`;
          const shownSpan = { left: Math.min(...lines.map((l) => l.left)), right: Math.max(...lines.map((l) => l.right)) };
          if (outside(shownSpan)) note(`${label} text`, `${label} shows at ${span(shownSpan)}`);
          const box = el.getBoundingClientRect();
          if (outside(box)) note(`${label} box`, `${label}'s box spans ${span(box)}`);
        }
        for (const el of root.querySelectorAll('[role="button"], [role="link"], [role="checkbox"], input, textarea')) {
          if (el.dataset.testid === 'dialog-barrier') continue;
          const box = el.getBoundingClientRect();
          if (!seen(shownPart(box, clipOf(el)))) continue;
          const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName;
          if (outside(box)) note(`${name} control`, `${name} spans ${span(box)}`);
        }
      }
      return [...found].map(([key, what]) => ({ key, what: `${what}, outside ${Math.round(from)}..${Math.round(to)}` }));
    },
    { name: screenName, insets },
  );
}

/**
 * Checks the shown screen at its top and at each step of scrolling to its
 * end, with a shot at the top; `problems` keeps the first fault of each text
 * or element, by screen.
 */
async function check(page, label, screenName, insets, problems, shotName = screenName) {
  await waitForScreen(page, screenName);
  // let the answer arrive and the fonts settle
  await page.waitForTimeout(700);
  await installProbe(page);
  await shot(page, label, shotName);
  const note = async (where) => {
    for (const { key, what } of await outsideOn(page, screenName, insets)) {
      const at = `${shotName}: ${key}`;
      if (!problems.has(at)) problems.set(at, `${shotName}${where}: ${what}`);
    }
  };
  await note('');
  for (let step = 0; step < 40 && (await scrollOn(page, screenName)); step++) {
    await page.waitForTimeout(150);
    await note(' (scrolled)');
  }
}

/** A fresh page held sideways with the bar at `side`, started again so that the app measures it from the first screen on. */
async function sideways(page, side) {
  await page.setViewportSize(SIDEWAYS);
  const insets = await barAt(page, side);
  await page.reload();
  await waitForScreen(page, 'Login');
  // the browser reports the band, or every check below would pass for nothing
  assert.deepEqual(await cssSafeArea(page), insets);
  return insets;
}

for (const side of ['left', 'right']) {
  const label = `phone-landscape-${side}${BAND}`;

  describe(`${SIDEWAYS.width}×${SIDEWAYS.height}, a ${BAND} px bar at the ${side}: nothing in the band`, () => {
    test('the menu, every member page and detail page, the settings, links and About pages, and a dialog', async () => {
      await onFreshPage(stack, 'phone', async (page) => {
        const insets = await sideways(page, side);
        await menuWithToken(stack, page);
        // the app took the band from the browser: the menu stands beside it
        const padding = await byTestId(page, 'screen-ListMenuApp').evaluate((e) => [getComputedStyle(e).paddingLeft, getComputedStyle(e).paddingRight]);
        assert.deepEqual(padding, side === 'left' ? [`${BAND}px`, '0px'] : ['0px', `${BAND}px`]);
        const problems = new Map();
        const at = (screenName) => check(page, label, screenName, insets, problems);
        const fromMenu = async (entry, screenName, then) => {
          await tapText(page, entry);
          await at(screenName);
          if (then) await then();
          await back(page);
          await waitForScreen(page, 'ListMenuApp');
        };
        const detail = async (open, screenName, then) => {
          await open();
          await at(screenName);
          if (then) await then();
          await back(page);
        };
        const row = (i) => () => byTestId(page, `row-${i}`).click();

        await at('ListMenuApp');
        await fromMenu('ประวัติสมาชิก', 'History');
        await fromMenu('ทุนเรือนหุ้น', 'Capital', () => detail(() => byTestId(page, 'share-movements').click(), 'Capital2'));
        await fromMenu('หนี้เงินกู้', 'Loandebt', () =>
          detail(row(0), 'LoanDetail', async () => {
            await detail(() => byTestId(page, 'loan-collateral').click(), 'Loandebth2');
            await detail(() => byTestId(page, 'loan-movements').click(), 'Loandebth3');
          }),
        );
        await fromMenu('เงินฝาก', 'Deposit', () =>
          detail(row(0), 'DepositDetail', () => detail(() => byTestId(page, 'deposit-detail-button').click(), 'Deposit2')),
        );
        await fromMenu('เรียกเก็บรายเดือน', 'Charge', () => detail(row(0), 'Charge2'));
        await fromMenu('ค้ำประกันสัญญาเงินกู้', 'Guarantee');
        await fromMenu('ปันผล-เฉลี่ยคืน', 'Dividend', () => detail(row(0), 'DividendDetail'));
        await fromMenu('ผู้รับโอนผลประโยชน์', 'Beneficiary');
        await fromMenu('อัตราดอกเบี้ย', 'Linkweb');
        await fromMenu('การตั้งค่า', 'Setting');
        await fromMenu('เกี่ยวกับสหกรณ์', 'About');

        // the back action on the menu asks whether to leave the app
        await page.keyboard.press('Escape');
        await byTestId(page, 'dialog-title').waitFor();
        await check(page, label, 'ListMenuApp', insets, problems, 'ListMenuApp-exit-dialog');
        await tapText(page, 'Cancel');
        assert.deepEqual([...problems.values()], []);
      });
    });

    test('login, the membership checks and their forms, the PIN screens, change PIN and cancel registration', async () => {
      await onFreshPage(stack, 'phone', async (page) => {
        const insets = await sideways(page, side);
        const problems = new Map();
        await walkAccount(page, (screenName) => check(page, label, screenName, insets, problems));
        assert.deepEqual([...problems.values()], []);
      });
    });

    test('the consent page and its toast', async () => {
      await onFreshPage(stack, 'phone', async (page) => {
        const insets = await sideways(page, side);
        const problems = new Map();
        const pin = '111111';
        await registerDevice(page, { number: '7654321', password: 'pass7654', pin });
        // the consent state is asked with the stored token: unlock once to get one
        await unlock(page, pin);
        await tapText(page, 'ออกจากระบบ');
        await check(page, label, 'Pdpa', insets, problems);
        await byTestId(page, 'pdpa-accept').click();
        await byTestId(page, 'toast').waitFor();
        await check(page, label, 'Pdpa', insets, problems, 'Pdpa-toast');
        assert.deepEqual([...problems.values()], []);
      });
    });
  });
}
