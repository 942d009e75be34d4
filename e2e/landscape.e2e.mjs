// Every page of the menu and every detail page held sideways (a phone at
// 915×412 and a tablet at 1280×800): no two visible texts are drawn over each
// other, at the top of the page and once each scrolling box is scrolled to its
// end; every text can be scrolled into view; labels stand level with their
// values; round pictures stay round.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { check as checkScreen } from './layout_probe.mjs';
import { back, byTestId, menuWithToken, onFreshPage, tapText, useStack, waitForScreen } from './lib.mjs';

const SIDEWAYS = {
  'phone-landscape': { width: 915, height: 412 },
  'tablet-landscape': { width: 1280, height: 800 },
};

const stack = useStack();

/** Each page's labels and the values drawn beside them, by test id. */
const BESIDE = {
  History: [
    ...[1, 2, 3, 4, 5, 6, 7].map((i) => [`label-${i}`, `value-${i}`]),
    ['label-8', 'bank-area'],
  ],
  Capital: ['share-amount', 'share-period', 'share-stock', 'share-status'].map((value, i) => [`share-label-${i}`, value]),
  LoanDetail: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`detail-row-${i}`, `detail-value-${i}`]),
  DepositDetail: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`label-${i}`, `value-${i}`]),
};

const check = (page, viewport, screenName, problems) => checkScreen(page, viewport, screenName, problems, { beside: BESIDE });

async function fromMenu(page, viewport, entry, screenName, problems, then) {
  await tapText(page, entry);
  await check(page, viewport, screenName, problems);
  if (then) await then();
  await back(page);
  await waitForScreen(page, 'ListMenuApp');
}

async function detail(page, viewport, open, screenName, problems, then) {
  await open();
  await check(page, viewport, screenName, problems);
  if (then) await then();
  await back(page);
}

for (const [viewport, size] of Object.entries(SIDEWAYS)) {
  describe(`${viewport} ${size.width}×${size.height}: no text over text`, () => {
    test('every menu page and detail page', async () => {
      await onFreshPage(stack, 'phone', async (page) => {
        await page.setViewportSize(size);
        await menuWithToken(stack, page);
        const problems = [];
        await check(page, viewport, 'ListMenuApp', problems);
        const row = (i) => () => byTestId(page, `row-${i}`).click();
        await fromMenu(page, viewport, 'ประวัติสมาชิก', 'History', problems);
        await fromMenu(page, viewport, 'ทุนเรือนหุ้น', 'Capital', problems, () =>
          detail(page, viewport, () => byTestId(page, 'share-movements').click(), 'Capital2', problems),
        );
        await fromMenu(page, viewport, 'หนี้เงินกู้', 'Loandebt', problems, () =>
          detail(page, viewport, row(0), 'LoanDetail', problems, async () => {
            await detail(page, viewport, () => byTestId(page, 'loan-collateral').click(), 'Loandebth2', problems);
            await detail(page, viewport, () => byTestId(page, 'loan-movements').click(), 'Loandebth3', problems);
          }),
        );
        await fromMenu(page, viewport, 'เงินฝาก', 'Deposit', problems, () =>
          detail(page, viewport, row(0), 'DepositDetail', problems, () =>
            detail(page, viewport, () => byTestId(page, 'deposit-detail-button').click(), 'Deposit2', problems),
          ),
        );
        await fromMenu(page, viewport, 'เรียกเก็บรายเดือน', 'Charge', problems, () =>
          detail(page, viewport, row(0), 'Charge2', problems),
        );
        await fromMenu(page, viewport, 'ค้ำประกันสัญญาเงินกู้', 'Guarantee', problems);
        await fromMenu(page, viewport, 'ปันผล-เฉลี่ยคืน', 'Dividend', problems, () =>
          detail(page, viewport, row(0), 'DividendDetail', problems),
        );
        await fromMenu(page, viewport, 'ผู้รับโอนผลประโยชน์', 'Beneficiary', problems);
        await fromMenu(page, viewport, 'อัตราดอกเบี้ย', 'Linkweb', problems);
        await fromMenu(page, viewport, 'การตั้งค่า', 'Setting', problems);
        await fromMenu(page, viewport, 'เกี่ยวกับสหกรณ์', 'About', problems);
        assert.deepEqual(problems, []);
      });
    });
  });
}
