// What the layout walks check on the shown screen: texts drawn over texts or
// covered by another box, texts running past the screen's edge or cut by a
// box, texts never shown at any scroll position, labels off level with their
// values, round pictures that are not round; and, where a walk asks for them,
// texts cut by the box that clips them or spilling out of their button, and
// buttons that cannot be brought wholly onto the screen.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { back, byTestId, logIn, tapText, typePin, unlock, waitForScreen } from './lib.mjs';

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

/**
 * Puts into the page what the checks share: the shown screen's root, and its
 * visible texts. A text's box is each line box of its text nodes, clipped by
 * every ancestor that clips (scroll views, boxes with hidden overflow) and by
 * the window; icon glyphs (a private-use font) are not read as text.
 */
export function installProbe(page) {
  return page.evaluate(() => {
    if (window.__probe) return;
    // what of `el` can show: `within` (the window) cut by every ancestor that clips
    const clipOf = (el, within = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }) => {
      let box = within;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          box = {
            left: Math.max(box.left, r.left),
            top: Math.max(box.top, r.top),
            right: Math.min(box.right, r.right),
            bottom: Math.min(box.bottom, r.bottom),
          };
        }
      }
      return box;
    };
    const texts = function* (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const el = node.parentElement;
        if (!text || !el || /^[\uE000-\uF8FF]+$/.test(text)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        yield { text, node, el };
      }
    };
    window.__probe = {
      clipOf,
      root(name) {
        return [...document.querySelectorAll(`[data-testid="screen-${name}"]`)].filter((e) => e.getClientRects().length).at(-1);
      },
      texts,
      shown(root) {
        const shown = [];
        for (const { text, node, el } of texts(root)) {
          const clip = clipOf(el);
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) {
            const box = {
              left: Math.max(r.left, clip.left),
              top: Math.max(r.top, clip.top),
              right: Math.min(r.right, clip.right),
              bottom: Math.min(r.bottom, clip.bottom),
            };
            if (box.right - box.left > 1 && box.bottom - box.top > 1) shown.push({ text, node, el, box });
          }
        }
        return shown;
      },
    };
  });
}

/** Pairs of texts on the shown screen whose visible boxes overlap, and texts covered by another box (a bar or band drawn over them). */
export function overlapsOn(page, screenName) {
  return page.evaluate((name) => {
    const root = window.__probe.root(name);
    if (!root) return [`screen-${name} not shown`];
    const shown = window.__probe.shown(root);
    const found = [];
    for (const { text, el, box } of shown) {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
        found.push(`"${text}" under ${hit.dataset.testid ?? hit.tagName} ("${hit.textContent.trim().slice(0, 30)}")`);
      }
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.node === b.node) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // line boxes of neighbouring lines may touch by a pixel or two
        if (w > 2 && h > 2) found.push(`"${a.text}" over "${b.text}" (${Math.round(w)}×${Math.round(h)})`);
      }
    }
    return found;
  }, screenName);
}

/**
 * Texts whose lines run past the window's left or right edge, past the side
 * insets of a box around them (a title running into the padding of its bar),
 * or out of a box that cuts what leaves it (hidden overflow). Past a
 * scrolling box, the boxes around it count only across its scrolling
 * direction, since scrolling brings the rest into view.
 */
export function pastEdges(page, screenName) {
  return page.evaluate((name) => {
    const root = window.__probe.root(name);
    if (!root) return [`screen-${name} not shown`];
    const found = [];
    const cuts = (v) => v === 'hidden' || v === 'clip';
    for (const { text, node, el } of window.__probe.texts(root)) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const edges = [];
      let scrolledX = false;
      let scrolledY = false;
      for (let a = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const what = a.dataset.testid ?? a.tagName;
        if (!scrolledX && a !== el) {
          const left = r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
          const right = r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight);
          edges.push({ left, right, what: `the insets of ${what}` });
        }
        if (cuts(s.overflowX) && !scrolledX) edges.push({ left: r.left, right: r.right, what });
        if (cuts(s.overflowY) && !scrolledY) edges.push({ top: r.top, bottom: r.bottom, what });
        scrolledX ||= /(auto|scroll)/.test(s.overflowX);
        scrolledY ||= /(auto|scroll)/.test(s.overflowY);
      }
      if (!scrolledX) edges.push({ left: 0, right: innerWidth, what: 'the screen' });
      const past = (line, e) =>
        Math.max(
          e.left === undefined ? 0 : e.left - line.left,
          e.right === undefined ? 0 : line.right - e.right,
          e.top === undefined ? 0 : e.top - line.top,
          e.bottom === undefined ? 0 : line.bottom - e.bottom,
        );
      // the innermost edge crossed; a glyph's side bearing may poke out by a pixel
      const crossed = edges.find((e) => lines.some((line) => past(line, e) > 1.5));
      if (crossed) {
        const px = Math.max(...lines.map((line) => past(line, crossed)));
        found.push(`"${text.slice(0, 40)}" runs ${Math.round(px)} px past ${crossed.what}`);
      }
    }
    return found;
  }, screenName);
}

/** Notes the texts shown now; `fresh` forgets those noted before. */
export function noteShown(page, screenName, fresh) {
  return page.evaluate(
    ({ name, fresh }) => {
      if (fresh || !window.__seen) window.__seen = new WeakSet();
      const root = window.__probe.root(name);
      for (const { node } of root ? window.__probe.shown(root) : []) window.__seen.add(node);
    },
    { name: screenName, fresh },
  );
}

/** The screen's texts never shown at any scroll position noted: a member cannot bring them into view. */
export function neverShown(page, screenName) {
  return page.evaluate((name) => {
    const root = window.__probe.root(name);
    return [...(root ? window.__probe.texts(root) : [])].filter(({ node }) => !window.__seen.has(node)).map(({ text }) => text);
  }, screenName);
}

/**
 * Labels and the values drawn beside them, by test id: the first text line
 * inside each of a pair must stand level with the other's (their middles
 * less than half a line apart), or a value reads as another label's.
 */
export function unlevelPairs(page, screenName, pairs) {
  if (!pairs?.length) return [];
  return page.evaluate(
    ({ name, pairs }) => {
      const root = [...document.querySelectorAll(`[data-testid="screen-${name}"]`)].at(-1);
      const firstLine = (id) => {
        const el = root?.querySelector(`[data-testid="${id}"]`);
        if (!el) return null;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const r = range.getClientRects()[0];
          if (r) return { text: node.textContent.trim(), middle: (r.top + r.bottom) / 2, height: r.height };
        }
        return null;
      };
      const found = [];
      for (const [a, b] of pairs) {
        const [la, lb] = [firstLine(a), firstLine(b)];
        if (!la || !lb) found.push(`${a} / ${b} not shown`);
        else if (Math.abs(la.middle - lb.middle) >= Math.min(la.height, lb.height) / 2) {
          found.push(`"${la.text}" beside "${lb.text}" is ${Math.round(lb.middle - la.middle)} px off level`);
        }
      }
      return found;
    },
    { name: screenName, pairs },
  );
}

/** Pictures with round corners (a corner radius of half their side or more) that are not as high as wide. */
export function ovalPictures(page, screenName) {
  return page.evaluate((name) => {
    const root = [...document.querySelectorAll(`[data-testid="screen-${name}"]`)].at(-1);
    const found = [];
    for (const el of root ? root.querySelectorAll('*') : []) {
      if (!el.querySelector('img')) continue;
      const r = el.getBoundingClientRect();
      const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
      if (r.width > 0 && r.height > 0 && radius >= Math.min(r.width, r.height) / 2 - 1 && Math.abs(r.width - r.height) > 1) {
        found.push(`${el.dataset.testid ?? el.tagName} is ${Math.round(r.width)}×${Math.round(r.height)}, round-cornered`);
      }
    }
    return found;
  }, screenName);
}

/**
 * Texts cut by their box: a line box reaching past a box with hidden overflow
 * (up to the nearest scrolling box on that axis: what lies past one of those
 * is only scrolled away), or past the button whose label it is, or higher
 * than that button.
 */
export function cutTexts(page, screenName) {
  return page.evaluate((name) => {
    const root = window.__probe.root(name);
    if (!root) return [`screen-${name} not shown`];
    const scrolls = (overflow) => /(auto|scroll)/.test(overflow);
    const past = (line, box, x, y) =>
      (y && (line.top < box.top - 1 || line.bottom > box.bottom + 1)) || (x && (line.left < box.left - 1 || line.right > box.right + 1));
    const found = [];
    for (const { text, node, el } of window.__probe.texts(root)) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!lines.length) continue;
      const button = el.closest('[role="button"]');
      if (button && root.contains(button)) {
        const b = button.getBoundingClientRect();
        const tallest = Math.max(...lines.map((r) => r.height));
        if (tallest > b.height + 1) {
          found.push(`"${text}" is higher than its button (${Math.round(tallest)} in ${Math.round(b.height)})`);
        } else if (lines.some((l) => past(l, b, true, true))) {
          found.push(`"${text}" runs out of its button`);
        }
      }
      let [x, y] = [true, true];
      for (let a = el; a && a !== document.body && (x || y); a = a.parentElement) {
        const s = getComputedStyle(a);
        const [clipsX, clipsY] = [x && s.overflowX !== 'visible', y && s.overflowY !== 'visible'];
        if (clipsX && !scrolls(s.overflowX) && lines.some((l) => past(l, a.getBoundingClientRect(), true, false))) {
          found.push(`"${text}" is cut at the side by ${a.dataset.testid ?? a.tagName}`);
          break;
        }
        if (clipsY && !scrolls(s.overflowY) && lines.some((l) => past(l, a.getBoundingClientRect(), false, true))) {
          found.push(`"${text}" is cut by ${a.dataset.testid ?? a.tagName}`);
          break;
        }
        if (scrolls(s.overflowX)) x = false;
        if (scrolls(s.overflowY)) y = false;
      }
    }
    return found;
  }, screenName);
}

/**
 * Buttons of the shown screen that no scroll position shows whole and
 * uncovered: each is scrolled to the middle of every scrolling box around it
 * (only those: a box with hidden overflow is never scrolled by a member), then
 * measured against the window and every box that clips it.
 */
export function unreachableButtons(page, screenName) {
  return page.evaluate(async (name) => {
    const root = window.__probe.root(name);
    if (!root) return [`screen-${name} not shown`];
    const scrolls = (overflow) => /(auto|scroll)/.test(overflow);
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const found = [];
    for (const button of root.querySelectorAll('[role="button"]')) {
      if (!button.getClientRects().length) continue;
      const label = button.getAttribute('aria-label') || button.textContent.trim().slice(0, 30) || button.dataset.testid || '?';
      for (let a = button.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const [r, b] = [a.getBoundingClientRect(), button.getBoundingClientRect()];
        if (scrolls(s.overflowY)) a.scrollTop += (b.top + b.bottom) / 2 - (r.top + r.bottom) / 2;
        if (scrolls(s.overflowX)) a.scrollLeft += (b.left + b.right) / 2 - (r.left + r.right) / 2;
      }
      await frame();
      const b = button.getBoundingClientRect();
      const view = window.__probe.clipOf(button);
      const whole = b.left >= view.left - 1 && b.right <= view.right + 1 && b.top >= view.top - 1 && b.bottom <= view.bottom + 1;
      if (!whole) {
        const shown = Math.max(0, Math.min(b.bottom, view.bottom) - Math.max(b.top, view.top));
        found.push(`button "${label}" is never wholly on screen (${Math.round(shown)} of its ${Math.round(b.height)} px at best)`);
        continue;
      }
      const hit = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      if (hit && !button.contains(hit) && !hit.contains(button)) {
        found.push(`button "${label}" lies under ${hit.dataset.testid ?? hit.tagName}`);
      }
    }
    return found;
  }, screenName);
}

/** Scrolls every scrolling box of the shown screen on by most of its height; how many moved (none once all are at their ends). */
export function scrollOn(page, screenName) {
  return page.evaluate((name) => {
    const root = window.__probe.root(name);
    let moved = 0;
    // the root itself may be the screen's scroll view
    for (const el of root ? [root, ...root.querySelectorAll('*')] : []) {
      const s = getComputedStyle(el);
      if (/(auto|scroll)/.test(s.overflowY) && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += Math.max(1, Math.floor(el.clientHeight * 0.8));
        moved++;
      }
    }
    return moved;
  }, screenName);
}

/**
 * Sets the window's safe-area insets (Chromium's override, which the web
 * build reads through CSS env()) as the system bars of an edge-to-edge phone
 * take them; sides not given are 0. Returns the four insets.
 */
export async function setSafeArea(page, insets) {
  const all = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: all });
  return all;
}

/** The safe-area insets the page's CSS reads now: proof that an override took. */
export function cssSafeArea(page) {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    const sides = ['top', 'right', 'bottom', 'left'];
    probe.style.cssText = `position:fixed;${sides.map((s) => `padding-${s}:env(safe-area-inset-${s})`).join(';')}`;
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const insets = Object.fromEntries(sides.map((s) => [s, parseFloat(style[`padding${s[0].toUpperCase()}${s.slice(1)}`])]));
    probe.remove();
    return insets;
  });
}

/**
 * What of the shown screen lies in the bands the system bars take at the top
 * and bottom of the window (`bands.top`, `bands.bottom` px high): each text's
 * and icon's shown lines, and the shown part of every picture (an image, or
 * a box drawn with a background image), field and button.
 */
export function contentInBands(page, screenName, bands) {
  return page.evaluate(
    ({ name, bands }) => {
      const root = window.__probe.root(name);
      if (!root) return [`screen-${name} not shown`];
      const zones = [];
      if (bands.top) zones.push({ what: 'the status bar', top: 0, bottom: bands.top });
      if (bands.bottom) zones.push({ what: 'the navigation bar', top: innerHeight - bands.bottom, bottom: innerHeight });
      const shownPart = (r, clip) => ({
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      });
      const hidden = (el) => {
        const s = getComputedStyle(el);
        return s.visibility === 'hidden' || Number(s.opacity) === 0;
      };
      const found = new Map();
      const note = (label, box) => {
        if (box.right - box.left <= 0.5) return;
        for (const z of zones) {
          const depth = Math.min(box.bottom, z.bottom) - Math.max(box.top, z.top);
          if (depth > 0.5 && !found.has(`${label} ${z.what}`)) found.set(`${label} ${z.what}`, `${label} lies ${Math.round(depth)} px under ${z.what}`);
        }
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const el = node.parentElement;
        if (!text || !el || hidden(el)) continue;
        const clip = window.__probe.clipOf(el);
        const range = document.createRange();
        range.selectNodeContents(node);
        const label = /^[\uE000-\uF8FF]+$/.test(text) ? 'an icon' : `"${text.slice(0, 40).replace(/\s+/g, ' ')}"`;
        for (const r of range.getClientRects()) note(label, shownPart(r, clip));
      }
      for (const el of root.querySelectorAll('*')) {
        const picture = el.tagName === 'IMG' || /url\(/.test(getComputedStyle(el).backgroundImage);
        const control = el.matches('input, textarea, [role="button"], [role="link"], [role="checkbox"]');
        if ((!picture && !control) || hidden(el)) continue;
        const what = picture ? 'picture' : 'control';
        const label = `${what} ${el.closest('[data-testid]')?.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName}`;
        note(label, shownPart(el.getBoundingClientRect(), window.__probe.clipOf(el)));
      }
      return [...found.values()];
    },
    { name: screenName, bands },
  );
}

/**
 * Lines of the shown screen's wrapped texts (those of more than one line)
 * that come within `margin` px of the window's left or right edge. Texts in
 * a box that scrolls sideways are left out: scrolling moves them.
 */
export function wrappedLinesNearSides(page, screenName, margin = 2) {
  return page.evaluate(
    ({ name, margin }) => {
      const root = window.__probe.root(name);
      if (!root) return [`screen-${name} not shown`];
      const found = [];
      for (const { text, node, el } of window.__probe.texts(root)) {
        let scrolled = false;
        for (let a = el.parentElement; a && !scrolled; a = a.parentElement) scrolled = /(auto|scroll)/.test(getComputedStyle(a).overflowX);
        if (scrolled) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (new Set(lines.map((r) => Math.round(r.top))).size < 2) continue;
        const near = lines.find((r) => r.left < margin || r.right > innerWidth - margin);
        if (near) found.push(`a line of "${text.slice(0, 40)}" spans ${Math.round(near.left)}..${Math.round(near.right)} of ${innerWidth}`);
      }
      return found;
    },
    { name: screenName, margin },
  );
}

/** Each page's labels and the values drawn beside them, by test id. */
export const BESIDE = {
  History: [
    ...[1, 2, 3, 4, 5, 6, 7].map((i) => [`label-${i}`, `value-${i}`]),
    ['label-8', 'bank-area'],
  ],
  Capital: ['share-amount', 'share-period', 'share-stock', 'share-status'].map((value, i) => [`share-label-${i}`, value]),
  LoanDetail: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`detail-row-${i}`, `detail-value-${i}`]),
  DepositDetail: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`label-${i}`, `value-${i}`]),
};

const row = (i) => (page) => byTestId(page, `row-${i}`).click();
const button = (id) => (page) => byTestId(page, id).click();

/** The menu's entries and the screens they open, each with the detail pages opened from it. */
const MENU = [
  { entry: 'ประวัติสมาชิก', screen: 'History' },
  { entry: 'ทุนเรือนหุ้น', screen: 'Capital', then: [{ open: button('share-movements'), screen: 'Capital2' }] },
  {
    entry: 'หนี้เงินกู้',
    screen: 'Loandebt',
    then: [
      {
        open: row(0),
        screen: 'LoanDetail',
        then: [
          { open: button('loan-collateral'), screen: 'Loandebth2' },
          { open: button('loan-movements'), screen: 'Loandebth3' },
        ],
      },
    ],
  },
  {
    entry: 'เงินฝาก',
    screen: 'Deposit',
    then: [{ open: row(0), screen: 'DepositDetail', then: [{ open: button('deposit-detail-button'), screen: 'Deposit2' }] }],
  },
  { entry: 'เรียกเก็บรายเดือน', screen: 'Charge', then: [{ open: row(0), screen: 'Charge2' }] },
  { entry: 'ค้ำประกันสัญญาเงินกู้', screen: 'Guarantee' },
  { entry: 'ปันผล-เฉลี่ยคืน', screen: 'Dividend', then: [{ open: row(0), screen: 'DividendDetail' }] },
  { entry: 'ผู้รับโอนผลประโยชน์', screen: 'Beneficiary' },
  { entry: 'อัตราดอกเบี้ย', screen: 'Linkweb' },
  { entry: 'การตั้งค่า', screen: 'Setting' },
  { entry: 'เกี่ยวกับสหกรณ์', screen: 'About' },
];

/** The menu entries of the pages that show the member's records, with their detail pages. */
export const MEMBER_PAGES = ['ทุนเรือนหุ้น', 'หนี้เงินกู้', 'เงินฝาก', 'เรียกเก็บรายเดือน', 'ค้ำประกันสัญญาเงินกู้', 'ปันผล-เฉลี่ยคืน', 'ผู้รับโอนผลประโยชน์'];

/**
 * From the main menu, opens each of `entries` (every entry unless given) and
 * the detail pages under it, awaits `visit(screenName)` on each shown page,
 * and goes back to the menu.
 */
export async function walkMenu(page, visit, entries = MENU.map((m) => m.entry)) {
  const down = async (node) => {
    await visit(node.screen);
    for (const next of node.then ?? []) {
      await next.open(page);
      await down(next);
      await back(page);
    }
  };
  for (const entry of entries) {
    const node = MENU.find((m) => m.entry === entry);
    if (!node) throw new Error(`no menu entry "${entry}"`);
    await tapText(page, entry);
    await down(node);
    await back(page);
    await waitForScreen(page, 'ListMenuApp');
  }
}

/**
 * From the login screen of a fresh profile: each membership check and its
 * form (cancelled), then login, PIN creation and its confirmation, the PIN
 * screen, and from the settings change PIN, its keypad and cancelling the
 * registration; awaits `visit(screenName)` on each shown screen.
 */
export async function walkAccount(page, visit, pin = '246810') {
  await visit('Login');
  for (const [link, checkScreen, number, form] of [
    ['ลงทะเบียนเปิดใช้งาน', 'RegisterUser', '2222222', 'Register'],
    ['ลืมรหัสผ่าน', 'Foget', '1234567', 'ResetPassword'],
  ]) {
    await tapText(page, link);
    await visit(checkScreen);
    await byTestId(page, 'field-user').fill(number);
    await tapText(page, 'ตรวจสอบข้อมูล');
    await visit(form);
    await tapText(page, 'ยกเลิก');
    await waitForScreen(page, 'Login');
  }
  await logIn(page);
  await visit('RegisterPincoded');
  await typePin(page, pin);
  await visit('ConfirmPincoded');
  await typePin(page, pin);
  await visit('Pincoded');
  await unlock(page, pin);

  await tapText(page, 'การตั้งค่า');
  await waitForScreen(page, 'Setting');
  await byTestId(page, 'setting-ChangePin').click();
  await visit('ChangePin');
  await byTestId(page, 'change-pin-button').click();
  await visit('ChangePincoded');
  await page.keyboard.press('Escape');
  await waitForScreen(page, 'ChangePin');
  await page.keyboard.press('Escape');
  await waitForScreen(page, 'Setting');
  await byTestId(page, 'setting-CancelUser').click();
  await visit('CancelUser');
}

export async function shot(page, viewport, name) {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${viewport}-${name}.png`) });
}

/**
 * Checks the shown screen at its top and scrolled to its end, that every
 * text of it is shown at some point on the way there, and that every button
 * can be brought wholly onto the screen.
 */
export async function check(page, viewport, screenName, problems, { beside } = {}) {
  await waitForScreen(page, screenName);
  // let the answer arrive and the fonts settle
  await page.waitForTimeout(700);
  await installProbe(page);
  await shot(page, viewport, screenName);
  const cuts = new Set();
  const noteCuts = async () => {
    for (const o of await cutTexts(page, screenName)) cuts.add(o);
  };
  for (const o of await overlapsOn(page, screenName)) problems.push(`${screenName}: ${o}`);
  for (const o of await pastEdges(page, screenName)) problems.push(`${screenName}: ${o}`);
  for (const o of await unlevelPairs(page, screenName, beside?.[screenName])) problems.push(`${screenName}: ${o}`);
  for (const o of await ovalPictures(page, screenName)) problems.push(`${screenName}: ${o}`);
  await noteCuts();
  await noteShown(page, screenName, true);
  let scrolled = false;
  for (let step = 0; step < 40 && (await scrollOn(page, screenName)); step++) {
    scrolled = true;
    await page.waitForTimeout(150);
    await noteShown(page, screenName, false);
  }
  if (scrolled) {
    await page.waitForTimeout(300);
    await shot(page, viewport, `${screenName}-end`);
    for (const o of await overlapsOn(page, screenName)) problems.push(`${screenName} (scrolled): ${o}`);
    await noteCuts();
    await noteShown(page, screenName, false);
  }
  for (const t of await neverShown(page, screenName)) problems.push(`${screenName}: "${t}" is never shown`);
  for (const o of cuts) problems.push(`${screenName}: ${o}`);
  for (const o of await unreachableButtons(page, screenName)) problems.push(`${screenName}: ${o}`);
}
