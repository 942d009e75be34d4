// The member profile end to end against the sandbox at both viewports: the
// record, phone formats and bank rows, the stored photo or the default
// picture, a photo picked through the picker's file input shown at once and
// served by the store at the next opening; expired access and "null".
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { back, byTestId, expectDialog, menuWithToken, onFreshPage, settledBodies, tapText, useStack, waitForBodies, waitForScreen } from './lib.mjs';

/**
 * This name picks the script's requests out of the sandbox's record and also tells the sandbox
 * which script to fail, so both uses must stay the same.
 */
const INFO = 'member_info.php';
const EXPIRED = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';

const stack = useStack();
/**
 * Both stay undefined until portrait() first runs; the after hook relies on that to skip the
 * removal when no picture was drawn.
 */
let tmp;
let photoFile;

/** A camera-sized picture, larger than the 250 x 250 the app sends, drawn once by the page's browser. */
async function portrait(page) {
  // The phone and tablet runs share one file, so the drawing happens once for the whole process.
  if (photoFile) return photoFile;
  tmp = mkdtempSync(path.join(os.tmpdir(), 'profile-e2e-'));
  const file = path.join(tmp, 'portrait.jpg');
  // The callback runs inside the browser and sees none of this module's variables; only the
  // returned string comes back to Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const draw = canvas.getContext('2d');
    const fill = draw.createLinearGradient(0, 0, 0, 480);
    fill.addColorStop(0, '#1E88E5');
    fill.addColorStop(1, '#FDD835');
    draw.fillStyle = fill;
    draw.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is a header, a comma and then the base64 text, so the slice starts one past the
  // first comma.
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  photoFile = file;
  return file;
}
after(() => {
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

// The photo check of a member without a photo is answered 404, which the
// browser reports on its console; that is the store's "no photo", no fault.
const storeMiss = (line) => /Failed to load resource: the server responded with a status of 404/.test(line) && /profiles\/\d{7}\.jpg/.test(line);

/** A fresh browser profile for one flow; the store's "no photo" may show on the console. */
const onPage = (viewport, flow) => onFreshPage(stack, viewport, flow, { allowed: storeMiss });

/**
 * Must start on the main menu. The screen's name alone is not enough to go on: the block is
 * awaited as well, so that callers can read the values straight away.
 */
async function openProfile(page) {
  await tapText(page, 'ประวัติสมาชิก');
  await waitForScreen(page, 'History');
  await byTestId(page, 'profile-block').waitFor({ timeout: 15_000 });
}

const text = (page, id) => byTestId(page, id).textContent();
/**
 * The tests compare request bodies as strings, so the key order here is part of the check:
 * mobile_id, membership_no, mode.
 */
const body = (token, mode, number = '1234567') => JSON.stringify({ mobile_id: token, membership_no: number, mode });

// While a new picture loads, the image view keeps showing the one before it,
// alone at first, then beside the new one until that is ready: wait for one
// picture, loaded, from the kind's own source.
const AVATAR_SOURCE = {
  store: '/profiles/[0-9]{7}\\.jpg$',
  picked: '^(blob|data):',
  default: '\\.png',
};

/** The picture shown in the avatar once it has loaded: its address and natural size. */
async function avatar(page, kind) {
  const box = byTestId(page, `avatar-${kind}`);
  await box.waitFor({ state: 'attached', timeout: 15_000 });
  await page.waitForFunction(([el, source]) => {
    const imgs = el.querySelectorAll('img');
    const img = imgs[0];
    return imgs.length === 1 && img.complete && img.naturalWidth > 0 && new RegExp(source).test(img.currentSrc || img.src);
  }, [await box.elementHandle(), AVATAR_SOURCE[kind]], { timeout: 15_000 });
  return box.locator('img').evaluate((el) => ({ src: el.currentSrc || el.src, width: el.naturalWidth, height: el.naturalHeight }));
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  // The two-byte start marker carries no length, so the walk over the segments begins right after
  // it.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes.readUInt16BE(i);
    const length = bytes.readUInt16BE(i + 2);
    // Behind the marker come two length bytes and one precision byte, which puts the height at
    // offset 5 and the width at offset 7.
    if (marker >= 0xffc0 && marker <= 0xffc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 therefore puts the next marker at 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Asks the store directly from Node, past the browser and its cache. Every status but 200 gives
 * null, which the callers read as no photo.
 */
async function storedPhoto(number) {
  const res = await fetch(`${stack.sandboxUrl}profiles/${number}.jpg`);
  return res.status === 200 ? Buffer.from(await res.arrayBuffer()) : null;
}

for (const viewport of ['phone', 'tablet']) {
  describe(`${viewport}: profile`, () => {
    test('record, bank rows and the stored photo; a picked photo shows at once and comes back from the store', async () => {
      await onPage(viewport, async (page) => {
        const token = await menuWithToken(stack, page);
        await openProfile(page);
        assert.deepEqual(
          await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => text(page, `value-${i}`))),
          ['1234567', 'ปกติ', 'สมาชิกสามัญ', '01/01/2530', '15/06/2555',
            '99/1 หมู่ 2 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400', '081-234-5678'],
        );
        assert.equal(await text(page, 'profile-group'), 'กองคลัง สำนักงานใหญ่');
        await byTestId(page, 'bank-row-2').waitFor();
        assert.deepEqual(await Promise.all([0, 1, 2].map((i) => text(page, `bank-row-${i}`))), [
          '980-2-34567-1  (ธนาคารกรุงไทย)',
          '020-1-45678-9  (ธนาคารออมสิน)',
          '101-3-55667-0  (ธนาคารกสิกรไทย)',
        ]);
        const stored = await avatar(page, 'store');
        assert.equal(stored.src, `${stack.sandboxUrl}profiles/1234567.jpg`);
        assert.deepEqual(await settledBodies(stack, INFO), [body(token, '1'), body(token, '2')]);
        await stack.shot(page, 'profile');

        // the gallery opens the picker's file input
        const portraitFile = await portrait(page);
        const chooser = page.waitForEvent('filechooser');
        await byTestId(page, 'photo-gallery').click();
        await (await chooser).setFiles(portraitFile);
        const picked = await avatar(page, 'picked');
        assert.ok(picked.width <= 250 && picked.height <= 250, `picked ${picked.width} x ${picked.height}`);
        assert.equal(picked.width, 250);
        await stack.shot(page, 'profile-picked');

        const [upload] = await waitForBodies(stack, 'upload_img.php', 1);
        const form = [...new URLSearchParams(upload)];
        assert.deepEqual(form.map(([k]) => k), ['image', 'name']);
        assert.equal(form[1][1], '1234567');
        assert.doesNotMatch(upload, new RegExp(token));
        let photo = null;
        for (let i = 0; i < 50 && !photo?.equals(Buffer.from(form[0][1], 'base64')); i++) {
          await new Promise((r) => setTimeout(r, 100));
          photo = await storedPhoto('1234567');
        }
        assert.deepEqual(photo, Buffer.from(form[0][1], 'base64'));
        assert.deepEqual(jpegSize(photo), { width: 250, height: 188 });
        // the pick redraws the page and asks the service nothing more
        assert.deepEqual(await settledBodies(stack, INFO), [body(token, '1'), body(token, '2')]);

        await back(page);
        await waitForScreen(page, 'ListMenuApp');
        await openProfile(page);
        const again = await avatar(page, 'store');
        assert.deepEqual([again.width, again.height], [250, 188]);
      });
    });

    if (viewport === 'tablet') {
      test('the spread lengthened by the bank rows\' overflow follows a change of the screen\'s height alone', async () => {
        await onPage(viewport, async (page) => {
          await menuWithToken(stack, page);
          await openProfile(page);
          await byTestId(page, 'bank-row-2').waitFor();
          // the spread's least height against what the rows themselves need past their area, 0.15 of the height
          const drawn = () =>
            page.evaluate(() => {
              const el = (id) => document.querySelector(`[data-testid="${id}"]`);
              return {
                least: parseFloat(getComputedStyle(el('profile-spread')).minHeight),
                content: el('bank-content').getBoundingClientRect().height,
                height: window.innerHeight,
              };
            });
          const follows = (d) => Math.abs(d.least - (d.height * 0.53 + d.content - d.height * 0.15)) < 1;
          for (const height of [1280, 1000, 1280]) {
            await page.setViewportSize({ width: 800, height });
            let d = await drawn();
            for (let i = 0; i < 50 && (d.height !== height || !follows(d)); i++) {
              await new Promise((r) => setTimeout(r, 100));
              d = await drawn();
            }
            assert.equal(d.height, height);
            assert.ok(d.content > height * 0.15, `the bank rows (${d.content}) run past their area at ${height}`);
            assert.ok(follows(d), JSON.stringify(d));
          }
        });
      });
    }

    test('a member without a photo: the default picture; a short phone number as received', async () => {
      await onPage(viewport, async (page) => {
        await menuWithToken(stack, page, { number: '3333333', password: 'pass3333' });
        await openProfile(page);
        assert.equal(await text(page, 'value-7'), '02123');
        assert.equal(await text(page, 'bank-none'), 'ไม่มีรายการ');
        const shown = await avatar(page, 'default');
        assert.match(shown.src, /\.png/);
        assert.equal(await storedPhoto('3333333'), null);
        await stack.shot(page, 'profile-default');
      });
    });

    test('"XX" as the phone and a long address', async () => {
      await onPage(viewport, async (page) => {
        await stack.sandbox('consent', { membership_no: '7654321', given: true });
        await menuWithToken(stack, page, { number: '7654321', password: 'pass7654' });
        await openProfile(page);
        assert.equal(await text(page, 'value-7'), 'XX');
        assert.equal((await text(page, 'value-6')).length, 103);
        await byTestId(page, 'bank-row-0').waitFor();
        await avatar(page, 'default');
        await stack.shot(page, 'profile-xx');
      });
    });

    test('expired access on the profile ends on the PIN screen; "null" on the main menu', async () => {
      await onPage(viewport, async (page) => {
        await menuWithToken(stack, page);
        await stack.sandbox('fail', { script: INFO, mode: '1', status: 200, body: '[{"rc_code":"error"}]', times: 1 });
        await tapText(page, 'ประวัติสมาชิก');
        await expectDialog(page, EXPIRED);
        await stack.shot(page, 'profile-expired');
        await tapText(page, 'OK');
        await waitForScreen(page, 'Pincoded');
        assert.equal(await byTestId(page, 'dialog').count(), 0);
        // one opening: one entry request and no bank request behind the dialog
        assert.deepEqual((await settledBodies(stack, INFO)).map((b) => JSON.parse(b).mode), ['1']);
      });
      await onPage(viewport, async (page) => {
        await menuWithToken(stack, page);
        await stack.sandbox('fail', { script: INFO, mode: '1', status: 200, body: 'null', times: 1 });
        await tapText(page, 'ประวัติสมาชิก');
        await expectDialog(page, 'ไม่มีรายการ');
        await stack.shot(page, 'profile-null');
        await tapText(page, 'OK');
        await waitForScreen(page, 'ListMenuApp');
        assert.equal(await byTestId(page, 'dialog').count(), 0);
      });
    });
  });
}
