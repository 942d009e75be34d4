// The main menu and the pages of its own that fetch nothing: settings,
// interest-rate links and About, at both viewports against the sandbox.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { byTestId, dialogTitle, onFreshPage, unlockToMenu, useStack, waitForBodies, waitForScreen } from './lib.mjs';

const stack = useStack();

const MENU = [
  'ประวัติสมาชิก',
  'ทุนเรือนหุ้น',
  'หนี้เงินกู้',
  'เงินฝาก',
  'เรียกเก็บรายเดือน',
  'ค้ำประกันสัญญาเงินกู้',
  'ปันผล-เฉลี่ยคืน',
  'ผู้รับโอนผลประโยชน์',
  'อัตราดอกเบี้ย',
  'การตั้งค่า',
  'เกี่ยวกับสหกรณ์',
  'ออกจากระบบ',
];
const EXIT_QUESTION = 'คูณต้องการออกจากแอพหรือไม่';
// The sandbox build sets no contact links of its own: these are the defaults.
const LINE_LINK = 'http://line.example.invalid/ti/p/kestraven';
const FACEBOOK_LINK = 'https://facebook.example.invalid/kestraven.sc';

/** A fresh profile unlocked to the menu; the flow must end with no console or page error. */
const onMenu = (viewport, flow) =>
  onFreshPage(stack, viewport, async (page) => {
    await unlockToMenu(page);
    await flow(page);
  });

/** The menu entries now on screen, top first. */
async function visibleEntries(page) {
  const viewport = page.viewportSize();
  const boxes = await Promise.all(
    MENU.map(async (title) => {
      const box = await byTestId(page, 'screen-ListMenuApp').getByRole('button', { name: title, exact: true }).first().boundingBox();
      return { title, box };
    }),
  );
  return boxes
    .filter(({ box }) => box && box.y >= 0 && box.y + box.height <= viewport.height)
    .sort((a, b) => a.box.y - b.box.y)
    .map(({ title }) => title);
}

/**
 * Records what the URL launcher hands the browser. Web links go to
 * window.open (stubbed). "tel:" links are assigned to window.location, which
 * cannot be stubbed; they are caught where the launcher parses them (URL)
 * and kept from leaving, since headless chromium, with no dialler, takes no
 * more input once a page has been sent to one.
 */
async function recordLaunches(page) {
  await page.evaluate(() => {
    const launched = [];
    const KEPT = 'about:blank#dialled';
    window.__launched = launched;
    window.__dialForReal = false;
    window.open = (url, target, features) => {
      if (String(url) !== KEPT) launched.push({ via: 'open', url: String(url), target, features });
      return null;
    };
    const RealURL = window.URL;
    window.URL = class extends RealURL {
      constructor(url, base) {
        super(url, base);
        if (this.protocol !== 'tel:') return;
        launched.push({ via: 'tel', url: this.href });
        if (!window.__dialForReal) this.toString = () => KEPT;
      }
    };
  });
  return () => page.evaluate(() => window.__launched.splice(0));
}

async function waitForRequest(script) {
  if ((await waitForBodies(stack, script, 1)).length === 0) throw new Error(`no ${script} request reached the sandbox`);
}

/** Clicks an element inside a scroll view once the view has come to rest (a press during a scroll is no press). */
async function pressInScroll(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await locator.click();
}

async function openFromMenu(page, title, route) {
  await byTestId(page, 'screen-ListMenuApp').getByRole('button', { name: title, exact: true }).first().click();
  return waitForScreen(page, route);
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: main menu and its own pages`, () => {
    test('the twelve entries in order while scrolling; back asks the exit question and keeps the menu', async () => {
      await onMenu(viewport, async (page) => {
        await stack.shot(page, 'menu');
        const seen = [];
        const list = byTestId(page, 'screen-ListMenuApp');
        const box = await list.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let step = 0; step < 20 && seen.length < MENU.length; step++) {
          const shown = await visibleEntries(page);
          assert.ok(shown.length > 0, 'some entry is on screen');
          // what is on screen is always a run of the table, in its order
          const from = MENU.indexOf(shown[0]);
          assert.deepEqual(shown, MENU.slice(from, from + shown.length));
          for (const t of shown) if (!seen.includes(t)) seen.push(t);
          await page.mouse.wheel(0, box.height / 3);
          await page.waitForTimeout(150);
        }
        assert.deepEqual(seen, MENU);
        await stack.shot(page, 'menu-scrolled');

        await page.keyboard.press('Escape');
        assert.equal(await dialogTitle(page), EXIT_QUESTION);
        await stack.shot(page, 'menu-exit-question');
        await waitForScreen(page, 'ListMenuApp');
        // a second back closes the question only
        await page.keyboard.press('Escape');
        await byTestId(page, 'dialog-title').waitFor({ state: 'detached' });
        await waitForScreen(page, 'ListMenuApp');
        await page.keyboard.press('Escape');
        assert.equal(await dialogTitle(page), EXIT_QUESTION);
        await page.getByText('Cancel', { exact: true }).filter({ visible: true }).last().click();
        await byTestId(page, 'dialog-title').waitFor({ state: 'detached' });
        await waitForScreen(page, 'ListMenuApp');
      });
    });

    test('settings open change PIN and cancel registration; back returns to the settings', async () => {
      await onMenu(viewport, async (page) => {
        // the menu's own request first, so that the log then holds only the settings' traffic
        await waitForRequest('member_info.php');
        await stack.sandbox('requests/clear');
        await openFromMenu(page, 'การตั้งค่า', 'Setting');
        await page.getByText('การตั่งค่า', { exact: true }).filter({ visible: true }).waitFor();
        await stack.shot(page, 'setting');

        // each entry twice: left once by the system back, once by the app bar's arrow
        for (const entry of ['ChangePin', 'CancelUser']) {
          for (const leave of [() => page.keyboard.press('Escape'), () => byTestId(page, 'appbar-back').click()]) {
            await byTestId(page, `setting-${entry}`).click();
            await waitForScreen(page, entry);
            await leave();
            await waitForScreen(page, 'Setting');
          }
        }

        // back on the settings returns to the menu; nothing went to the service
        await page.keyboard.press('Escape');
        await waitForScreen(page, 'ListMenuApp');
        const log = await stack.sandbox('requests');
        assert.deepEqual(Array.isArray(log) ? log : log.requests, []);
      });
    });

    test('the interest-rate links open the two rate pages of the web site', async () => {
      await onMenu(viewport, async (page) => {
        await openFromMenu(page, 'อัตราดอกเบี้ย', 'Linkweb');
        await stack.shot(page, 'linkweb');
        const launched = await recordLaunches(page);
        await byTestId(page, 'linkweb-21').click();
        await byTestId(page, 'linkweb-22').click();
        await byTestId(page, 'linkweb-22').click();
        const site = stack.sandboxUrl;
        const launchedNow = await launched();
        assert.deepEqual(
          launchedNow.map((l) => [l.via, l.url]),
          [
            ['open', `${site}show.php?No=21`],
            ['open', `${site}show.php?No=22`],
            ['open', `${site}show.php?No=22`],
          ],
        );
        // a new browser tab each, without access back to the app
        assert.deepEqual(new Set(launchedNow.map((l) => `${l.target} ${l.features}`)), new Set(['_blank noopener']));
        await waitForScreen(page, 'Linkweb');
        await page.keyboard.press('Escape');
        await waitForScreen(page, 'ListMenuApp');
      });
    });

    test('About: phone texts dial the number as shown, the three buttons open their links', async () => {
      await onMenu(viewport, async (page) => {
        await openFromMenu(page, 'เกี่ยวกับสหกรณ์', 'About');
        await stack.shot(page, 'about');
        const launched = await recordLaunches(page);
        const phones = byTestId(page, 'screen-About').locator('[data-testid^="about-phone-"]');
        const shown = await phones.allInnerTexts();
        assert.equal(shown.length, 6, 'two head-office numbers and one per branch');
        for (let i = 0; i < shown.length; i++) await pressInScroll(page, phones.nth(i));
        for (const id of ['about-line', 'about-facebook', 'about-web']) await pressInScroll(page, byTestId(page, id));
        const numbers = shown.map((t) => t.replace(/^โทรศัพท์ : /, ''));
        assert.ok(numbers.every((n) => /^[0-9-]+$/.test(n) && n.includes('-')), `numbers as shown: ${numbers}`);
        assert.deepEqual(
          (await launched()).map((l) => [l.via, l.url]),
          [
            ...numbers.map((n) => ['tel', `tel://${n}`]),
            ['open', LINE_LINK],
            ['open', FACEBOOK_LINK],
            ['open', `${stack.sandboxUrl}main.php`],
          ],
        );
        // the offices scroll inside their box; on phones the banner stays where it is
        const banner = byTestId(page, 'about-banner');
        const before = (await banner.boundingBox()).y;
        const detail = await byTestId(page, 'about-detail').boundingBox();
        await page.mouse.move(detail.x + detail.width / 2, detail.y + detail.height / 2);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(300);
        await stack.shot(page, 'about-scrolled');
        if (viewport === 'phone') assert.equal((await banner.boundingBox()).y, before);
        await byTestId(page, 'about-web').waitFor({ state: 'visible' });

        // and the launch itself: on the web a "tel:" link is where the page is sent
        // (last: the page takes no more input after it)
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        const navigations = [];
        cdp.on('Page.frameRequestedNavigation', (e) => navigations.push(e.url));
        await page.evaluate(() => {
          window.__dialForReal = true;
        });
        await pressInScroll(page, phones.nth(1));
        for (let i = 0; i < 20 && navigations.length === 0; i++) await page.waitForTimeout(100);
        assert.deepEqual(navigations, [`tel://${numbers[1]}`]);
        await cdp.detach();
      });
    });
  });
}
