// The deposit and dividend pages end to end against the sandbox at both
// viewports: accounts → detail → movements, years → a year's detail; the
// stored selection, one request per opening, expired access and "null".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { back, byTestId, expectDialog, menuWithToken, onFreshPage, settledBodies, tapText, unlock, unlockToMenu, useStack, waitForScreen } from './lib.mjs';

const DEP = 'member_dep.php';
const DIV = 'member_div.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
const PIN = '246810';
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const NAME = 'นายวีรพล แสงทอง';

const stack = useStack();

/** The body the app must send, byte for byte: keys in order. */
const body = (token, extra, mode, number = '1234567') => JSON.stringify({ mobile_id: token, membership_no: number, ...extra, mode });

/** A row's text without the arrow icon's glyph. */
async function rowText(page, index) {
  const row = byTestId(page, `row-${index}`);
  await row.waitFor({ timeout: 15_000 });
  return (await row.textContent()).replace(/[\uE000-\uF8FF]/g, '');
}

const texts = (page, ids) => Promise.all(ids.map((id) => byTestId(page, id).textContent()));

async function openDeposits(page) {
  await tapText(page, 'เงินฝาก');
  await waitForScreen(page, 'Deposit');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

async function openAccount(page, index, number = '1234567') {
  await byTestId(page, `row-${index}`).getByTestId('row-tile').click();
  await waitForScreen(page, 'DepositDetail');
  await byTestId(page, 'header-number').filter({ hasText: number }).waitFor();
}

async function openMovements(page) {
  await byTestId(page, 'deposit-detail-button').click();
  await waitForScreen(page, 'Deposit2');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

async function openDividends(page) {
  await tapText(page, 'ปันผล-เฉลี่ยคืน');
  await waitForScreen(page, 'Dividend');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

async function openYear(page, index) {
  await byTestId(page, `row-${index}`).getByTestId('row-tile').click();
  await waitForScreen(page, 'DividendDetail');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

const amountColours = (page) =>
  byTestId(page, 'move-amount').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));

/** Years → a year's detail from one request, back to the years as left. */
async function dividends(page, token) {
  await openDividends(page);
  assert.deepEqual(await settledBodies(stack, DIV), [body(token, {}, '1')]);
  assert.deepEqual(await Promise.all([0, 1, 2].map((i) => rowText(page, i))), ['25658,080.00', '25647,260.00', '25631,234.00']);
  assert.equal(await byTestId(page, 'header-name').textContent(), NAME);
  await stack.shot(page, 'dividend');

  await stack.sandbox('requests/clear');
  await openYear(page, 0);
  assert.deepEqual(await settledBodies(stack, DIV), [body(token, { account_year: '2022' }, '2')]);
  assert.deepEqual(await texts(page, ['header-year', 'header-dividend-rate', 'header-refund-rate', 'header-total']), [
    '2565',
    ' 5.00 %',
    '(6.00 %)',
    '8,080.00',
  ]);
  assert.deepEqual(await Promise.all([0, 1, 2, 3].map((i) => rowText(page, i))), [
    'เงินปันผล 5.00 %6250.00',
    'เงินเฉลี่ยคืน (6.00 %)1830.00',
    'หักค่าธรรมเนียมโอน0.00',
    'รวมรับสุทธิ8080.00',
  ]);
  await stack.shot(page, 'dividend-detail');

  await stack.sandbox('requests/clear');
  await back(page);
  await waitForScreen(page, 'Dividend');
  assert.equal(await rowText(page, 2), '25631,234.00');
  assert.deepEqual(await settledBodies(stack, DIV), []);

  // an older year: a label shorter than the cut, a rate without brackets
  await openYear(page, 2);
  assert.deepEqual(await texts(page, ['header-year', 'header-dividend-rate', 'header-refund-rate', 'header-total']), [
    '2563',
    'ปันผล',
    'เฉลี่ยคืน 3.50 %',
    '1,234.00',
  ]);
  assert.deepEqual(await settledBodies(stack, DIV), [body(token, { account_year: '2020' }, '2')]);
  await stack.shot(page, 'dividend-detail-2563');
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: deposits and dividends`, () => {
    test('accounts → detail → movements, then years → detail: one request each, back to each page as left', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        const token = await menuWithToken(stack, page);
        await openDeposits(page);
        assert.deepEqual(await settledBodies(stack, DEP), [body(token, {}, '1')]);
        assert.equal(await byTestId(page, 'header-name').textContent(), NAME);
        assert.equal(await rowText(page, 0), `001100012352,340.75ออมทรัพย์${NAME}`);
        assert.equal(await rowText(page, 2), `00410003211,500.00ออมทรัพย์เพื่อการศึกษา${NAME} เพื่อการศึกษาบุตร เด็กหญิงใบเตย`);
        await stack.shot(page, 'deposit');

        await openAccount(page, 2);
        assert.deepEqual(await texts(page, [...Array(9).keys()].map((i) => `value-${i}`)), [
          '0041000321',
          `${NAME} เพื่อการศึกษาบุตร เด็กหญิงใบเตย`,
          'ออมทรัพย์เพื่อการศึกษา',
          '01/03/2566',
          '1,500.00',
          '1,500.00',
          '1500',
          '500.00',
          '1500',
        ]);
        assert.equal(await byTestId(page, 'header-name').textContent(), NAME);
        // the detail asks nothing of the service
        assert.deepEqual(await settledBodies(stack, DEP), [body(token, {}, '1')]);
        await stack.shot(page, 'deposit-detail');

        await stack.sandbox('requests/clear');
        await openMovements(page);
        assert.deepEqual(await settledBodies(stack, DEP), [body(token, { deposit_account_no: '0041000321' }, '2')]);
        assert.deepEqual(await texts(page, ['header-account-name', 'header-account-no', 'header-balance']), [
          `${NAME} เพื่อการศึกษาบุตร เด็กหญิงใบเตย`,
          '0041000321',
          '1,500.00',
        ]);
        assert.equal(await rowText(page, 0), '15/03/2566500ฝากเงินโอน');
        assert.equal(await rowText(page, 1), '10/03/25661000ถอนเงินสด');
        assert.deepEqual(await amountColours(page), [GREEN, RED, GREEN]);
        await stack.shot(page, 'deposit2');

        await stack.sandbox('requests/clear');
        await back(page);
        await waitForScreen(page, 'DepositDetail');
        assert.equal(await byTestId(page, 'value-0').textContent(), '0041000321');
        await back(page);
        await waitForScreen(page, 'Deposit');
        assert.equal(await rowText(page, 2), `00410003211,500.00ออมทรัพย์เพื่อการศึกษา${NAME} เพื่อการศึกษาบุตร เด็กหญิงใบเตย`);
        assert.deepEqual(await settledBodies(stack, DEP), []);

        // account A, back to the list, account B: the movements ask for B
        await openAccount(page, 0);
        await openMovements(page);
        assert.deepEqual(await amountColours(page), [GREEN, RED, GREEN]);
        assert.equal(await rowText(page, 2), '31/12/2565412.30ดอกเบี้ย');
        await back(page);
        await waitForScreen(page, 'DepositDetail');
        await back(page);
        await waitForScreen(page, 'Deposit');
        await openAccount(page, 1);
        await openMovements(page);
        assert.equal(await byTestId(page, 'header-account-no').textContent(), '0021000456');
        assert.equal(await rowText(page, 0), '31/03/25661000.00ฝากรายเดือน');
        assert.deepEqual(await settledBodies(stack, DEP), [
          body(token, { deposit_account_no: '0011000123' }, '2'),
          body(token, { deposit_account_no: '0021000456' }, '2'),
        ]);
        for (const screen of ['DepositDetail', 'Deposit', 'ListMenuApp']) {
          await back(page);
          await waitForScreen(page, screen);
        }
        await dividends(page, token);
      });
    });

    test('10 000 movements: the list mounts only the rows in view', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await menuWithToken(stack, page, { number: '3333333', password: 'pass3333' });
        await openDeposits(page);
        await openAccount(page, 0, '3333333');
        await openMovements(page);
        const mounted = await page.locator('[data-testid="screen-Deposit2"] [data-testid^="row-"]').count();
        assert.ok(mounted > 0 && mounted < 200, `${mounted} rows mounted`);
        assert.equal(await byTestId(page, 'header-account-no').textContent(), '0031000789');
        await stack.shot(page, 'deposit2-long');
      });
    });
  });

  describe(`${viewport}: deposits and dividends, special answers`, () => {
    test('"null" on each list leads to the menu', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await unlockToMenu(page, { number: '1111111', password: 'pass1111', pin: PIN });
        await tapText(page, 'เงินฝาก');
        await expectDialog(page, 'ไม่มีรายการ');
        await stack.shot(page, 'deposit-null');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');
        await tapText(page, 'ปันผล-เฉลี่ยคืน');
        await expectDialog(page, 'ไม่มีรายการ');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');
        assert.equal(await byTestId(page, 'dialog').count(), 0);
      });
    });

    test('"null" on each detail, and expired access on each page, lead to the menu and the PIN screen', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await menuWithToken(stack, page);
        await stack.sandbox('fail', { script: DEP, mode: '2', status: 200, body: 'null', times: 1 });
        await openDeposits(page);
        await openAccount(page, 0);
        await byTestId(page, 'deposit-detail-button').click();
        await expectDialog(page, 'ไม่มีรายการ');
        await stack.shot(page, 'deposit2-null');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');

        await stack.sandbox('fail', { script: DIV, mode: '2', status: 200, body: 'null', times: 1 });
        await openDividends(page);
        await byTestId(page, 'row-0').getByTestId('row-tile').click();
        await expectDialog(page, 'ไม่มีรายการ');
        await stack.shot(page, 'dividend-detail-null');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');

        const expireThenUnlock = async (shot) => {
          await expectDialog(page, EXPIRED);
          await stack.shot(page, shot);
          await tapText(page, 'OK');
          await waitForScreen(page, 'Pincoded');
          await unlock(page, PIN);
        };
        const expired = (script, mode) =>
          stack.sandbox('fail', { script, mode, status: 200, body: '[{"rc_code":"error"}]', times: 1 });

        await expired(DEP, '1');
        await tapText(page, 'เงินฝาก');
        await expireThenUnlock('deposit-expired');

        await expired(DEP, '2');
        await openDeposits(page);
        await openAccount(page, 0);
        await byTestId(page, 'deposit-detail-button').click();
        await expireThenUnlock('deposit2-expired');

        await expired(DIV, '1');
        await tapText(page, 'ปันผล-เฉลี่ยคืน');
        await expireThenUnlock('dividend-expired');

        await expired(DIV, '2');
        await openDividends(page);
        await byTestId(page, 'row-0').getByTestId('row-tile').click();
        await expireThenUnlock('dividend-detail-expired');
      });
    });
  });
}
