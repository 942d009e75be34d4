// Figures that stay whole and labels that stay beside their values, measured
// in the browser: one month's charges with seven-digit amounts, and the
// profile of a member with a 110-character address, at several screen sizes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { back, byTestId, menuWithToken, onFreshPage, tapText, useStack, waitForScreen } from './lib.mjs';

const KEPT = 'member_kept.php';
const INFO = 'member_info.php';
const WAIT = { timeout: 15_000 };

const stack = useStack();

// The photo check of a member without a photo is answered 404 on the console: the store's "no photo".
const storeMiss = (line) => /status of 404/.test(line) && /profiles\/\d{7}\.jpg/.test(line);

/** A fresh browser profile at `width` x `height`, unlocked to the main menu. */
async function onMenu(width, height, flow) {
  await onFreshPage(
    stack,
    width > 600 ? 'tablet' : 'phone',
    async (page, errors) => {
      await page.setViewportSize({ width, height });
      await page.reload();
      await menuWithToken(stack, page);
      await flow(page, errors);
    },
    { allowed: storeMiss },
  );
}

/**
 * How a shown text is drawn: its box, the box it sits in, its lines, its
 * font size and whether its line runs past its own box (cut or overflowing).
 */
async function drawn(locator) {
  return locator.evaluate((el) => {
    const box = (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    return {
      text: el.textContent,
      box: box(el),
      parent: box(el.parentElement),
      lines,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth,
    };
  });
}

// ---- one month's charges ----

// the month's items as the service could send them, with amounts of seven digits
const BIG_ITEMS = [
  { keeping_type_code: 'LON', receive_month: '03', receive_description: 'เงินกู้พิเศษ พ6500321 งวดที่ 1', period: '1',
    principal_of_loan: '2345678.91', interest: '1234567.89', money_amount: '3580246.80', mpost_principal_balance: '0.00',
    principal_not: '0.00', keeping_type_name: 'เงินกู้พิเศษ' },
  { keeping_type_code: 'LON', receive_month: '03', receive_description: 'เงินกู้สามัญ สม6500123 งวดที่ 14', period: '14',
    principal_of_loan: '9999999.99', interest: '0.00', money_amount: '9999999.99', mpost_principal_balance: '0.00',
    principal_not: '0.00', keeping_type_name: 'เงินกู้สามัญ' },
  { keeping_type_code: 'SHR', receive_month: '03', receive_description: 'ค่าหุ้นรายเดือน งวดที่ 120', period: '120',
    principal_of_loan: '0.00', interest: '0.00', money_amount: '1000.00', mpost_principal_balance: '0.00',
    principal_not: '0.00', keeping_type_name: 'ค่าหุ้น' },
];
const SHOWN = [
  ['2,345,678.91', '1,234,567.89', '3,580,246.80'],
  ['9,999,999.99', '0.00', '9,999,999.99'],
  ['0.00', '0.00', '1,000.00'],
];
const PARTS = ['item-principal', 'item-interest', 'item-amount'];

/** The three money texts of row `i`, as drawn. */
async function moneyOf(page, i) {
  const row = byTestId(page, `row-${i}`);
  return Promise.all(PARTS.map((id) => drawn(row.locator(`[data-testid="${id}"]`))));
}

async function openMonth(page, row) {
  await page.locator('[aria-label="เรียกเก็บรายเดือน"]').filter({ visible: true }).first().click();
  await waitForScreen(page, 'Charge');
  await byTestId(page, `row-${row}`).click();
  await waitForScreen(page, 'Charge2');
}

for (const [width, height, full] of [[320, 640, 12], [412, 915, 15], [800, 1280, 22.5]]) {
  describe(`${width} x ${height}: one month's charges`, () => {
    test('seven-digit amounts stay whole, each on one line inside its box, none over another', async () => {
      await onMenu(width, height, async (page) => {
        // the month as seeded: nothing needs to shrink on a wider screen
        await openMonth(page, 3);
        await byTestId(page, 'row-4').waitFor(WAIT);
        const seeded = await moneyOf(page, 2);
        assert.deepEqual(seeded.map((t) => t.text), ['1,500.00', '0.00', '1,500.00']);
        if (width > 320) assert.deepEqual(seeded.map((t) => t.fontSize), [full, full, full]);
        await back(page);
        await waitForScreen(page, 'Charge');

        await stack.sandbox('fail', { script: KEPT, mode: '2', status: 200, body: JSON.stringify(BIG_ITEMS) });
        await byTestId(page, 'row-0').click();
        await waitForScreen(page, 'Charge2');
        await byTestId(page, 'row-2').waitFor(WAIT);
        for (const [i, texts] of SHOWN.entries()) {
          const parts = await moneyOf(page, i);
          assert.deepEqual(parts.map((t) => t.text), texts);
          for (const [j, t] of parts.entries()) {
            const what = `row ${i}, ${PARTS[j]} ${t.text}`;
            assert.equal(t.lines, 1, `${what}: ${t.lines} lines`);
            assert.equal(t.cut, false, `${what}: cut off`);
            assert.ok(t.fontSize <= full && t.fontSize > 0, `${what}: font size ${t.fontSize}`);
            assert.ok(t.box.left >= t.parent.left - 0.5 && t.box.right <= t.parent.right + 0.5, `${what}: outside its box ${JSON.stringify(t)}`);
          }
          // left to right, each box clear of the next
          for (let j = 1; j < parts.length; j++) {
            assert.ok(parts[j - 1].parent.right <= parts[j].parent.left + 0.5, `row ${i}: ${PARTS[j - 1]} over ${PARTS[j]}`);
            assert.ok(parts[j - 1].box.right <= parts[j].box.left, `row ${i}: ${parts[j - 1].text} runs into ${parts[j].text}`);
          }
        }
        // the shortest amount still shows at the full size
        assert.equal((await moneyOf(page, 2))[2].fontSize, full);
        await stack.shot(page, `fit-charge2-${width}`);
      });
    });
  });
}

// ---- the profile ----

const ADDRESS = '123/45 หมู่บ้านสวนสน ซอยสุขุมวิท 101/1 ถนนสุขุมวิท ตำบลบางปลาสร้อย อำเภอเมืองชลบุรี จังหวัดชลบุรี 20000 ชั้น 2';
const LONG_ADDRESS_MEMBER = {
  member_name: 'นายวีรพล แสงทอง', date_of_birth: '01/01/2530', mem_type_desc: 'สมาชิกสามัญ', approve_date: '15/06/2555',
  member_group_name: 'กองคลัง สำนักงานใหญ่', member_status_code: 'ปกติ', address_present: ADDRESS, phone_no: '0812345678',
};

for (const [width, height] of [[320, 640], [412, 915], [600, 960], [601, 960], [800, 1280], [1280, 800]]) {
  describe(`${width} x ${height}: profile`, () => {
    test('a 110-character address: each label level with its value\'s first line, each row clear of the next', async () => {
      assert.equal(ADDRESS.length, 110);
      await onMenu(width, height, async (page) => {
        await stack.sandbox('fail', { script: INFO, mode: '1', status: 200, body: JSON.stringify([LONG_ADDRESS_MEMBER]) });
        await tapText(page, 'ประวัติสมาชิก');
        await waitForScreen(page, 'History');
        await byTestId(page, 'bank-row-0').waitFor(WAIT);
        assert.equal(await byTestId(page, 'value-6').textContent(), ADDRESS);
        const rows = [];
        for (let i = 1; i <= 8; i++) {
          const [label, value] = await Promise.all([
            drawn(byTestId(page, `label-${i}`)),
            // the bank accounts' first line stands for the eighth value
            drawn(byTestId(page, i === 8 ? 'bank-row-0' : `value-${i}`)),
          ]);
          rows.push({ label, value });
          assert.ok(Math.abs(label.box.top - value.box.top) <= 1, `"${label.text}" at ${label.box.top}, its value "${value.text}" at ${value.box.top}`);
          assert.ok(label.box.right <= value.box.left, `"${label.text}" runs into its value`);
        }
        for (let i = 1; i < rows.length; i++) {
          const above = Math.max(rows[i - 1].label.box.bottom, rows[i - 1].value.box.bottom);
          assert.ok(rows[i].label.box.top >= above - 0.5, `"${rows[i].label.text}" beside the row above it`);
        }
        // the dates stay whole on their line
        for (const i of [3, 4]) assert.deepEqual([rows[i].value.lines, rows[i].value.cut], [1, false]);
        await stack.shot(page, `fit-profile-${width}x${height}`);
      });
    });
  });
}
