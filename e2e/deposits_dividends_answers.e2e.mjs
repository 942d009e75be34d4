// The deposit and dividend pages' special answers end to end against the
// sandbox at both viewports: "null" and expired access on every page that asks.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { byTestId, dialogTitle, requestBodies, startStack, tapText, typePin, unlockToMenu, waitForScreen } from './lib.mjs';

const DEP = 'member_dep.php';
const DIV = 'member_div.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
const PIN = '246810';

/**
 * Assigned in the before hook and shared by the tests in this file; helpers below read it at call
 * time, so they must not run while the module is still loading.
 */
let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack throws, stack is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await stack?.stop();
});
beforeEach(async () => {
  // Planted answers and request logs live in the shared sandbox, so each test starts from a reset
  // one.
  await stack.sandbox('reset');
});

/** A fresh browser profile for one flow; the flow must end with no console or page error. */
async function onFreshPage(viewport, flow) {
  const { page, errors, close } = await stack.newPage({ viewport });
  try {
    await flow(page);
    // Reached only when the flow succeeds, so a failing step is reported itself rather than the
    // console errors it caused. The page is closed either way.
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
}

/** The bodies of one script once at least `count` have arrived. */
async function waitForBodies(script, count) {
  // Polls up to 100 times with 100 ms between, so about ten seconds plus the calls themselves. On
  // running out it returns what has arrived, possibly fewer than count, and the caller has to
  // cope.
  for (let i = 0; i < 100; i++) {
    const bodies = await requestBodies(stack, script);
    if (bodies.length >= count) return bodies;
    await new Promise((r) => setTimeout(r, 100));
  }
  return requestBodies(stack, script);
}

/** Unlocks to the menu; returns the token the app now sends, and an empty request log. */
async function menuWithToken(page, member) {
  // Without a member, spreading undefined adds nothing and only the PIN is passed on.
  await unlockToMenu(page, { ...member, pin: PIN });
  // The bodies are JSON strings and the last one carries the newest token. It is read before the
  // log is cleared; with no body at all, JSON.parse throws on undefined.
  const info = await waitForBodies('member_info.php', 1);
  await stack.sandbox('requests/clear');
  return JSON.parse(info.at(-1)).mobile_id;
}

async function expectDialog(page, title) {
  // The filter matches a substring in the last matching dialog, which only serves to wait; the
  // equality after it demands the exact title.
  await byTestId(page, 'dialog-title').filter({ hasText: title }).last().waitFor({ timeout: 20_000 });
  assert.equal(await dialogTitle(page), title);
}

async function openDeposits(page) {
  await tapText(page, 'เงินฝาก');
  await waitForScreen(page, 'Deposit');
  // Waiting for the first row proves the list was answered with data, so this helper can't be used
  // where the list itself is to fail.
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

async function openAccount(page) {
  await byTestId(page, 'row-0').getByTestId('row-tile').click();
  await waitForScreen(page, 'DepositDetail');
}

async function openDividends(page) {
  await tapText(page, 'ปันผล-เฉลี่ยคืน');
  await waitForScreen(page, 'Dividend');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: deposits and dividends, special answers`, () => {
    test('"null" on each list leads to the menu', async () => {
      await onFreshPage(viewport, async (page) => {
        // Nothing is planted in this test: both "null" answers have to come from what the sandbox
        // holds for this member.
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
        // The menu can show while a dialog still lies over it, so the count is checked too.
        assert.equal(await byTestId(page, 'dialog').count(), 0);
      });
    });

    test('"null" on each detail, and expired access on each page, lead to the menu and the PIN screen', async () => {
      await onFreshPage(viewport, async (page) => {
        await menuWithToken(page);
        // Planted before the list opens, yet limited to mode 2: the list loads normally and the
        // single "null" waits for the detail request.
        await stack.sandbox('fail', { script: DEP, mode: '2', status: 200, body: 'null', times: 1 });
        await openDeposits(page);
        await openAccount(page);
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

        // Every expiry runs the same round: dialog, OK, PIN screen, menu. Ending on the menu lets
        // the next case start from there.
        const expireThenUnlock = async (shot) => {
          await expectDialog(page, EXPIRED);
          await stack.shot(page, shot);
          await tapText(page, 'OK');
          await waitForScreen(page, 'Pincoded');
          await typePin(page, PIN);
          await waitForScreen(page, 'ListMenuApp', { timeout: 20_000 });
        };
        // With times at 1 the error is used up by one request, so the following case gets ordinary
        // answers again.
        const expired = (script, mode) =>
          stack.sandbox('fail', { script, mode, status: 200, body: '[{"rc_code":"error"}]', times: 1 });

        await expired(DEP, '1');
        // Taps the entry directly instead of calling openDeposits, whose wait for row-0 would time
        // out as the list request is the one refused.
        await tapText(page, 'เงินฝาก');
        await expireThenUnlock('deposit-expired');

        await expired(DEP, '2');
        await openDeposits(page);
        await openAccount(page);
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
