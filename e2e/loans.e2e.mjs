// The loan pages end to end against the sandbox at both viewports: contracts,
// a contract's detail, its collateral and its movements; the stored
// selection, one request per opening, expired access and "null".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { back, byTestId, expectDialog, menuWithToken, onFreshPage, settledBodies, tapText, unlock, useStack, waitForScreen } from './lib.mjs';

/**
 * Used both to filter the sandbox's request log and to aim the prepared answers, so the two have
 * to name the same script.
 */
const LON = 'member_lon.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
/**
 * Has to equal the PIN that menuWithToken registers by default (MEMBER.pin in lib.mjs). With other
 * digits, unlock would wait for the menu in vain after an expiry.
 */
const PIN = '246810';

const stack = useStack();

/** The body the app must send, byte for byte: keys in order, every value text. */
const body = (token, extra, mode) =>
  JSON.stringify({ mobile_id: token, membership_no: '1234567', ...extra, mode });

/**
 * textContent joins the cells with nothing between them, which is why expected rows look run
 * together: "0456789" and "150,000.00" and the name give "0456789150,000.00นาย…".
 */
async function rowText(page, index) {
  const row = byTestId(page, `row-${index}`);
  await row.waitFor({ timeout: 15_000 });
  return row.textContent();
}

/**
 * Starts from the main menu and returns once a first row is there, so it suits only a list that is
 * expected to have contracts.
 */
async function openLoans(page) {
  await tapText(page, 'หนี้เงินกู้');
  await waitForScreen(page, 'Loandebt');
  await byTestId(page, 'row-0').waitFor({ timeout: 15_000 });
}

/**
 * Starts from the contract list; index is the row's position there, from 0.
 */
async function openContract(page, index) {
  await byTestId(page, `row-${index}`).click();
  await waitForScreen(page, 'LoanDetail');
  // the header fills once the selection is stored
  await byTestId(page, 'header-number').filter({ hasText: '1234567' }).waitFor();
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: loans`, () => {
    test('contracts → detail → collateral and → movements, one request each, back to each page as left; A then B', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        const token = await menuWithToken(stack, page);
        await openLoans(page);
        // settledBodies waits half a second first, so a repeated request would show up as an extra
        // entry and break the equality. menuWithToken emptied the log, so it starts with the
        // list's own request.
        assert.deepEqual(await settledBodies(stack, LON), [body(token, {}, '1')]);
        assert.equal(await byTestId(page, 'header-name').textContent(), 'นายวีรพล แสงทอง');
        const first = await rowText(page, 0);
        for (const part of ['สม6500123', '300,000.00', 'เริ่มสัญญา 01/02/2565']) assert.ok(first.includes(part), first);
        // the row's text ends with the arrow's glyph
        const third = await rowText(page, 2);
        assert.ok(third.includes('ชำระ 2,500.00 บาท งวดที่ : 12'), third);
        // Checked both ways: the phone row must contain " / 60" and the tablet row must not.
        assert.equal(third.includes(' / 60'), viewport === 'phone', third);
        await stack.shot(page, 'loandebt');

        await openContract(page, 0);
        // Reads detail-value-0 to detail-value-8 at once. The values are not polled for their
        // final text, so this relies on openContract having waited for the header.
        const values = await Promise.all([...Array(9).keys()].map((i) => byTestId(page, `detail-value-${i}`).textContent()));
        assert.deepEqual(values, ['สม6500123', '01/02/2565', '300,000.00', '60', 'คงต้น', '5,500.00', '180,000.00', '14', '21,560.25']);
        await stack.shot(page, 'loan-detail');

        await stack.sandbox('requests/clear');
        await byTestId(page, 'loan-collateral').click();
        await waitForScreen(page, 'Loandebth2');
        assert.equal(await rowText(page, 0), '0456789150,000.00นายสมศักดิ์ พากเพียร');
        assert.equal(await rowText(page, 1), '0567890150,000.00นางสาวอรุณี ชื่นใจ');
        assert.equal(await byTestId(page, 'header-balance').textContent(), '180,000.00');
        assert.deepEqual(await settledBodies(stack, LON), [body(token, { contract_no: 'สม6500123' }, '3')]);
        await stack.shot(page, 'loandebth2');

        await back(page);
        await waitForScreen(page, 'LoanDetail');
        assert.equal(await byTestId(page, 'detail-value-0').textContent(), 'สม6500123');

        await stack.sandbox('requests/clear');
        await byTestId(page, 'loan-movements').click();
        await waitForScreen(page, 'Loandebth3');
        // principal as money, interest exactly as received
        assert.equal(await rowText(page, 0), 'ชำระรายเดือน31/03/2566144,300.001200.00');
        assert.equal(await byTestId(page, 'header-number').textContent(), 'ทะเบียนสมาชิก : 1234567');
        assert.deepEqual(await settledBodies(stack, LON), [body(token, { contract_no: 'สม6500123' }, '2')]);
        await stack.shot(page, 'loandebth3');

        // Cleared before going back, so that a reload by the detail page or the list would be
        // logged and fail the empty check below.
        await stack.sandbox('requests/clear');
        await back(page);
        await waitForScreen(page, 'LoanDetail');
        await back(page);
        await waitForScreen(page, 'Loandebt');
        assert.ok((await rowText(page, 0)).startsWith('สม6500123'));
        assert.deepEqual(await settledBodies(stack, LON), []);

        // A was stored above; B's movements and collateral must ask for B
        await openContract(page, 2);
        await byTestId(page, 'loan-movements').click();
        await waitForScreen(page, 'Loandebth3');
        // Contract B's interest arrives as 600 and must not gain decimals.
        assert.equal(await rowText(page, 0), 'ชำระรายเดือน31/03/2566121,900.00600');
        assert.equal(await byTestId(page, 'header-contract').textContent(), 'พ6500321');
        await back(page);
        await waitForScreen(page, 'LoanDetail');
        await byTestId(page, 'loan-collateral').click();
        await waitForScreen(page, 'Loandebth2');
        assert.equal(await rowText(page, 0), '0011000123150,000.00นายวีรพล แสงทอง');
        // The log was last cleared before leaving A's movements, so exactly these two bodies also
        // mean that opening B's detail page sent nothing to this script.
        assert.deepEqual(await settledBodies(stack, LON), [
          body(token, { contract_no: 'พ6500321' }, '2'),
          body(token, { contract_no: 'พ6500321' }, '3'),
        ]);
      });
    });

    test('"null" and expired access on each page', async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await menuWithToken(stack, page);
        // OK leads to the main menu, not to the page before, so the next case has to open the
        // loans again. The dialog count does not wait; it is taken once the menu is shown.
        const noRecords = async (shot) => {
          await expectDialog(page, 'ไม่มีรายการ');
          if (shot) await stack.shot(page, shot);
          await tapText(page, 'OK');
          await waitForScreen(page, 'ListMenuApp');
          assert.equal(await byTestId(page, 'dialog').count(), 0);
        };
        // Ends on the main menu, where the next case starts.
        const expireThenUnlock = async (shot) => {
          await expectDialog(page, EXPIRED);
          if (shot) await stack.shot(page, shot);
          await tapText(page, 'OK');
          await waitForScreen(page, 'Pincoded');
          await unlock(page, PIN);
        };
        // The answer is tied to one mode and used once. With mode "2" prepared, openLoans still
        // gets its list through mode "1", and the movements request meets the prepared answer.
        // Status 200 leaves the body as the sole sign of trouble.
        const failOnce = (mode, answer) => stack.sandbox('fail', { script: LON, mode, status: 200, body: answer, times: 1 });

        // no contracts at all (as for member 1111111)
        await failOnce('1', 'null');
        // Tapped directly because openLoans would time out waiting for row-0, which an empty
        // answer never brings.
        await tapText(page, 'หนี้เงินกู้');
        await noRecords('loandebt-null');
        // the emergency loan has no collateral: the service answers "null"
        await openLoans(page);
        await openContract(page, 1);
        await byTestId(page, 'loan-collateral').click();
        await noRecords('loandebth2-null');
        await failOnce('2', 'null');
        await openLoans(page);
        await openContract(page, 1);
        await byTestId(page, 'loan-movements').click();
        await noRecords();

        const expired = '[{"rc_code":"error"}]';
        await failOnce('1', expired);
        // Again without openLoans, since an expired answer brings no rows either.
        await tapText(page, 'หนี้เงินกู้');
        await expireThenUnlock('loandebt-expired');
        await failOnce('3', expired);
        await openLoans(page);
        // Contract 0 has collateral, as the first test shows, so a dialog here comes from the
        // prepared answer; contract 1 would answer "null" by itself.
        await openContract(page, 0);
        await byTestId(page, 'loan-collateral').click();
        await expireThenUnlock();
        await failOnce('2', expired);
        await openLoans(page);
        await openContract(page, 0);
        await byTestId(page, 'loan-movements').click();
        await expireThenUnlock('loandebth3-expired');
      });
    });
  });
}
