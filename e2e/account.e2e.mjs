import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { byTestId, dialogTitle, logIn, messageAfterWait, onFreshPage, tapText, useStack, waitForScreen } from './lib.mjs';

const stack = useStack();

const VIEWPORTS = ['phone', 'tablet'];
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';
const BLACK = 'rgb(0, 0, 0)';

const FILL_ALL = 'กรุณากรอกข้อมูลให้ครบถ้วน';
const INCOMPLETE = 'ข้อมูลของ *บัตรประชาชน* หรือ ข้อมูล *วันเกิด* ไม่ครบถ้วน';
const PASSWORDS_DIFFER = 'Password ไม่ตรงกัน';
const PASSWORD_SHORT = { phone: 'กรุณากรอกรหัสผ่านอย่างน้อย 6 หลัก', tablet: 'กรุณากรอกรหัสผ่านอย่างน้อย 6 ตัวอักษร' };
const REGISTER_MISMATCH = {
  phone: 'ข้อมูลไม่ตรงกัน กรุณาเช็ค *ทะเบียนผู้ใช้*',
  tablet: 'ข้อมูลไม่ถูกต้อง กรุณาเช็ค *ทะเบียนผู้ใช้*',
};
const WRONG_CREDENTIALS = 'User หรือ Password ไม่ถูกต้องกรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';

const NEWCOMER = { user: '2222222', idCard: '1100000000001', day: '22', month: '02', year: '2522' };
const MEMBER = { user: '1234567', password: 'pass1234', idCard: '1234567890123', day: '01', month: '01', year: '2530' };

const FIELDS = ['idCard', 'day', 'month', 'year', 'password', 'confirmPassword'];

/** Types the given entries only: a field never typed in behaves unlike an emptied one. */
async function fillForm(page, entries) {
  for (const field of FIELDS) {
    if (entries[field] !== undefined) await byTestId(page, `field-${field}`).fill(entries[field]);
  }
}

async function assertEntriesKept(page, entries, label) {
  for (const field of FIELDS) {
    if (entries[field] === undefined) continue;
    assert.equal(await byTestId(page, `field-${field}`).inputValue(), entries[field], `${label}: ${field} kept`);
  }
}

/** A tap on the barrier, clear of the card in the middle. */
async function tapOutsideDialog(page) {
  await byTestId(page, 'dialog-barrier').last().click({ position: { x: 5, y: 5 } });
  await page.waitForFunction(() => !document.querySelector('[data-testid="dialog"]'));
}

async function dialogColours(page) {
  const dialog = byTestId(page, 'dialog').last();
  const title = await dialog.locator('[data-testid="dialog-title"]').evaluate((e) => getComputedStyle(e).color);
  const ok = await dialog.getByText('OK', { exact: true }).evaluate((e) => getComputedStyle(e).color);
  return { title, ok };
}

async function scriptRequests(name) {
  return (await stack.sandbox('requests')).filter((r) => r.method === 'POST' && r.path === `/${name}`);
}

/** What the service itself answers, to compare the app's dialog with. */
async function askService(script, body) {
  const res = await fetch(`${stack.sandboxUrl}${script}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Login → "ลืมรหัสผ่าน" → the check for `user` → the reset form. */
async function openResetForm(page, user) {
  await waitForScreen(page, 'Login');
  await tapText(page, 'ลืมรหัสผ่าน');
  await waitForScreen(page, 'Foget');
  await byTestId(page, 'field-user').fill(user);
  await tapText(page, 'ตรวจสอบข้อมูล');
  await waitForScreen(page, 'ResetPassword');
  assert.equal(await byTestId(page, 'form-user').innerText(), user);
}

describe('self-registration', () => {
  for (const viewport of VIEWPORTS) {
    test(`${viewport}: a new member registers, is held to the form's rules, and logs in to create a PIN`, async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await waitForScreen(page, 'Login');
        await tapText(page, 'ลงทะเบียนเปิดใช้งาน');
        await waitForScreen(page, 'RegisterUser');
        await stack.shot(page, 'register-user');

        const unknown = '9999999';
        const [refusal] = await askService('checkAuth.php', { membership_no: unknown, mode: '2' });
        await byTestId(page, 'field-user').fill(unknown);
        await tapText(page, 'ตรวจสอบข้อมูล');
        assert.equal(await dialogTitle(page), refusal.rc_desc);
        await stack.shot(page, 'register-user-refused');
        // "OK" would start over on Login; outside, the typed number stays for a correction
        await tapOutsideDialog(page);
        await waitForScreen(page, 'RegisterUser');
        assert.equal(await byTestId(page, 'field-user').inputValue(), unknown);

        await byTestId(page, 'field-user').fill(NEWCOMER.user);
        await tapText(page, 'ตรวจสอบข้อมูล');
        await waitForScreen(page, 'Register');
        assert.equal(await byTestId(page, 'form-user').innerText(), NEWCOMER.user);
        await stack.shot(page, 'register-empty');
        const checks = (await scriptRequests('checkAuth.php')).map((r) => JSON.parse(r.body));
        assert.deepEqual(checks.slice(-2), [
          { membership_no: unknown, mode: '2' },
          { membership_no: NEWCOMER.user, mode: '2' },
        ]);

        const matching = { idCard: NEWCOMER.idCard, day: NEWCOMER.day, month: NEWCOMER.month, year: NEWCOMER.year };
        // in order, on one form: each row types only what it lists over what earlier rows left
        const invalid = [
          { name: 'nothing typed', shot: 'register-invalid-empty', entries: {}, message: FILL_ALL },
          {
            // the untouched date fields hold a hidden one-character default
            name: 'date fields never touched',
            shot: 'register-invalid-untouched-date',
            entries: { idCard: NEWCOMER.idCard, password: 'secret1', confirmPassword: 'secret1' },
            message: INCOMPLETE,
          },
          {
            name: 'confirmation emptied',
            shot: 'register-invalid-missing',
            entries: { ...matching, password: 'secret1', confirmPassword: '' },
            message: FILL_ALL,
          },
          {
            name: 'ID card one digit short',
            shot: 'register-invalid-short-id',
            entries: { ...matching, idCard: NEWCOMER.idCard.slice(0, 12), password: 'secret1', confirmPassword: 'secret1' },
            message: INCOMPLETE,
          },
          {
            name: 'one-digit day',
            shot: 'register-invalid-short-day',
            entries: { ...matching, day: '2', password: 'secret1', confirmPassword: 'secret1' },
            message: INCOMPLETE,
          },
          {
            name: 'passwords differ',
            shot: 'register-invalid-passwords-differ',
            entries: { ...matching, password: 'secret1', confirmPassword: 'secret2' },
            message: PASSWORDS_DIFFER,
          },
          {
            // equality is tested before length
            name: 'short passwords that differ',
            shot: 'register-invalid-short-differ',
            entries: { ...matching, password: 'abc12', confirmPassword: 'abc13' },
            message: PASSWORDS_DIFFER,
          },
          {
            name: 'five-character password',
            shot: 'register-invalid-short-password',
            entries: { ...matching, password: 'abc12', confirmPassword: 'abc12' },
            message: PASSWORD_SHORT[viewport],
          },
          {
            name: 'day and month swapped',
            shot: 'register-invalid-wrong-birth-date',
            entries: { ...matching, day: NEWCOMER.month, month: NEWCOMER.day, password: 'secret1', confirmPassword: 'secret1' },
            message: REGISTER_MISMATCH[viewport],
          },
          {
            name: 'another ID card',
            shot: 'register-invalid-wrong-id',
            entries: { ...matching, idCard: '1100000000002', password: 'secret1', confirmPassword: 'secret1' },
            message: REGISTER_MISMATCH[viewport],
          },
        ];
        for (const c of invalid) {
          await fillForm(page, c.entries);
          await tapText(page, 'ตรวจสอบข้อมูล');
          assert.equal(await dialogTitle(page), c.message, c.name);
          assert.equal((await dialogColours(page)).title, RED, `${c.name}: red title`);
          await stack.shot(page, c.shot);
          await tapOutsideDialog(page);
          await waitForScreen(page, 'Register');
          await assertEntriesKept(page, c.entries, c.name);
        }
        assert.deepEqual(await scriptRequests('auth.php'), [], 'a refused form sends nothing');

        const password = 'newpass22';
        await fillForm(page, { ...matching, password, confirmPassword: password });
        await stack.shot(page, 'register-filled');
        await tapText(page, 'ตรวจสอบข้อมูล');
        assert.equal(await messageAfterWait(page), 'ลงทะเบียนสำเร็จ');
        assert.deepEqual(await dialogColours(page), { title: BLUE, ok: BLUE });
        await stack.shot(page, 'register-success');
        const sent = await scriptRequests('auth.php');
        assert.deepEqual(
          sent.map((r) => ({ body: JSON.parse(r.body), status: r.status })),
          [{ body: { membership_no: NEWCOMER.user, password, mode: '2' }, status: 200 }],
        );

        await tapText(page, 'OK');
        await waitForScreen(page, 'Login');
        await logIn(page, { number: NEWCOMER.user, password });
        await waitForScreen(page, 'RegisterPincoded');
        await stack.shot(page, 'register-pin-creation');
      });
    });
  }
});

describe('forgotten password', () => {
  for (const viewport of VIEWPORTS) {
    test(`${viewport}: a reset password replaces the old one`, async () => {
      await onFreshPage(stack, viewport, async (page) => {
        await waitForScreen(page, 'Login');
        await tapText(page, 'ลืมรหัสผ่าน');
        await waitForScreen(page, 'Foget');
        await stack.shot(page, 'foget');
        await byTestId(page, 'field-user').fill(MEMBER.user);
        await tapText(page, 'ตรวจสอบข้อมูล');
        await waitForScreen(page, 'ResetPassword');
        assert.equal(await byTestId(page, 'form-user').innerText(), MEMBER.user);
        await stack.shot(page, 'reset-password');

        const password = 'fresh789';
        await fillForm(page, { ...MEMBER, password, confirmPassword: password });
        await stack.shot(page, 'reset-password-filled');
        await tapText(page, 'ตรวจสอบข้อมูล');
        assert.equal(await messageAfterWait(page), 'เปลี่ยนรหัสผ่านสำเร็จ');
        assert.deepEqual(await dialogColours(page), { title: RED, ok: BLACK });
        await stack.shot(page, 'reset-success');
        const sent = await scriptRequests('auth.php');
        assert.deepEqual(
          sent.map((r) => JSON.parse(r.body)),
          [{ membership_no: MEMBER.user, password, mode: '1' }],
        );

        await tapText(page, 'OK');
        await waitForScreen(page, 'Login');
        await logIn(page, { number: MEMBER.user, password: MEMBER.password });
        assert.equal(await dialogTitle(page), WRONG_CREDENTIALS);
        await stack.shot(page, 'login-old-password-refused');
        await tapOutsideDialog(page);
        await byTestId(page, 'login-password').fill(password);
        await byTestId(page, 'login-button').click();
        await waitForScreen(page, 'RegisterPincoded');
      });
    });
  }
});

describe('the service failing to take a new password', () => {
  for (const viewport of VIEWPORTS) {
    test(`${viewport}: the form says so, keeps its entries, and the same entries go through once the service is back`, async () => {
      // the browser reports the refused request itself; nothing else may show up
      const refused = (e) => /status of 500/.test(e) && e.includes('/auth.php');
      await onFreshPage(stack, viewport, async (page, errors) => {
        await openResetForm(page, MEMBER.user);
        await stack.sandbox('fail', {
          script: 'auth.php',
          status: 500,
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
          times: 1,
        });
        const password = 'fresh789';
        const entries = { ...MEMBER, password, confirmPassword: password };
        await fillForm(page, entries);
        await tapText(page, 'ตรวจสอบข้อมูล');
        assert.equal(await messageAfterWait(page), NOT_SAVED);
        assert.equal((await dialogColours(page)).title, RED);
        await stack.shot(page, 'reset-error');
        assert.deepEqual((await scriptRequests('auth.php')).map((r) => r.status), [500], 'one attempt, refused');
        await tapOutsideDialog(page);
        await waitForScreen(page, 'ResetPassword');
        await assertEntriesKept(page, entries, 'after the failure');

        // the failure was injected once: a retry of the same entries must reach success
        await tapText(page, 'ตรวจสอบข้อมูล');
        assert.equal(await messageAfterWait(page), 'เปลี่ยนรหัสผ่านสำเร็จ');
        const sent = { membership_no: MEMBER.user, password, mode: '1' };
        assert.deepEqual(
          (await scriptRequests('auth.php')).map((r) => ({ body: JSON.parse(r.body), status: r.status })),
          [
            { body: sent, status: 500 },
            { body: sent, status: 200 },
          ],
        );
        await tapText(page, 'OK');
        await waitForScreen(page, 'Login');

        assert.equal(errors.filter(refused).length, 1, 'the one failed request');
      }, { allowed: refused });
    });
  }
});

describe('the birth-date entries', () => {
  const forms = [
    { link: 'ลงทะเบียนเปิดใช้งาน', user: NEWCOMER.user, screen: 'Register', date: NEWCOMER },
    { link: 'ลืมรหัสผ่าน', user: MEMBER.user, screen: 'ResetPassword', date: MEMBER },
  ];
  for (const viewport of VIEWPORTS) {
    for (const form of forms) {
      test(`${viewport}: ${form.screen} shows day, month and year side by side within the screen`, async () => {
        await onFreshPage(stack, viewport, async (page) => {
          await waitForScreen(page, 'Login');
          await tapText(page, form.link);
          await byTestId(page, 'field-user').fill(form.user);
          await tapText(page, 'ตรวจสอบข้อมูล');
          await waitForScreen(page, form.screen);
          await fillForm(page, { day: form.date.day, month: form.date.month, year: form.date.year });
          // an input wider than its box shows the centred entry beside the box, over the next one
          const boxes = [];
          for (const field of ['day', 'month', 'year']) {
            boxes.push({ field, ...(await byTestId(page, `field-${field}`).boundingBox()) });
          }
          const width = page.viewportSize().width;
          for (const [left, right] of [[boxes[0], boxes[1]], [boxes[1], boxes[2]]]) {
            assert.ok(
              left.x + left.width <= right.x,
              `${left.field} (${Math.round(left.x)}–${Math.round(left.x + left.width)}) reaches into ${right.field} (from ${Math.round(right.x)})`,
            );
          }
          const year = boxes[2];
          assert.ok(year.x + year.width <= width, `year ends at ${Math.round(year.x + year.width)}, past the screen's ${width}`);
        });
      });
    }
  }
});
