// Shares, charges with the month's receipt, guarantees and beneficiaries end
// to end against the sandbox at both viewports: values as shown, one request
// per opening byte for byte, detail pages and back, expired access and "null",
// and the receipt's address as handed to the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { back, byTestId, expectDialog, menuWithToken, onFreshPage, settledBodies, tapText, unlock, unlockToMenu, useStack, waitForScreen } from './lib.mjs';

/**
 * Each name serves both to filter the sandbox's recorded requests and to choose the script that is
 * made to fail.
 */
const SHARE = 'member_share.php';
const KEPT = 'member_kept.php';
const COLL = 'member_coll_mem.php';
const GAIN = 'member_gain.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
/**
 * The expired-access test logs in through menuWithToken without naming a PIN and then unlocks with
 * this one, so it has to equal the PIN that helper sets.
 */
const PIN = '246810';
const WAIT = { timeout: 15_000 };

const stack = useStack();

/** A fresh browser profile for one flow; window.open is recorded instead of opening a tab. */
const onPage = (viewport, flow) =>
  onFreshPage(stack, viewport, flow, {
    // Runs in the page, so the recorded calls live on its window and are read back with evaluate.
    // Returning null matches what a real window.open gives for "noopener".
    init: () => {
      window.__opened = [];
      window.open = (...args) => {
        window.__opened.push(args);
        return null;
      };
    },
  });

/**
 * Bodies are compared as strings, so order counts: the extras sit between membership_no and mode,
 * and mode is left out entirely when not given, as for the guarantee and beneficiary pages.
 */
const body = (token, extra = {}, mode) =>
  JSON.stringify({ mobile_id: token, membership_no: '1234567', ...extra, ...(mode ? { mode } : {}) });

/**
 * A Playwright locator refuses to read text when several elements match; first() settles for the
 * first of them.
 */
const text = (page, id) => byTestId(page, id).first().textContent();

/**
 * Returns the texts of exactly count rows, numbered from 0, and fails when there are more. The
 * count must be at least 1, since the last row is what it waits for.
 */
async function rowTexts(page, count) {
  await byTestId(page, `row-${count - 1}`).waitFor(WAIT);
  // count() answers at once without waiting, so this check only means something after the last
  // expected row has shown.
  assert.equal(await byTestId(page, `row-${count}`).count(), 0);
  const texts = await Promise.all([...Array(count).keys()].map((i) => byTestId(page, `row-${i}`).textContent()));
  // an icon is a glyph of the icon font, from the private use area
  return texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, ''));
}

/**
 * Must start on the main menu. It waits for the route only, not for data, so it also suits
 * openings that end in a dialog.
 */
async function openFromMenu(page, title, route) {
  await page.locator(`[aria-label="${title}"]`).filter({ visible: true }).first().click();
  await waitForScreen(page, route);
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: shares, charges, guarantees, beneficiaries`, () => {
    test('every page from the menu with its values, one request each, detail pages and back, the receipt', async () => {
      await onPage(viewport, async (page) => {
        const token = await menuWithToken(stack, page);
        await openFromMenu(page, 'ทุนเรือนหุ้น', 'Capital');
        await byTestId(page, 'share-block').waitFor(WAIT);
        assert.deepEqual(
          await Promise.all(['share-amount', 'share-period', 'share-stock', 'share-status'].map((id) => text(page, id))),
          ['125,000.50', '120', '1,000.00', 'ส่งปกติ'],
        );
        assert.equal(await text(page, 'header-number'), '1234567');
        assert.equal(await text(page, 'header-name'), 'นายวีรพล แสงทอง');
        assert.deepEqual(await settledBodies(stack, SHARE), [body(token, {}, '1')]);
        await stack.shot(page, 'capital');

        // Clearing the record here makes the next body check cover the detail page alone; without
        // it the mode 1 request above would be in the list too.
        await stack.sandbox('requests/clear');
        await byTestId(page, 'share-movements').click();
        await waitForScreen(page, 'Capital2');
        const rows = await rowTexts(page, 6);
        // textContent joins a row's cells without separators: 31/03/2566, then 120, then 1000.00,
        // then the text. The amount has no thousands comma here, unlike the header's 1,000.00.
        assert.equal(rows[0], '31/03/25661201000.00ซื้อหุ้นรายเดือน');
        // shares taken back: the sign kept, the text as sent
        assert.equal(rows[5], '10/11/25650-5000.00โอนหุ้นชำระหนี้');
        // The detail page repeats the totals in its own header, and the member number carries a
        // label there.
        assert.deepEqual(
          await Promise.all(['header-share-amount', 'header-share-period', 'header-share-stock', 'header-number'].map((id) => text(page, id))),
          ['125,000.50', '120', '1,000.00', 'ทะเบียนสมาชิก : 1234567'],
        );
        assert.deepEqual(await settledBodies(stack, SHARE), [body(token, {}, '2')]);
        await stack.shot(page, 'capital2');

        // Cleared before going back, so the empty list below proves that neither step back asked
        // for the shares again.
        await stack.sandbox('requests/clear');
        await back(page);
        await waitForScreen(page, 'Capital');
        assert.equal(await text(page, 'share-amount'), '125,000.50');
        await back(page);
        await waitForScreen(page, 'ListMenuApp');
        assert.deepEqual(await settledBodies(stack, SHARE), []);

        await stack.sandbox('requests/clear');
        await openFromMenu(page, 'เรียกเก็บรายเดือน', 'Charge');
        const months = await rowTexts(page, 5);
        // Each row joins year, month name and amount, with the newest month first.
        assert.deepEqual(months, [
          '2566มีนาคม8,950.00',
          '2566กุมภาพันธ์8,950.00',
          '2566มกราคม8,950.00',
          '2565ธันวาคม10,450.00',
          '2565พฤศจิกายน8,950.00',
        ]);
        assert.deepEqual(await settledBodies(stack, KEPT), [body(token, {}, '1')]);
        await stack.shot(page, 'charge');

        await stack.sandbox('requests/clear');
        // Row 3 is December 2565. A row other than the first, in another year, shows that the
        // pressed row decides the title, the request (2565 and 12) and the receipt's address.
        await byTestId(page, 'row-3').click();
        await waitForScreen(page, 'Charge2');
        // Filtering by text waits for the title of the chosen month, not merely for some app bar.
        await byTestId(page, 'appbar').filter({ hasText: 'เดือน ธันวาคม ปี 2565' }).waitFor(WAIT);
        assert.equal(await text(page, 'header-receipt'), 'R656512000123');
        const items = await rowTexts(page, 5);
        assert.equal(items[0], 'ค่าหุ้น0.000.001,000.00ค่าหุ้นรายเดือน งวดที่ 117');
        // The cells run together here as well: 1,500.00, then 0.00, then 1,500.00, with the
        // description last.
        assert.equal(items[2], 'เงินกู้ฉุกเฉิน1,500.000.001,500.00เงินกู้ฉุกเฉิน ฉ6500012 งวดสุดท้าย');
        assert.deepEqual(await settledBodies(stack, KEPT), [body(token, { receive_year: '2565', receive_month: '12' }, '2')]);
        await stack.shot(page, 'charge2');

        // the press opens the receipt outside the app and asks the member service nothing
        await byTestId(page, 'receipt-button').click();
        // The press is handled in the page, so the recorded call is awaited before it is read;
        // comparing the whole list afterwards also rules out a second call.
        await page.waitForFunction(() => window.__opened.length === 1);
        const opened = await page.evaluate(() => window.__opened);
        const receipt = `${stack.sandboxUrl}coop/print_pdf_kep.php?membership_no=1234567&year=2565&month=12`;
        assert.deepEqual(opened, [[receipt, '_blank', 'noopener']]);
        // The replaced window.open loads nothing, so the address is fetched from Node to show that
        // it really serves a PDF.
        const pdf = await fetch(receipt);
        assert.equal(pdf.status, 200);
        assert.equal(pdf.headers.get('content-type'), 'application/pdf');
        // The record was not cleared since the detail page opened, so the same single request must
        // still be all there is.
        assert.deepEqual(await settledBodies(stack, KEPT), [body(token, { receive_year: '2565', receive_month: '12' }, '2')]);

        await stack.sandbox('requests/clear');
        await back(page);
        await waitForScreen(page, 'Charge');
        // The list is still filled after going back, and the next check shows that it was not
        // requested again.
        assert.equal((await rowTexts(page, 5))[3], '2565ธันวาคม10,450.00');
        assert.deepEqual(await settledBodies(stack, KEPT), []);
        await back(page);
        await waitForScreen(page, 'ListMenuApp');

        await openFromMenu(page, 'ค้ำประกันสัญญาเงินกู้', 'Guarantee');
        assert.deepEqual(await rowTexts(page, 3), [
          'เลขสัญญาเงินกู้ : สม640087185,000.00นายสมศักดิ์ พากเพียร',
          'เลขสัญญาเงินกู้ : สม6500310142,500.25นางสาวอรุณี ชื่นใจ',
          'เลขสัญญาเงินกู้ : สม66001282,500.00นายธนากร ใจดี',
        ]);
        assert.equal(await text(page, 'header-name'), 'นายวีรพล แสงทอง');
        // This page sends no mode, so its body ends with membership_no.
        assert.deepEqual(await settledBodies(stack, COLL), [body(token)]);
        await stack.shot(page, 'guarantee');
        await back(page);
        await waitForScreen(page, 'ListMenuApp');

        await openFromMenu(page, 'ผู้รับโอนผลประโยชน์', 'Beneficiary');
        assert.deepEqual(await rowTexts(page, 3), ['นางสุดา แสงทอง', 'เด็กหญิงใบเตย แสงทอง', 'เด็กชายภูผา แสงทอง']);
        assert.deepEqual(await settledBodies(stack, GAIN), [body(token)]);
        await stack.shot(page, 'beneficiary');
        await back(page);
        await waitForScreen(page, 'ListMenuApp');
      });
    });

    test('a period without "." shows whole; two beneficiaries of the same name show as two rows', async () => {
      // this member's consent is missing; give it so the PIN screen does not hand over to the consent page
      await stack.sandbox('consent', { membership_no: '7654321', given: true });
      await onPage(viewport, async (page) => {
        // No request body is compared in this flow, so the token is not needed and the plain
        // unlock helper is enough.
        await unlockToMenu(page, { number: '7654321', password: 'pass7654', pin: PIN });
        await openFromMenu(page, 'ทุนเรือนหุ้น', 'Capital');
        await byTestId(page, 'share-block').waitFor(WAIT);
        assert.equal(await text(page, 'share-period'), '66');
        await back(page);
        await waitForScreen(page, 'ListMenuApp');
        await openFromMenu(page, 'ผู้รับโอนผลประโยชน์', 'Beneficiary');
        // The row ids are numbered, so reading both proves that the equal names were not merged
        // into one row.
        assert.deepEqual(await rowTexts(page, 2), ['นายวิชัย รุ่งเรือง', 'นายวิชัย รุ่งเรือง']);
      });
    });

    test('expired access on each page leads to the PIN screen alone, and unlocking to the menu; "null" on the detail pages to the menu', async () => {
      await onPage(viewport, async (page) => {
        await menuWithToken(stack, page);
        const marker = '[{"rc_code":"error"}]';
        // Each case pairs the request to fail with the steps that reach it. For the detail pages
        // only mode 2 fails, so the first page still loads with mode 1 and can be pressed through.
        const cases = [
          { fail: { script: SHARE, mode: '1' }, open: () => openFromMenu(page, 'ทุนเรือนหุ้น', 'Capital') },
          {
            fail: { script: SHARE, mode: '2' },
            open: async () => {
              await openFromMenu(page, 'ทุนเรือนหุ้น', 'Capital');
              await byTestId(page, 'share-movements').click();
            },
          },
          { fail: { script: KEPT, mode: '1' }, open: () => openFromMenu(page, 'เรียกเก็บรายเดือน', 'Charge') },
          {
            fail: { script: KEPT, mode: '2' },
            open: async () => {
              await openFromMenu(page, 'เรียกเก็บรายเดือน', 'Charge');
              await byTestId(page, 'row-0').click();
            },
          },
          { fail: { script: COLL }, open: () => openFromMenu(page, 'ค้ำประกันสัญญาเงินกู้', 'Guarantee') },
          { fail: { script: GAIN }, open: () => openFromMenu(page, 'ผู้รับโอนผลประโยชน์', 'Beneficiary') },
        ];
        // Every round has to end on the main menu, because the next one opens its page from there;
        // unlocking at the end of the round brings it back.
        for (const [i, c] of cases.entries()) {
          // Set before the page opens and used up by one request, so a failure cannot leak into
          // the next round.
          await stack.sandbox('fail', { ...c.fail, status: 200, body: marker, times: 1 });
          await c.open();
          await expectDialog(page, EXPIRED);
          if (i === 0) await stack.shot(page, 'capital-expired');
          // Checked while the dialog is up: a detail page has its first page beneath it, and still
          // only one dialog may show.
          assert.equal(await byTestId(page, 'dialog').count(), 1);
          await tapText(page, 'OK');
          await waitForScreen(page, 'Pincoded');
          await unlock(page, PIN);
        }

        // Mode 1 still answers normally, so the dialog comes from the detail page.
        await stack.sandbox('fail', { script: SHARE, mode: '2', status: 200, body: 'null', times: 1 });
        await openFromMenu(page, 'ทุนเรือนหุ้น', 'Capital');
        await byTestId(page, 'share-movements').click();
        await expectDialog(page, 'ไม่มีรายการ');
        await tapText(page, 'OK');
        // OK leads straight to the menu, past the Capital page that lay in between.
        await waitForScreen(page, 'ListMenuApp');

        await stack.sandbox('fail', { script: KEPT, mode: '2', status: 200, body: 'null', times: 1 });
        await openFromMenu(page, 'เรียกเก็บรายเดือน', 'Charge');
        await byTestId(page, 'row-0').click();
        await expectDialog(page, 'ไม่มีรายการ');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');
        // Looked at last, so a dialog left over from either of the two "null" answers would be
        // caught here.
        assert.equal(await byTestId(page, 'dialog').count(), 0);
      });
    });

    test('"null" on each menu page leads to the menu alone', async () => {
      await onPage(viewport, async (page) => {
        // No failure is scripted in this test: the sandbox's own data for this member leads to the
        // "no items" dialog on all four pages.
        await unlockToMenu(page, { number: '1111111', password: 'pass1111', pin: PIN });
        for (const [title, route] of [
          ['ทุนเรือนหุ้น', 'Capital'],
          ['เรียกเก็บรายเดือน', 'Charge'],
          ['ค้ำประกันสัญญาเงินกู้', 'Guarantee'],
          ['ผู้รับโอนผลประโยชน์', 'Beneficiary'],
        ]) {
          await openFromMenu(page, title, route);
          await expectDialog(page, 'ไม่มีรายการ');
          if (route === 'Charge') await stack.shot(page, 'charge-null');
          // Exactly one dialog must be up before OK is pressed; the wait for the menu then shows
          // that this one press was enough to leave the page.
          assert.equal(await byTestId(page, 'dialog').count(), 1);
          await tapText(page, 'OK');
          await waitForScreen(page, 'ListMenuApp');
        }
      });
    });
  });
}
