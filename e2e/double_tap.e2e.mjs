// Two taps that land in one moment (two clicks in one page script, before
// the first screen opens) open one page, and the page opened shows and asks
// for its own record only: loan rows, deposit rows and menu entries.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { back, byTestId, menuWithToken, onFreshPage, settledBodies, tapText, useStack, waitForScreen } from './lib.mjs';

const LON = 'member_lon.php';

const stack = useStack();

/** Clicks the first button inside each of the given testIDs, all in one page script. */
function clickAtOnce(page, ids) {
  // The function runs inside the browser, so ids must be passed as an argument. Its clicks follow
  // one another with no await between them, leaving the app no later moment in which to finish
  // opening a page.
  return page.evaluate((list) => {
    const buttons = list.map((id) => {
      // Screens beneath can hold the same testIDs. Elements without client rects are not laid out
      // and drop out; of the rest, the last in document order is taken.
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.getClientRects().length);
      const el = shown.at(-1);
      // The testID may sit on the button itself or on a wrapper around it.
      return el?.matches('[role="button"]') ? el : el?.querySelector('[role="button"]');
    });
    // All buttons are found before the first click, so a missing one fails the test rather than
    // quietly turning it into a single tap.
    if (buttons.some((b) => !b)) throw new Error(`not all of ${list.join(', ')} are shown`);
    for (const b of buttons) b.click();
  }, ids);
}

/** How many screens of route `name` the page holds (shown or beneath). */
const screensOf = (page, name) => page.locator(`[data-testid="screen-${name}"]`).count();

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: taps in one moment`, () => {
    test('two loan rows open one contract, whose movements and collateral are its own', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        const token = await menuWithToken(stack, page);
        await tapText(page, 'หนี้เงินกู้');
        await waitForScreen(page, 'Loandebt');
        await byTestId(page, 'row-2').waitFor({ timeout: 15_000 });
        // Cleared once the list has loaded, so the log compared below holds only what the opened
        // contract asks for.
        await stack.sandbox('requests/clear');

        await clickAtOnce(page, ['row-0', 'row-2']);
        await waitForScreen(page, 'LoanDetail');
        await byTestId(page, 'header-number').filter({ hasText: '1234567' }).waitFor();
        // A second screen could open slightly late; counting at once would pass too early.
        await page.waitForTimeout(500);
        assert.equal(await screensOf(page, 'LoanDetail'), 1);
        // row-0 was clicked first, so its contract must win; row-2 holds พ6500321, as the last
        // step shows.
        assert.equal(await byTestId(page, 'detail-value-0').textContent(), 'สม6500123');

        await byTestId(page, 'loan-movements').click();
        await waitForScreen(page, 'Loandebth3');
        await back(page);
        await waitForScreen(page, 'LoanDetail');
        await byTestId(page, 'loan-collateral').click();
        await waitForScreen(page, 'Loandebth2');
        await back(page);
        await waitForScreen(page, 'LoanDetail');
        await back(page);
        await waitForScreen(page, 'Loandebt');
        const asked = (await settledBodies(stack, LON)).map((b) => JSON.parse(b));
        // Order and number both count: movements were opened first and ask with mode 2, collateral
        // follows with mode 3. A repeated request, or one for the other row's contract, would
        // break the equality.
        assert.deepEqual(
          asked.map((b) => [b.mobile_id === token, b.contract_no, b.mode]),
          [
            [true, 'สม6500123', '2'],
            [true, 'สม6500123', '3'],
          ],
        );

        // after coming back, a tap opens afresh
        await byTestId(page, 'row-2').click();
        await waitForScreen(page, 'LoanDetail');
        assert.equal(await byTestId(page, 'detail-value-0').textContent(), 'พ6500321');
      });
    });

    test('two menu entries open one page, and two deposit accounts one account', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await menuWithToken(stack, page);
        // page.evaluate does not wait for elements, so the menu has to be there first.
        await page.getByText('เงินฝาก', { exact: true }).waitFor();
        await page.evaluate(() => {
          // Menu entries are found by exact aria-label, which clickAtOnce, working by testID,
          // cannot do.
          const entry = (title) =>
            [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === title);
          entry('เงินฝาก').click();
          entry('หนี้เงินกู้').click();
        });
        await waitForScreen(page, 'Deposit');
        // Waits for row-1 rather than row-0 because both rows are clicked next.
        await byTestId(page, 'row-1').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        // The second tap must leave no screen beneath either, hence a count over the whole page
        // instead of a look at the shown one.
        assert.equal(await screensOf(page, 'Loandebt'), 0);
        assert.equal(await screensOf(page, 'Deposit'), 1);

        await clickAtOnce(page, ['row-0', 'row-1']);
        await waitForScreen(page, 'DepositDetail');
        await page.waitForTimeout(500);
        assert.equal(await screensOf(page, 'DepositDetail'), 1);
      });
    });
  });
}
