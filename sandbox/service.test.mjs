/*
 * Starts one sandbox service in this process and tests it from outside, over HTTP. Requests go
 * through call(), which send() wraps for JSON script bodies and control() for the `__sandbox/`
 * endpoints; its result then goes to small check functions such as records() or expired(). The
 * suites share that one service and its state (passwords, sessions, consents, photos, injected
 * failures, request log), so each suite resets it, either before every test or once before a run
 * of cases that leave the seeded data alone. Member pages need a token from login(), which must be
 * fetched after the reset.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createSandbox } from './service.mjs';

// The answer layouts the app decodes, written out independently of the seed
// so that a seed drifting from them is caught.
const LAYOUT = {
  version: ['viostest', 'vios', 'vandroid', 'fios', 'fandroid', 'uandroid', 'uios', 'msg', 'fmsg'],
  identity: ['sex', 'rc_code', 'rc_desc', 'id_card', 'phone_no', 'timeout', 'date_of_birth', 'member_name', 'member_surname'],
  info: ['member_name', 'date_of_birth', 'age_text', 'mem_type_desc', 'share_stock', 'approve_date', 'mem_age_text',
    'member_group_no', 'member_group_name', 'id_card', 'member_status_code', 'address_present', 'phone_no',
    'salary_amount', 'position_name', 'email'],
  bank: ['bank_acc_no', 'bank_name', 'bank_branch', 'type_acc'],
  share: ['share_amount', 'share_stock', 'period_recrieve', 'drop_status'],
  shareMove: ['item_type_description', 'share_value', 'period', 'operate_date', 'sign_flag'],
  charge: ['receive_year', 'receive_month', 'receive_month_fp', 'receive_year_fp', 'receipt_date', 'receipt_no',
    'count_seqno', 'kep_method_amount'],
  chargeItem: ['keeping_type_code', 'receive_month', 'receive_description', 'period', 'principal_of_loan', 'interest',
    'money_amount', 'mpost_principal_balance', 'principal_not', 'keeping_type_name'],
  guarantee: ['loan_contract_no', 'loan_name', 'principal_balance'],
  beneficiary: ['gain_name', 'gain_id_card', 'rec_no'],
  deposit: ['deposit_type_name', 'deposit_account_no', 'deposit_account_name', 'deposit_balance', 'withdrawable_amount',
    'monthly_deposit_amount', 'deposit_opened_date', 'loan_holding_amount', 'accumulate_interest'],
  depositMove: ['deposit_item_description', 'deposit_balance', 'operate_date', 'total_balance', 'sign_flag'],
  dividend: ['account_year', 'dividend', 'total_interest', 'average_return', 'total_sum'],
  dividendLine: ['rc_code', 'rc_desc', 'item_desc', 'item_amount'],
  loan: ['loan_contract_no', 'principal_balance', 'begining_of_contract', 'period_payment_amount',
    'loan_installment_amount', 'loan_payment_type_code', 'loan_approve_amount', 'last_period', 'total_interest'],
  collateral: ['loan_contract_no', 'ref_own_name', 'principal_balance', 'used_amount'],
  loanMove: ['loan_payment_date', 'item_type_description', 'payment_amount', 'interest_amount', 'total_amount',
    'sign_status', 'principal_balance', 'period'],
};

/**
 * JSON script bodies go out with this exact type. The table below expects 415 for
 * `application/json` and for `text/plain` without a charset, so dropping the parameter would turn
 * the passing rows into refusals.
 */
const TEXT = 'text/plain; charset=utf-8';
/**
 * Used for upload_img.php, the one script here that takes a form; the same upload sent as TEXT is
 * expected to give 415.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Filled by the before hook, after the suite bodies have already run to register their tests. Code
 * at suite level must therefore not read `sb`; it is read inside tests, hooks or functions called
 * from them.
 */
let sb;
before(async () => {
  sb = await createSandbox();
});
// Without this the listening server could keep the test process alive after the last test.
after(() => sb.close());

/**
 * Sends one request and reads the whole answer. `path` has no leading slash because it is appended
 * straight to `sb.url`, which ends in one. The body is read once as bytes and offered both as
 * `buf`, for photos and encoding checks, and as `text`, for JSON. No status is asserted here, so
 * callers that care must check it.
 */
async function call(path, { method = 'POST', body, type, headers: extra = {} } = {}) {
  const headers = { ...extra };
  // Leaving `type` out does not mean that no header is sent: for a string body fetch adds
  // `text/plain;charset=UTF-8` itself, while a Buffer goes out without a content type. A test
  // about content types should therefore pass `type` explicitly.
  if (type !== undefined) headers['content-type'] = type;
  const res = await fetch(sb.url + path, { method, body, headers });
  const buf = Buffer.from(await res.arrayBuffer());
  return { status: res.status, headers: res.headers, buf, text: buf.toString('utf8') };
}

/** POSTs a script body the way the app does: compact JSON text, declared UTF-8. */
const send = (script, obj) => call(script, { body: JSON.stringify(obj), type: TEXT });
const parsed = (res) => JSON.parse(res.text);
/**
 * Leaves the body out entirely when no settings are given, as in control('reset'). The status is
 * not checked, so a refused setting shows up in a later assertion unless the caller inspects the
 * returned response.
 */
const control = (name, obj) => call(`__sandbox/${name}`, { body: obj === undefined ? undefined : JSON.stringify(obj) });

/**
 * Asserts that a token came back, so a bare `await login(...)` is itself a check that the password
 * works. Tests that expect a refusal have to call genjwt.php directly.
 */
async function login(no, password) {
  const a = parsed(await send('genjwt.php', { membership_no: no, password }));
  assert.equal(typeof a.token, 'string', `login ${no} should give a token`);
  return a.token;
}

/**
 * Requires exactly the keys of LAYOUT[kind]: a missing key fails and so does an extra one. Values
 * must be strings as well, so a number 0 or a JSON null in a record fails even where '0' or ''
 * would pass.
 */
function assertRecord(rec, kind) {
  assert.ok(rec && typeof rec === 'object' && !Array.isArray(rec), `${kind} record must be an object`);
  // Both sides are sorted, so key order does not matter. sort() works in place, hence the spread:
  // it sorts a copy and leaves the shared LAYOUT list as written.
  assert.deepEqual(Object.keys(rec).sort(), [...LAYOUT[kind]].sort(), `${kind} keys`);
  for (const [k, v] of Object.entries(rec)) assert.equal(typeof v, 'string', `${kind}.${k} must be text`);
}

// answer checks used by the table
const records = (kind) => (res) => {
  const a = parsed(res);
  // The length test matters because the loop below would accept `[]` without checking anything. An
  // answer of JSON null fails here too, as "no records" has its own check.
  assert.ok(Array.isArray(a) && a.length > 0, `expected a non-empty ${kind} list, got ${res.text.slice(0, 80)}`);
  for (const rec of a) assertRecord(rec, kind);
};
/**
 * Compares the raw text, so "no records" has to be the JSON null itself; an empty list `[]` would
 * fail.
 */
const noRecords = (res) => assert.equal(res.text, 'null');
/**
 * A refused token is reported in the body of a status 200 answer, not by the status. The same
 * one-element list is expected for a missing, unknown or expired token and for a token used with
 * another member's number.
 */
const expired = (res) => assert.deepEqual(parsed(res), [{ rc_code: 'error' }]);
/**
 * Builds a check for answers of the form {"error": "..."}. Matching a pattern and not just the
 * status shows which rule refused the request, since most refusals in the table share status 400.
 */
const error = (pattern) => (res) => {
  const a = parsed(res);
  assert.equal(typeof a.error, 'string');
  assert.match(a.error, pattern);
};
/**
 * Checks a list of exactly one full identity record. Refusals carry the whole layout too, so with
 * rc_code '0' all nine keys must still be present as text; `extra` then pins single values, such
 * as id_card '' for a member who is already registered.
 */
const identity = (rcCode, extra = {}) => (res) => {
  const a = parsed(res);
  assert.equal(a.length, 1);
  assertRecord(a[0], 'identity');
  assert.equal(a[0].rc_code, rcCode);
  for (const [k, v] of Object.entries(extra)) assert.equal(a[0][k], v);
};

describe('every script and the main error cases', () => {
  // The case table is built while the suite is being registered, before the hook below has any
  // token. Rows therefore hold the names '$FULL', '$EMPTY' and '$NOCONSENT', and fill() swaps in
  // the real tokens when a test runs.
  const tokens = {};
  before(async () => {
    // Reset once and not per test, because the tokens fetched next must stay valid for every row.
    // A new row that changed a password, expired sessions or reset the service would break the
    // rows after it.
    await control('reset');
    tokens.$FULL = await login('1234567', 'pass1234');
    tokens.$EMPTY = await login('1111111', 'pass1111');
    tokens.$NOCONSENT = await login('7654321', 'pass7654');
  });
  // Replaces each value that names an entry of `tokens` and passes the others through, including
  // null and numbers. Object.hasOwn is needed because rows send 'constructor' and '__proto__' as
  // contract numbers; a plain lookup would find inherited members and spoil the body. Key order is
  // kept, which matters because the service refuses keys out of order.
  const fill = (obj) =>
    Object.fromEntries(Object.entries(obj).map(([k, v]) => [k, Object.hasOwn(tokens, v) ? tokens[v] : v]));
  // The order of keys is part of the request: mobile_id, membership_no, then the extras as the
  // caller wrote them. A row must list its extras in the order the script expects, for example
  // receive_year, receive_month, mode.
  const page = (token, no, extra = {}) => ({ mobile_id: token, membership_no: no, ...extra });
  // Pairs the token with its own member. Rows about a mismatch call page() directly, as with
  // '$FULL' and '1111111'.
  const full = (extra) => page('$FULL', '1234567', extra);
  const empty = (extra) => page('$EMPTY', '1111111', extra);

  // [name, path, body (object: sent as the app does; string/Buffer: sent raw), status, check, options]
  const cases = [
    ['genjwt, right credentials', 'genjwt.php', { membership_no: '1234567', password: 'pass1234' }, 200,
      (r) => assert.match(parsed(r).token, /^\S{16,}$/)],
    ['genjwt, wrong password: no token', 'genjwt.php', { membership_no: '1234567', password: 'pass12345' }, 200,
      (r) => { assert.ok(!('token' in parsed(r))); assert.equal(parsed(r).rc_code, '0'); }],
    ['genjwt, member without a password yet', 'genjwt.php', { membership_no: '2222222', password: '' }, 200,
      (r) => assert.ok(!('token' in parsed(r)))],
    ['genjwt, the app\'s "null" text', 'genjwt.php', { membership_no: 'null', password: 'null' }, 200,
      (r) => assert.ok(!('token' in parsed(r)))],
    ['check_password ok', 'check_password.php', { membership_no: '1234567', password: 'pass1234' }, 200,
      (r) => assert.deepEqual(parsed(r), { password: 'ok' })],
    ['check_password, other member\'s password', 'check_password.php', { membership_no: '1234567', password: 'pass1111' },
      200, (r) => assert.deepEqual(parsed(r), { password: 'fail' })],

    ['consent state, on record', 'member_pdpa.php', full({ mode: '2' }), 200,
      (r) => assert.deepEqual(parsed(r), [{ status: '1' }])],
    ['consent state, missing', 'member_pdpa.php', page('$NOCONSENT', '7654321', { mode: '2' }), 200,
      (r) => assert.deepEqual(parsed(r), [{ status: '0' }])],
    ['consent state, fresh device (no token) is not sent to consent', 'member_pdpa.php',
      page('null', 'null', { mode: '2' }), 200, (r) => assert.deepEqual(parsed(r), [{ status: '1' }])],
    ['consent recording without a live token', 'member_pdpa.php',
      page('null', '7654321', { mode: '1', agent: 'Pixel 7' }), 200, expired],
    ['consent recording needs "agent"', 'member_pdpa.php', full({ mode: '1' }), 400, error(/agent/)],

    ['published versions', 'member_versionupdate.php', undefined, 200, (r) => {
      // The rest pattern catches surplus entries, so the answer has to be a list of one record.
      const [v, ...more] = parsed(r);
      assert.equal(more.length, 0);
      assertRecord(v, 'version');
      // These are the values after a reset. The test that changes the version record compares with
      // the same '2.4', so a new value here means updating that test too.
      assert.deepEqual([v.vios, v.vandroid, v.fios, v.fandroid], ['2.4', '2.4', '0', '0']);
      assert.match(v.uandroid, /^https:\/\//);
      assert.match(v.uios, /^https:\/\//);
    }],

    ['self-registration check, unregistered member', 'checkAuth.php', { membership_no: '2222222', mode: '2' }, 200,
      identity('1', { id_card: '1100000000001', date_of_birth: '22022522' })],
    ['self-registration check, already registered', 'checkAuth.php', { membership_no: '1234567', mode: '2' }, 200,
      identity('0', { rc_desc: 'สมาชิกลงทะเบียนแล้ว', id_card: '' })],
    ['forgotten-password check, registered member', 'checkAuth.php', { membership_no: '1234567', mode: '1' }, 200,
      identity('1', { id_card: '1234567890123', date_of_birth: '01012530' })],
    ['forgotten-password check, not registered', 'checkAuth.php', { membership_no: '2222222', mode: '1' }, 200,
      identity('0')],
    ['membership check with JSON null', 'checkAuth.php', { membership_no: null, mode: '2' }, 200,
      identity('0', { rc_desc: 'ไม่พบข้อมูลสมาชิก' })],
    ['auth, unknown member', 'auth.php', { membership_no: '9999999', password: 'secret99', mode: '2' }, 200,
      (r) => assert.deepEqual(parsed(r), [{ rc_code: '0', rc_desc: 'ไม่พบข้อมูลสมาชิก' }])],
    ['auth mode 2 refuses a registered member', 'auth.php', { membership_no: '1234567', password: 'hijack99', mode: '2' },
      200, identity('0')],

    ['profile', 'member_info.php', full({ mode: '1' }), 200, records('info')],
    ['bank accounts', 'member_info.php', full({ mode: '2' }), 200, records('bank')],
    ['share summary', 'member_share.php', full({ mode: '1' }), 200, records('share')],
    ['share movements', 'member_share.php', full({ mode: '2' }), 200, records('shareMove')],
    ['monthly charges', 'member_kept.php', full({ mode: '1' }), 200, records('charge')],
    ['one month\'s charges', 'member_kept.php', full({ receive_year: '2566', receive_month: '03', mode: '2' }), 200,
      records('chargeItem')],
    ['guarantees', 'member_coll_mem.php', full(), 200, records('guarantee')],
    ['beneficiaries', 'member_gain.php', full(), 200, records('beneficiary')],
    ['deposit accounts', 'member_dep.php', full({ mode: '1' }), 200, records('deposit')],
    ['deposit movements', 'member_dep.php', full({ deposit_account_no: '0011000123', mode: '2' }), 200,
      records('depositMove')],
    ['dividend years', 'member_div.php', full({ mode: '1' }), 200, records('dividend')],
    ['dividend year detail by Christian-era year', 'member_div.php', full({ account_year: '2022', mode: '2' }), 200,
      records('dividendLine')],
    ['loan contracts', 'member_lon.php', full({ mode: '1' }), 200, records('loan')],
    ['loan movements', 'member_lon.php', full({ contract_no: 'สม6500123', mode: '2' }), 200, records('loanMove')],
    ['loan collateral', 'member_lon.php', full({ contract_no: 'สม6500123', mode: '3' }), 200, records('collateral')],

    ['empty member still has a profile', 'member_info.php', empty({ mode: '1' }), 200, records('info')],
    ...[
      ['member_info.php', { mode: '2' }], ['member_share.php', { mode: '1' }], ['member_share.php', { mode: '2' }],
      ['member_kept.php', { mode: '1' }], ['member_kept.php', { receive_year: '2566', receive_month: '03', mode: '2' }],
      ['member_coll_mem.php', {}], ['member_gain.php', {}], ['member_dep.php', { mode: '1' }],
      ['member_div.php', { mode: '1' }], ['member_lon.php', { mode: '1' }],
    ].map(([script, extra]) => [`empty member: ${script} ${extra.mode ?? ''} is null`, script, empty(extra), 200, noRecords]),
    ['no account stored (JSON null)', 'member_dep.php', full({ deposit_account_no: null, mode: '2' }), 200, noRecords],
    ['unknown contract', 'member_lon.php', full({ contract_no: 'xx999', mode: '2' }), 200, noRecords],
    ...['constructor', '__proto__'].map((contract) => [`contract named like an object property: ${contract}`,
      'member_lon.php', full({ contract_no: contract, mode: '3' }), 200, noRecords]),
    ['contract without guarantors', 'member_lon.php', full({ contract_no: 'ฉ6600045', mode: '3' }), 200, noRecords],
    ['dividend detail given the Buddhist-era year', 'member_div.php', full({ account_year: '2565', mode: '2' }), 400,
      error(/Christian-era year \(2022\)/)],

    ['member page without a token', 'member_dep.php', page('null', '1234567', { mode: '1' }), 200, expired],
    ['member page with an unknown token', 'member_gain.php', page('forged-token-value', '1234567'), 200, expired],
    ['token of another member', 'member_info.php', page('$FULL', '1111111', { mode: '1' }), 200, expired],

    ['body not JSON', 'genjwt.php', '{"membership_no":"1234567",', 400, error(/not valid JSON/)],
    ['body not UTF-8', 'genjwt.php', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x22, 0x22, 0x7d]), 400,
      error(/UTF-8/), { type: TEXT }],
    ['body a JSON array', 'check_password.php', '[]', 400, error(/JSON object/)],
    ['body the JSON null', 'check_password.php', 'null', 400, error(/JSON object/)],
    ['empty body', 'genjwt.php', '', 400, error(/empty/)],
    ['a number where text is expected', 'member_lon.php', full({ contract_no: 6500123, mode: '2' }), 400,
      error(/"contract_no" must be a JSON string/)],
    ['JSON null where it is not allowed', 'genjwt.php', { membership_no: null, password: 'x' }, 400,
      error(/"membership_no" must be a JSON string$/)],
    ['missing key', 'member_kept.php', full({ receive_year: '2566', mode: '2' }), 400, error(/missing key "receive_month"/)],
    ['unexpected key', 'member_gain.php', full({ mode: '1' }), 400, error(/unexpected key "mode"/)],
    ['keys out of order', 'genjwt.php', { password: 'pass1234', membership_no: '1234567' }, 400, error(/order/)],
    ['missing mode', 'member_share.php', full(), 400, error(/missing key "mode"/)],
    ['mode as a number', 'member_share.php', full({ mode: 1 }), 400, error(/"mode" must be a JSON string/)],
    ['unknown mode', 'member_lon.php', full({ mode: '4' }), 400, error(/unknown mode "4"/)],
    ['mode 3 of a two-mode script', 'checkAuth.php', { membership_no: '1234567', mode: '3' }, 400, error(/unknown mode/)],
    ['JSON content type', 'genjwt.php', '{"membership_no":"1","password":"x"}', 415, error(/text\/plain/),
      { type: 'application/json' }],
    ['text without a charset', 'genjwt.php', '{"membership_no":"1","password":"x"}', 415, error(/charset=utf-8/),
      { type: 'text/plain' }],
    ['query string after a script', 'genjwt.php?debug=1', { membership_no: '1234567', password: 'pass1234' }, 400,
      error(/query/)],
    ['version check with a body', 'member_versionupdate.php', '{}', 400, error(/without a body/), { type: TEXT }],
    ['body over 1 MB', 'genjwt.php', 'x'.repeat(1024 * 1024 + 1), 413, error(/larger/)],
    ['GET of a POST script', 'member_info.php', undefined, 405,
      (r) => assert.match(r.headers.get('allow'), /POST/), { method: 'GET' }],
    ['POST to the photo store', 'profiles/1234567.jpg', '', 405, error(/GET/)],
    ['unknown script', 'member_loan.php', { mobile_id: 'x' }, 404, error(/member_loan\.php/)],
    ['unknown control endpoint', '__sandbox/explode', '{}', 404, error(/explode/)],

    ['CORS preflight', 'member_dep.php', undefined, 204, (r) => {
      assert.equal(r.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
      assert.equal(r.headers.get('access-control-allow-headers'), 'Content-Type');
      // A 204 answer carries no body, which is also why the loop below exempts it from the content
      // type check.
      assert.equal(r.text, '');
    }, { method: 'OPTIONS' }],

    ['stored photo', 'profiles/1234567.jpg', undefined, 200, (r) => {
      assert.equal(r.headers.get('content-type'), 'image/jpeg');
      // The bytes ff d8 open every JPEG. Spreading the slice turns the Buffer into a plain array;
      // strict deepEqual compares prototypes as well and would reject a Buffer against an array
      // literal.
      assert.deepEqual([...r.buf.subarray(0, 2)], [0xff, 0xd8]);
    }, { method: 'GET' }],
    ['no stored photo', 'profiles/7654321.jpg', undefined, 404, error(/photo/), { method: 'GET' }],
    ['photo of an unknown number', 'profiles/..%2Fseed.jpg', undefined, 404, error(/photo/), { method: 'GET' }],

    ['receipt PDF', 'coop/print_pdf_kep.php?membership_no=1234567&year=2566&month=03', undefined, 200, (r) => {
      assert.equal(r.headers.get('content-type'), 'application/pdf');
      assert.match(r.text, /^%PDF-1\.\d/);
      assert.match(r.text, /Member no\. 1234567/);
    }, { method: 'GET' }],
    ['receipt without a month', 'coop/print_pdf_kep.php?membership_no=1234567&year=2566', undefined, 400,
      error(/"month"/), { method: 'GET' }],
    ['receipt for month 13', 'coop/print_pdf_kep.php?membership_no=1234567&year=2566&month=13', undefined, 400,
      error(/month/), { method: 'GET' }],
    ['receipt of an unknown member', 'coop/print_pdf_kep.php?membership_no=9999999&year=2566&month=3', undefined, 404,
      error(/member/), { method: 'GET' }],

    ['upload, not Base64', 'upload_img.php', 'image=%2F9j%2F%21%21&name=1234567', 400, error(/Base64/), { type: FORM }],
    ['upload, Base64 of something not a picture', 'upload_img.php', 'image=aGVsbG8%3D&name=1234567', 400,
      error(/JPEG or PNG/), { type: FORM }],
    ['upload, unknown member', 'upload_img.php', 'image=%2F9j%2F4A%3D%3D&name=9999999', 400, error(/membership/),
      { type: FORM }],
    ['upload, missing name', 'upload_img.php', 'image=%2F9j%2F4A%3D%3D', 400, error(/"name"/), { type: FORM }],
    ['upload sent as JSON text', 'upload_img.php', '{"image":"/9j/4A==","name":"1234567"}', 415, error(/urlencoded/),
      { type: TEXT }],
  ];

  // Turns each row into a test of its own, so one failing row does not hide the rest. Rows without
  // a sixth element get empty options, which means POST and the default content type for their
  // kind of body.
  for (const [name, path, body, status, check, opts = {}] of cases) {
    test(name, async () => {
      const method = opts.method ?? 'POST';
      let payload = body;
      let type = opts.type;
      // An object body is encoded as the app does it: tokens filled in, JSON text, type TEXT. null
      // has to be excluded because its typeof is also 'object', and a Buffer because its bytes
      // must go out untouched, as in the row that is not valid UTF-8.
      if (body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) {
        payload = JSON.stringify(fill(body));
        type ??= TEXT;
      } else if (typeof body === 'string' && method === 'POST') {
        // Raw strings also default to TEXT, so a row with a broken body is judged on the body and
        // not on its content type; `??=` keeps a type set by the row. A Buffer or an undefined
        // body gets no default, which is why the UTF-8 row names its type itself.
        type ??= TEXT;
      }
      const res = await call(path, { method, body: payload, type });
      assert.equal(res.status, status, `status for ${path}: ${res.text.slice(0, 160)}`);
      // the browser build reads every script's answer cross-origin; no page reads the controls
      const crossOrigin = path.startsWith('__sandbox/') ? null : '*';
      assert.equal(res.headers.get('access-control-allow-origin'), crossOrigin);
      // `&&` passes null through, so control paths must lack this header as well, while other
      // paths must send 'cross-origin'. headers.get() gives null for a header that is absent.
      assert.equal(res.headers.get('cross-origin-resource-policy'), crossOrigin && 'cross-origin');
      // Other than 204 answers, images and PDFs, everything must be exactly `application/json`,
      // error answers included and with no charset parameter. A missing header fails too: test()
      // reads null as the text "null", which does not match, so the comparison below runs and
      // fails.
      if (res.status !== 204 && !/^(image|application\/pdf)/.test(res.headers.get('content-type'))) {
        assert.equal(res.headers.get('content-type'), 'application/json');
      }
      await check(res);
    });
  }
});

describe('flows', () => {
  // These tests change passwords, consents, photos and failures, and some count sessions or log
  // entries. A fresh start before each keeps them independent of their order.
  beforeEach(() => control('reset'));

  test('a login token opens the member pages until the tokens expire', async () => {
    const first = await login('1234567', 'pass1234');
    const second = await login('1234567', 'pass1234');
    // A second login gives a new token and leaves the first one working, as the loop below shows
    // by using both.
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      const [info] = parsed(await send('member_info.php', { mobile_id: token, membership_no: '1234567', mode: '1' }));
      assert.equal(info.member_name, 'นายวีรพล แสงทอง');
    }
    // The number covers sessions of the whole service. It is 2 because the reset before this test
    // dropped the sessions of earlier tests and two logins followed.
    assert.equal(parsed(await control('expire')).expired, 2);
    for (const token of [first, second]) {
      expired(await send('member_dep.php', { mobile_id: token, membership_no: '1234567', mode: '1' }));
    }
  });

  test('Thai text arrives as UTF-8 under a content type without charset', async () => {
    const token = await login('1234567', 'pass1234');
    const res = await send('member_lon.php', { mobile_id: token, membership_no: '1234567', mode: '1' });
    // The header does not say how the text is encoded, so the bytes themselves are checked next;
    // the decoded text alone would not show what was sent.
    assert.equal(res.headers.get('content-type'), 'application/json');
    // "สม" in UTF-8: the bytes must not be Latin-1 or UTF-16
    assert.ok(res.buf.includes(Buffer.from([0xe0, 0xb8, 0xaa, 0xe0, 0xb8, 0xa1])));
    assert.equal(parsed(res)[0].loan_contract_no, 'สม6500123');
  });

  test('a password changed on the web fails the device check and ends its sessions', async () => {
    const token = await login('1234567', 'pass1234');
    // Changes the password from outside the app, without a token. The token fetched above is
    // refused further down, so the change also ends sessions that are already open.
    await control('password', { membership_no: '1234567', password: 'webpass99' });
    const check = async (password) =>
      parsed(await send('check_password.php', { membership_no: '1234567', password })).password;
    assert.equal(await check('pass1234'), 'fail');
    assert.equal(await check('webpass99'), 'ok');
    // A refused login has no `token` key at all. Checking for the key is stricter than checking
    // for an empty value.
    assert.ok(!('token' in parsed(await send('genjwt.php', { membership_no: '1234567', password: 'pass1234' }))));
    expired(await send('member_gain.php', { mobile_id: token, membership_no: '1234567' }));
    await login('1234567', 'webpass99');
  });

  test('consent: missing, recorded with a live token, then on record', async () => {
    const token = await login('7654321', 'pass7654');
    // Spreading an undefined `agent` adds nothing, so the mode '2' body has no such key; the
    // service refuses unexpected keys. When present, `agent` comes after `mode`, in keeping with
    // the fixed key order.
    const body = (mode, agent) => ({ mobile_id: token, membership_no: '7654321', mode, ...(agent && { agent }) });
    assert.deepEqual(parsed(await send('member_pdpa.php', body('2'))), [{ status: '0' }]);
    assert.deepEqual(parsed(await send('member_pdpa.php', body('1', 'SM-A546E'))),
      [{ rc_code: '1', rc_desc: 'บันทึกสำเร็จ' }]);
    assert.deepEqual(parsed(await send('member_pdpa.php', body('2'))), [{ status: '1' }]);
    // Reads the stored record through the control side, which shows that the agent text was kept
    // and not merely accepted.
    const me = parsed(await call('__sandbox/state', { method: 'GET' })).members.find((m) => m.membership_no === '7654321');
    assert.equal(me.consent, true);
    assert.equal(me.consent_agent, 'SM-A546E');

    // Withdraws the consent while the session stays open. The next answer is '0' again with the
    // same token, so the consent state is looked up per request and not fixed at login.
    await control('consent', { membership_no: '7654321', given: false });
    assert.deepEqual(parsed(await send('member_pdpa.php', body('2'))), [{ status: '0' }]);
  });

  test('an uploaded photo is served back byte for byte', async () => {
    // the three trailing bytes encode as "++++", which a form must send as %2B
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfb, 0xef, 0xbe]);
    const base64 = photo.toString('base64');
    // Guards the sample itself. The bytes fb ef be are four groups of the bits 111110, each 62,
    // which Base64 writes as "+". They follow six other bytes, so they start on a group boundary.
    // Without a "+" the two uploads below would not differ in the way this test needs.
    assert.match(base64, /\+/);
    // Shows that the member starts without a photo, so the one served at the end must come from
    // the upload.
    assert.equal((await call('profiles/7654321.jpg', { method: 'GET' })).status, 404);

    const raw = await call('upload_img.php', { body: `image=${base64}&name=7654321`, type: FORM });
    assert.equal(raw.status, 400, 'an unencoded "+" reads as a space and must be refused');
    assert.match(parsed(raw).error, /%2B/);

    // URLSearchParams writes "+" as %2B, so the service gets the Base64 text back unchanged after
    // decoding the form.
    const form = new URLSearchParams([['image', base64], ['name', '7654321']]).toString();
    const up = await call('upload_img.php', { body: form, type: FORM });
    assert.equal(up.status, 200);
    assert.deepEqual(parsed(up), { status: 'ok' });

    const got = await call('profiles/7654321.jpg', { method: 'GET' });
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(got.buf, photo);
  });

  test('self-registration: check, set the password, log in with it', async () => {
    const [check] = parsed(await send('checkAuth.php', { membership_no: '2222222', mode: '2' }));
    assert.equal(check.rc_code, '1');
    // what the registration form compares with the typed ID card and 22 / 02 / 2522
    assert.equal(check.id_card, '1100000000001');
    assert.equal(check.date_of_birth, '22' + '02' + '2522');

    // A password that is refused must not register the member as a side effect. The next call
    // proves it: mode '2' refuses registered members, yet it still answers rc_code '1'.
    const short = parsed(await send('auth.php', { membership_no: '2222222', password: 'abc', mode: '2' }));
    assert.equal(short[0].rc_code, '0');

    const [done] = parsed(await send('auth.php', { membership_no: '2222222', password: 'newpass22', mode: '2' }));
    assertRecord(done, 'identity');
    assert.equal(done.rc_code, '1');

    const token = await login('2222222', 'newpass22');
    assert.equal(parsed(await send('check_password.php', { membership_no: '2222222', password: 'newpass22' })).password,
      'ok');
    const [info] = parsed(await send('member_info.php', { mobile_id: token, membership_no: '2222222', mode: '1' }));
    assert.equal(info.member_name, 'นางมาลี ทองดี');

    // registered now: self-registration refuses, the forgotten-password check accepts
    assert.equal(parsed(await send('checkAuth.php', { membership_no: '2222222', mode: '2' }))[0].rc_code, '0');
    assert.equal(parsed(await send('checkAuth.php', { membership_no: '2222222', mode: '1' }))[0].rc_code, '1');
  });

  test('forgotten password: reset through auth.php mode 1', async () => {
    // Mode '1' is the counterpart of mode '2': it accepts members who have a password and refuses
    // those who do not, as the last step shows with 2222222.
    const [check] = parsed(await send('checkAuth.php', { membership_no: '1234567', mode: '1' }));
    assert.equal(check.rc_code, '1');
    const [done] = parsed(await send('auth.php', { membership_no: '1234567', password: 'fresh123', mode: '1' }));
    assert.equal(done.rc_code, '1');
    // The reset replaces the password, so the old one must stop working before the new one is
    // tried.
    assert.ok(!('token' in parsed(await send('genjwt.php', { membership_no: '1234567', password: 'pass1234' }))));
    await login('1234567', 'fresh123');
    // a member not registered yet cannot reset
    const [refused] = parsed(await send('auth.php', { membership_no: '2222222', password: 'fresh123', mode: '1' }));
    assert.equal(refused.rc_code, '0');
  });

  test('every detail page is reachable from the rows of its list', async () => {
    const token = await login('1234567', 'pass1234');
    const page = async (script, extra) =>
      parsed(await send(script, { mobile_id: token, membership_no: '1234567', ...extra }));

    // The detail request reuses the year and month exactly as the list gave them, so a list and a
    // detail that wrote months differently would fail here. The same two values then go into the
    // receipt address.
    for (const c of await page('member_kept.php', { mode: '1' })) {
      const items = await page('member_kept.php', { receive_year: c.receive_year, receive_month: c.receive_month, mode: '2' });
      assert.ok(items.length > 0, `items for ${c.receive_year}/${c.receive_month}`);
      items.forEach((i) => assertRecord(i, 'chargeItem'));
      const pdf = await call(
        `coop/print_pdf_kep.php?membership_no=1234567&year=${c.receive_year}&month=${c.receive_month}`, { method: 'GET' });
      assert.equal(pdf.status, 200);
    }
    for (const d of await page('member_dep.php', { mode: '1' })) {
      // An answer of null would make forEach throw, so every listed account must answer with an
      // array, though an empty array would pass. The loans below work the same way.
      const moves = await page('member_dep.php', { deposit_account_no: d.deposit_account_no, mode: '2' });
      moves.forEach((m) => assertRecord(m, 'depositMove'));
    }
    for (const l of await page('member_lon.php', { mode: '1' })) {
      const moves = await page('member_lon.php', { contract_no: l.loan_contract_no, mode: '2' });
      moves.forEach((m) => assertRecord(m, 'loanMove'));
    }
    // the detail header cuts the dividend rate after 9 characters and the refund rate at a bracket;
    // 2563 is the year whose texts are too short for the first cut and hold no bracket
    const cuts = {};
    // The conversion subtracts 543, so a list year of 2565 asks for 2022. Sending 2565 itself is
    // refused with status 400, as the table above shows.
    for (const y of await page('member_div.php', { mode: '1' })) {
      // the app converts the Buddhist-era year of the list to the Christian era
      const lines = await page('member_div.php', { account_year: String(Number(y.account_year) - 543), mode: '2' });
      // Two lines are the minimum because the cuts below read the first and the second line of
      // each year.
      assert.ok(lines.length >= 2, `detail lines for ${y.account_year}`);
      // slice(9) keeps what follows the first nine characters, such as ' 5.00 %'; the match keeps
      // everything from the first bracket on, such as '(6.00 %)'. A text of nine characters or
      // fewer gives '', and one without a bracket gives null, which is what 2563 must produce.
      cuts[y.account_year] = [lines[0].item_desc.slice(9), lines[1].item_desc.match(/[()].*/)?.[0] ?? null];
    }
    assert.deepEqual(cuts, { 2565: [' 5.00 %', '(6.00 %)'], 2564: [' 4.80 %', '(5.00 %)'], 2563: ['', null] });
  });

  test('an injected failure answers its raw body the given number of times', async () => {
    // With `times: 2` the third request gets the normal answer again. No content type is given
    // here, and the injected answer is expected to be served as text/html.
    await control('fail', { script: 'member_versionupdate.php', status: 500, body: '<html>down</html>', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await call('member_versionupdate.php');
      assert.equal(res.status, 500);
      assert.equal(res.text, '<html>down</html>');
      assert.match(res.headers.get('content-type'), /^text\/html/);
    }
    assert.equal((await call('member_versionupdate.php')).status, 200);

    // Without `times` the failure has no limit, so it holds for each of the three requests and
    // ends with the reset. 'profiles' stands for the whole photo store, not for one file.
    await control('fail', { script: 'profiles', status: 503, body: '{"error":"maintenance"}' });
    for (let i = 0; i < 3; i++) assert.equal((await call('profiles/1234567.jpg', { method: 'GET' })).status, 503);
    await control('reset');
    assert.equal((await call('profiles/1234567.jpg', { method: 'GET' })).status, 200);
  });

  test('control endpoints refuse malformed settings', async () => {
    // Each row breaks one rule, and the pattern names that rule. A failure can be narrowed by mode
    // or member only for scripts with JSON bodies, and by mode only if the script has that mode:
    // member_gain.php takes none, and member_dep.php has no '3'.
    const cases = [
      ['fail', { script: 'nope.php', status: 500, body: '' }, /unknown script/],
      ['fail', { script: 'genjwt.php', status: '500', body: '' }, /status/],
      ['fail', { script: 'genjwt.php', status: 500, body: '', times: 0 }, /times/],
      ['version', { vandroid: 2.5 }, /JSON string/],
      ['version', { android: '2.5' }, /unexpected key/],
      ['consent', { membership_no: '1234567', given: 'no' }, /given/],
      ['password', { membership_no: '0000000', password: 'x' }, /unknown member/],
      ['fail', { script: 'profiles', status: 200, body: '', membership_no: '1234567' }, /JSON scripts only/],
      ['fail', { script: 'upload_img.php', status: 200, body: '', mode: '1' }, /JSON scripts only/],
      ['fail', { script: 'member_gain.php', status: 200, body: '', mode: '1' }, /no mode "1"/],
      ['fail', { script: 'member_dep.php', status: 200, body: '', mode: '3' }, /no mode "3"/],
      ['fail', { script: 'member_dep.php', status: 200, body: '', membership_no: 1234567 }, /JSON string/],
      ['expire', { membership_no: '0000000' }, /unknown member/],
    ];
    for (const [name, body, pattern] of cases) {
      const res = await control(name, body);
      assert.equal(res.status, 400, `${name} ${JSON.stringify(body)}`);
      assert.match(parsed(res).error, pattern);
    }
  });

  test('the published version record can be changed and is restored by reset', async () => {
    // Only the keys given are replaced. `vios` is left out and must still read '2.4' in the
    // answer.
    await control('version', { vandroid: '2.5', fandroid: '1', msg: 'อัปเดตด่วน' });
    const [v] = parsed(await call('member_versionupdate.php'));
    assert.deepEqual([v.vandroid, v.fandroid, v.msg, v.vios], ['2.5', '1', 'อัปเดตด่วน', '2.4']);
    await control('reset');
    assert.equal(parsed(await call('member_versionupdate.php'))[0].vandroid, '2.4');
  });

  test('the request log keeps what the app sent, without control calls, at most 200', async () => {
    // A fixed string and not an object, because the log must return the body exactly as it was
    // sent.
    const body = '{"membership_no":"1234567","password":"pass1234"}';
    await call('genjwt.php', { body, type: TEXT });
    await call('profiles/1234567.jpg', { method: 'GET' });
    let log = parsed(await call('__sandbox/requests', { method: 'GET' }));
    // The list has exactly two entries although the reset ran before this test and the log itself
    // is being fetched, so control calls leave no trace. A GET is logged with an empty body.
    assert.deepEqual(log.map((e) => [e.method, e.path, e.body]), [
      ['POST', '/genjwt.php', body],
      ['GET', '/profiles/1234567.jpg', ''],
    ]);
    assert.equal(log[0].contentType, TEXT);

    // With the two requests above this makes 207, so the seven oldest have to go: the login, the
    // photo and the first five version checks. That is why each remaining entry has the same path.
    for (let i = 0; i < 205; i++) await call('member_versionupdate.php');
    log = parsed(await call('__sandbox/requests', { method: 'GET' }));
    assert.equal(log.length, 200);
    assert.ok(log.every((e) => e.path === '/member_versionupdate.php'));
  });

  test('the state shows flags but never a password', async () => {
    const res = await call('__sandbox/state', { method: 'GET' });
    // The seeded passwords have the form "pass" plus four digits. Searching the raw text finds
    // them under any key, not just where a password would be expected.
    assert.doesNotMatch(res.text, /pass\d{4}/);
    const flags = Object.fromEntries(parsed(res).members.map((m) => [m.membership_no, [m.registered, m.consent]]));
    assert.deepEqual(flags, {
      1234567: [true, true], 7654321: [true, false], 1111111: [true, true], 2222222: [false, false],
      3333333: [true, true], 4444444: [true, true],
    });
  });
});

describe('robustness', () => {
  beforeEach(() => control('reset'));

  test('no input crashes a script', async () => {
    const scripts = ['genjwt.php', 'check_password.php', 'member_pdpa.php', 'checkAuth.php', 'auth.php',
      'member_info.php', 'member_share.php', 'member_kept.php', 'member_coll_mem.php', 'member_gain.php',
      'member_dep.php', 'member_div.php', 'member_lon.php', 'upload_img.php'];
    // None of these is acceptable to any script under either content type, so a 200 counts as a
    // failure just like a 500. They cover broken JSON, JSON that is not an object, wrong value
    // types, a `__proto__` key, a leading byte order mark and faulty form text.
    const bodies = ['', ' ', '{', '"text"', '123', 'true', '{"mode":null}', '{"mode":"1","__proto__":{"x":1}}',
      '{"mobile_id":{},"membership_no":[],"mode":"1"}', '\uFEFF{}', 'image=&name=', '%%%', 'a=b&a=b'];
    for (const script of scripts) {
      for (const body of bodies) {
        // 14 scripts, 13 bodies and 2 types make 364 requests to the same running service.
        for (const type of [TEXT, FORM]) {
          const res = await call(script, { body, type });
          assert.ok([400, 415].includes(res.status), `${script} ${JSON.stringify(body)} ${type}: ${res.status} ${res.text}`);
          assert.equal(typeof parsed(res).error, 'string');
        }
      }
    }
    // An ordinary request at the end shows that the service still answers after all the refused
    // ones.
    assert.equal((await call('member_versionupdate.php')).status, 200);
  });

  test('the photo is a well-formed baseline JPEG', async () => {
    const { buf } = await call('profiles/1234567.jpg', { method: 'GET' });
    // walk the marker segments by their lengths up to the scan, then expect the end marker
    assert.deepEqual([...buf.subarray(0, 2)], [0xff, 0xd8]);
    // Skips the two-byte start marker, which has no length field.
    let i = 2;
    const seen = [];
    let frame;
    // Stops at the start-of-scan marker, since the compressed data after it cannot be walked by
    // lengths. A wrong segment length usually lands on a byte other than ff, which also ends the
    // loop and fails the check below it.
    while (buf[i] === 0xff && buf[i + 1] !== 0xda) {
      const marker = buf[i + 1];
      const len = buf.readUInt16BE(i + 2);
      // In a baseline frame header the length sits at i + 2, the sample precision at i + 4, then
      // the height at i + 5, the width at i + 7 and the number of components at i + 9. If no such
      // segment turns up, `frame` stays undefined and the comparison below fails.
      if (marker === 0xc0) frame = { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7), comps: buf[i + 9] };
      seen.push(marker);
      // The stored length counts its own two bytes but not the two marker bytes. A segment with
      // length 67 therefore takes 69 bytes in the file.
      i += 2 + len;
    }
    assert.equal(buf[i + 1], 0xda, 'scan follows the header segments');
    // A baseline picture needs a quantization table (db), a frame header (c0) and a Huffman table
    // (c4) before the scan.
    for (const m of [0xdb, 0xc0, 0xc4]) assert.ok(seen.includes(m), `segment ff${m.toString(16)}`);
    assert.deepEqual(frame, { height: 8, width: 8, comps: 1 });
    assert.deepEqual([...buf.subarray(-2)], [0xff, 0xd9]);
  });

  test('the receipt PDF has a cross-reference table that points at its objects', async () => {
    const { buf } = await call('coop/print_pdf_kep.php?membership_no=1234567&year=2566&month=3', { method: 'GET' });
    // latin1 maps each byte to one character, so string positions equal the byte offsets the PDF
    // stores. Decoding as UTF-8 could shift them.
    const text = buf.toString('latin1');
    // The pattern also requires the file to end right after `%%EOF` and a newline. If it does not
    // match, exec() returns null and the test stops with a TypeError.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)[1]);
    assert.equal(text.slice(startxref, startxref + 4), 'xref');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref));
    assert.equal(first, '0');
    const entries = text.slice(startxref).split('\n').slice(2, 2 + Number(count));
    // Entry 0 is the head of the free list and points at no object, so it is skipped. After that,
    // index n belongs to object n + 1.
    entries.slice(1).forEach((e, n) => {
      // split() removed the newline, so it is put back to check the full entry: 10 digits, a
      // space, 5 digits, a space, "n", a space and a newline make 20 bytes. Readers may seek
      // straight to an entry by that size.
      assert.match(e + '\n', /^\d{10} 00000 n \n$/, 'entries are 20 bytes');
      const at = Number(e.slice(0, 10));
      assert.equal(text.slice(at, at + `${n + 1} 0 obj`.length), `${n + 1} 0 obj`);
    });
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
    // The newline before `endstream` is left out of the captured stream and so must not be counted
    // in /Length either.
    assert.equal(Buffer.byteLength(stream, 'latin1'), Number(length));
    assert.match(stream, /Year 2566 {2}Month 3/);
  });
});

describe('seeded cases the member pages rely on', () => {
  // Filled once for the three members the cases use. The cases only read, so one reset is enough
  // and the tokens stay valid across the suite.
  const tokens = {};
  before(async () => {
    await control('reset');
    for (const [no, password] of [['1234567', 'pass1234'], ['7654321', 'pass7654'], ['3333333', 'pass3333']]) {
      tokens[no] = await login(no, password);
    }
  });
  // Looks up the member's token by number when it is called, not when the case is declared,
  // because the hook above runs after the table is built. It works for the three numbers logged in
  // there.
  const ask = async (no, script, extra = {}) =>
    parsed(await send(script, { mobile_id: tokens[no], membership_no: no, ...extra }));

  // [what, member, script, extra body keys, check of the decoded answer]
  const cases = [
    ['several bank accounts', '1234567', 'member_info.php', { mode: '1' }, null],
    ['share period with a "."', '1234567', 'member_share.php', { mode: '1' },
      ([s]) => assert.equal(s.period_recrieve, '120.00')],
    ['share period without a "."', '7654321', 'member_share.php', { mode: '1' },
      ([s]) => assert.equal(s.period_recrieve, '66')],
    ['a negative share value', '1234567', 'member_share.php', { mode: '2' },
      (a) => assert.ok(a.some((m) => m.share_value === '-5000.00' && m.sign_flag === '-1'))],
    ['charge months of two years', '1234567', 'member_kept.php', { mode: '1' },
      (a) => assert.deepEqual([...new Set(a.map((c) => c.receive_year))], ['2566', '2565'])],
    ['a month with zero principals and a whole-number item', '1234567', 'member_kept.php',
      { receive_year: '2565', receive_month: '12', mode: '2' }, (a) => {
        // Compares as a number, so '0' and '0.00' both count as a zero principal. The next check
        // compares texts, because it is about amounts written without decimals.
        assert.ok(a.some((i) => Number(i.principal_of_loan) === 0));
        assert.ok(a.some((i) => i.principal_of_loan === '1500' && i.interest === '0' && i.money_amount === '1500'));
      }],
    ['several guarantees', '1234567', 'member_coll_mem.php', {}, (a) => assert.equal(a.length, 3)],
    ['several beneficiaries', '1234567', 'member_gain.php', {}, (a) => assert.equal(a.length, 3)],
    ['a beneficiary name twice', '7654321', 'member_gain.php', {},
      (a) => assert.deepEqual(a.map((b) => b.gain_name), ['นายวิชัย รุ่งเรือง', 'นายวิชัย รุ่งเรือง'])],
    ['deposit accounts with leading zeros and a long name', '1234567', 'member_dep.php', { mode: '1' }, (a) => {
      // The exact texts matter: read as numbers, these accounts would lose their leading zeros.
      assert.deepEqual(a.map((d) => d.deposit_account_no), ['0011000123', '0021000456', '0041000321']);
      assert.ok(a[2].deposit_account_name.length > 40);
    }],
    ['deposit movements of both signs', '1234567', 'member_dep.php', { deposit_account_no: '0011000123', mode: '2' },
      (a) => assert.deepEqual([...new Set(a.map((m) => m.sign_flag))].sort(), ['-1', '1'])],
    ['a third loan contract, 2500 a month at period 12 of 60', '1234567', 'member_lon.php', { mode: '1' }, (a) => {
      // Taken by position, so the order of the seeded loans is part of what this case fixes.
      const l = a[2];
      assert.deepEqual([l.period_payment_amount, l.last_period, l.loan_installment_amount], ['2500', '12', '60']);
    }],
    ['dividend years out of order', '7654321', 'member_div.php', { mode: '1' },
      (a) => assert.deepEqual(a.map((y) => y.account_year), ['2564', '2565'])],
    ['a dividend year of one line', '7654321', 'member_div.php', { account_year: '2021', mode: '2' },
      (a) => assert.equal(a.length, 1)],
    ['the benchmark member has one account', '3333333', 'member_dep.php', { mode: '1' },
      (a) => assert.deepEqual(a.map((d) => d.deposit_account_no), ['0031000789'])],
  ];
  // Picks the layout that matches a script and its mode. Where a script has two entries, any mode
  // other than '1' selects the second. member_lon.php maps to 'loan' whatever the mode, which fits
  // because the cases here ask it for mode '1'; a row for another mode needs a new branch.
  const kindOf = {
    'member_info.php': (x) => (x.mode === '1' ? 'info' : 'bank'),
    'member_share.php': (x) => (x.mode === '1' ? 'share' : 'shareMove'),
    'member_kept.php': (x) => (x.mode === '1' ? 'charge' : 'chargeItem'), 'member_coll_mem.php': () => 'guarantee',
    'member_gain.php': () => 'beneficiary', 'member_dep.php': (x) => (x.mode === '1' ? 'deposit' : 'depositMove'),
    'member_div.php': (x) => (x.mode === '1' ? 'dividend' : 'dividendLine'), 'member_lon.php': () => 'loan',
  };
  for (const [what, no, script, extra, check] of cases) {
    test(`${what} (${no} ${script})`, async () => {
      const answer = await ask(no, script, extra);
      assert.ok(Array.isArray(answer), `records expected, got ${JSON.stringify(answer)}`);
      for (const rec of answer) assertRecord(rec, kindOf[script](extra));
      // A case with null in the last place relies on the layout check above alone.
      if (check) await check(answer);
    });
  }

  test('profiles: several banks, "XX" and a short phone, a long address, photo or none', async () => {
    assert.equal((await ask('1234567', 'member_info.php', { mode: '2' })).length, 3);
    const [noConsent] = await ask('7654321', 'member_info.php', { mode: '1' });
    assert.equal(noConsent.phone_no, 'XX');
    assert.ok(noConsent.address_present.length > 85, 'long address');
    const [bench] = await ask('3333333', 'member_info.php', { mode: '1' });
    assert.ok(bench.phone_no.length < 6, 'phone shorter than the formatter needs');
    const photos = {};
    for (const no of ['1234567', '7654321', '1111111', '3333333']) {
      photos[no] = (await call(`profiles/${no}.jpg`, { method: 'GET' })).status;
    }
    // Holds as long as no photo was uploaded since the reset of this suite, so an upload does not
    // belong among these cases.
    assert.deepEqual(photos, { 1234567: 200, 7654321: 404, 1111111: 404, 3333333: 404 });
  });

  test('the benchmark account answers 10 000 movements whose balances add up', async () => {
    const moves = await ask('3333333', 'member_dep.php', { deposit_account_no: '0031000789', mode: '2' });
    assert.equal(moves.length, 10000);
    const [account] = await ask('3333333', 'member_dep.php', { mode: '1' });
    // Ties two answers together: the running balance of the first movement must equal the balance
    // shown in the account list, as the same text.
    assert.equal(moves[0].total_balance, account.deposit_balance, 'newest first, ending on the balance');
    // Compares whole cents, because decimal amounts are not exact as floating point:
    // Number('0.29') * 100 gives 28.999999999999996, which rounds to 29.
    const cents = (t) => Math.round(Number(t) * 100);
    // Stops one short, because each movement is compared with the next older one and the oldest
    // has none. With 10000 movements `i` runs from 0 to 9998.
    for (let i = 0; i < moves.length - 1; i++) {
      const m = moves[i];
      assertRecord(m, 'depositMove');
      const sign = m.sign_flag === '-1' ? -1 : 1;
      // In a movement record deposit_balance is the amount moved and total_balance the balance
      // after it. A withdrawal of 30.00 ('-1') after a balance of 100.00 must leave 70.00: 7000 =
      // 10000 - 3000.
      assert.equal(cents(m.total_balance), cents(moves[i + 1].total_balance) + sign * cents(m.deposit_balance), `move ${i}`);
      assert.ok(cents(m.total_balance) >= 0, `move ${i} overdraws`);
    }
    assert.deepEqual([...new Set(moves.map((m) => m.sign_flag))].sort(), ['-1', '1']);
    // the consent check lets the benchmark log in straight to the menu
    assert.deepEqual(await ask('3333333', 'member_pdpa.php', { mode: '2' }), [{ status: '1' }]);
  });
});

describe('photo store and receipts', () => {
  beforeEach(() => control('reset'));
  // The eight signature bytes of a PNG followed by 24 filler bytes. It is no drawable picture, but
  // the uploads below show that it is stored and served as image/png.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 1)]);
  // Takes raw bytes and does the Base64 and form encoding itself, so "+", "/" and "=" arrive
  // intact and the tests can concentrate on the name and the picture.
  const upload = (image, name) =>
    call('upload_img.php', {
      body: new URLSearchParams([['image', image.toString('base64')], ['name', name]]).toString(),
      type: FORM,
    });

  test('only a name of exactly 7 digits stores a photo', async () => {
    // [name, status, which rule refused it]
    const names = [
      ['1234567', 200, null], ['123456', 400, 'digits'], ['12345678', 400, 'digits'], ['', 400, 'digits'],
      ['null', 400, 'digits'], ['123456a', 400, 'digits'], ['๑๒๓๔๕๖๗', 400, 'digits'], ['../1234', 400, 'digits'],
      [' 1234567', 400, 'digits'], ['1234567\n', 400, 'digits'], ['9999999', 400, 'member'],
    ];
    // Reduces a message to a short label so that results can be compared with the table. An
    // unfamiliar message is passed on unchanged and so appears in full in the failed comparison.
    const rule = (error) => (/exactly 7 digits/.test(error) ? 'digits' : /known membership/.test(error) ? 'member' : error);
    // Results are gathered in the shape of the table and compared once, so a failure shows all the
    // differing names together.
    const got = [];
    for (const [name] of names) {
      const res = await upload(png, name);
      got.push([name, res.status, res.status === 200 ? null : rule(parsed(res).error)]);
    }
    assert.deepEqual(got, names);
    // 1234567 has a photo from the seed already, so this does not prove its upload; it shows that
    // none of the refused names left a photo with another member.
    const stored = parsed(await call('__sandbox/state', { method: 'GET' })).members.filter((m) => m.has_photo);
    assert.deepEqual(stored.map((m) => m.membership_no), ['1234567']);
  });

  test('a PNG is served back as one; an oversized or foreign picture is refused and nothing changes', async () => {
    // 32 + 524288 = 524320 bytes, roughly 699000 characters of Base64. That is well below the 1 MB
    // body used in the table above, so the 413 comes from a lower limit.
    const big = Buffer.concat([png, Buffer.alloc(512 * 1024)]);
    const gif = Buffer.from('GIF89a' + 'x'.repeat(20), 'latin1');
    assert.equal((await upload(big, '7654321')).status, 413);
    assert.equal((await upload(gif, '7654321')).status, 400);
    // Neither refused upload may leave anything behind, so the member must still have no photo
    // here.
    assert.equal((await call('profiles/7654321.jpg', { method: 'GET' })).status, 404);

    assert.equal((await upload(png, '7654321')).status, 200);
    const got = await call('profiles/7654321.jpg', { method: 'GET' });
    // The address ends in .jpg, but the content type follows the stored bytes.
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.deepEqual(got.buf, png);
  });

  test('every answer of the photo store is marked not to be sniffed: a photo, none, an injected page', async () => {
    // `nosniff` tells a browser to keep to the declared content type. It has to be there for the
    // stored photo, for the 404 and for an injected answer alike, so each of these is fetched
    // separately.
    const nosniff = async (path) => (await call(path, { method: 'GET' })).headers.get('x-content-type-options');
    assert.equal((await upload(png, '7654321')).status, 200);
    assert.equal(await nosniff('profiles/7654321.jpg'), 'nosniff');
    assert.equal(await nosniff('profiles/1234567.jpg'), 'nosniff');
    assert.equal(await nosniff('profiles/1111111.jpg'), 'nosniff');
    await control('fail', { script: 'profiles', status: 200, body: '<html><script>alert(1)</script></html>' });
    assert.equal(await nosniff('profiles/1234567.jpg'), 'nosniff');
  });

  test('a receipt exists only for a month the member was charged', async () => {
    // A month may be written '3' or '03'. 2566/4 and 2565/3 are refused although the year or the
    // month occurs in other rows, because it is the pair that must have been charged. A member
    // with no charges and an unknown member both get 404.
    const cases = [
      ['1234567', '2566', '3', 200], ['1234567', '2566', '03', 200], ['1234567', '2565', '12', 200],
      ['1234567', '2565', '11', 200], ['1234567', '2566', '4', 404], ['1234567', '2565', '3', 404],
      ['7654321', '2566', '03', 200], ['7654321', '2566', '02', 404], ['1111111', '2566', '3', 404],
      ['3333333', '2566', '3', 404], ['9999999', '2566', '3', 404],
    ];
    const got = [];
    for (const [no, year, month] of cases) {
      const res = await call(`coop/print_pdf_kep.php?membership_no=${no}&year=${year}&month=${month}`, { method: 'GET' });
      got.push([no, year, month, res.status]);
      if (res.status === 200) assert.match(res.text, /^%PDF-1\.4\n[\s\S]*%%EOF\n$/);
    }
    assert.deepEqual(got, cases);
  });
});

describe('controls for browser tests', () => {
  beforeEach(() => control('reset'));
  // Fetching the log does not add to it, so it can be read repeatedly within a test without
  // changing the counts.
  const log = async (query = '') => parsed(await call(`__sandbox/requests${query}`, { method: 'GET' }));

  test('the request log filters by script and clears without ending sessions', async () => {
    const token = await login('1234567', 'pass1234');
    const body = { mobile_id: token, membership_no: '1234567', deposit_account_no: '0011000123', mode: '2' };
    await send('member_dep.php', body);
    await send('member_gain.php', { mobile_id: token, membership_no: '1234567' });
    await call('profiles/1234567.jpg', { method: 'GET' });

    const deps = await log('?script=member_dep.php');
    assert.deepEqual(deps.map((e) => [e.path, e.body, e.status]), [['/member_dep.php', JSON.stringify(body), 200]]);
    assert.deepEqual((await log('?script=profiles')).map((e) => e.path), ['/profiles/1234567.jpg']);
    // The four are the login, the two member pages and the photo. The login counts because login()
    // goes through genjwt.php like any other request.
    assert.equal((await log()).length, 4);

    // Reports how many entries were dropped. Unlike a full reset it leaves sessions alone, so a
    // browser test can clear the log in the middle of a run and stay logged in.
    assert.deepEqual(parsed(await control('requests/clear')), { status: 'ok', cleared: 4 });
    assert.deepEqual(await log(), []);
    // the session survives the clearing
    records('beneficiary')(await send('member_gain.php', { mobile_id: token, membership_no: '1234567' }));
  });

  test('expire can end one member\'s sessions only', async () => {
    const full = await login('1234567', 'pass1234');
    const empty = await login('1111111', 'pass1111');
    assert.equal(parsed(await control('expire', { membership_no: '1234567' })).expired, 1);
    expired(await send('member_gain.php', { mobile_id: full, membership_no: '1234567' }));
    // null is the normal answer for a member without records, while an ended session would give
    // the rc_code 'error' list. It therefore proves that this session is still alive.
    noRecords(await send('member_gain.php', { mobile_id: empty, membership_no: '1111111' }));
  });

  test('a failure narrowed to a mode or a member hits only those requests', async () => {
    const tokens = { 1234567: await login('1234567', 'pass1234'), 7654321: await login('7654321', 'pass7654') };
    // Builds the body in the order the script demands, with the account number before `mode`. In
    // mode '1' the spread of false adds no key, since an unexpected one would be refused.
    const dep = (no, mode) => send('member_dep.php', {
      mobile_id: tokens[no], membership_no: no, ...(mode === '2' && { deposit_account_no: '0011000123' }), mode,
    });
    const EXPIRED_BODY = '[{"rc_code":"error"}]';
    // Both failures are set on the same script and stay active side by side. The first has no
    // limit and needs both mode and member to match; the second matches any mode of its member,
    // once.
    await control('fail', { script: 'member_dep.php', status: 200, body: EXPIRED_BODY, mode: '2', membership_no: '1234567' });
    await control('fail',
      { script: 'member_dep.php', status: 500, body: '<html>down</html>', membership_no: '7654321', times: 1 });

    // [member, mode, expected status, injected expiry?]
    const cases = [
      ['1234567', '1', 200, false], ['1234567', '2', 200, true], ['1234567', '2', 200, true],
      ['7654321', '2', 500, false], ['7654321', '2', 200, false], ['7654321', '1', 200, false],
    ];
    const got = [];
    // The order of the rows matters: the first request of 7654321 uses up the single 500, so its
    // next two must get normal answers. Mode '1' of 1234567 matches neither failure.
    for (const [no, mode] of cases) {
      const res = await dep(no, mode);
      got.push([no, mode, res.status, res.text === EXPIRED_BODY]);
    }
    assert.deepEqual(got, cases);
    // The used-up failure is gone from the list, while the unlimited one remains with `remaining:
    // null`.
    const pending = parsed(await call('__sandbox/state', { method: 'GET' })).failures;
    assert.deepEqual(pending,
      [{ script: 'member_dep.php', mode: '2', membership_no: '1234567', status: 200, remaining: null }]);
  });
});

describe('control endpoints and other origins', () => {
  beforeEach(() => control('reset'));
  // An Origin header has no trailing slash, whereas `sb.url` ends in one. It is a function because
  // `sb` is not yet set when the suite is declared.
  const own = () => sb.url.replace(/\/$/, '');

  test('answer only their own origin, and tell no other origin it may read them', async () => {
    // [origin header, fetch site, expected status]
    const cases = [
      [undefined, undefined, 200],
      [own(), 'same-origin', 200],
      ['http://127.0.0.1:1', undefined, 403],
      ['null', undefined, 403],
      [undefined, 'cross-site', 403],
      [undefined, 'same-site', 403],
    ];
    for (const [origin, site, status] of cases) {
      const headers = {};
      if (origin !== undefined) headers.origin = origin;
      if (site !== undefined) headers['sec-fetch-site'] = site;
      // Each row is tried with a read, a change and a preflight, so a refusal has to cover all
      // three and not just the requests that alter something.
      for (const [path, method] of [['__sandbox/state', 'GET'], ['__sandbox/password', 'POST'], ['__sandbox/state', 'OPTIONS']]) {
        const body = method === 'POST' ? JSON.stringify({ membership_no: '1234567', password: 'newpass1' }) : undefined;
        const res = await call(path, { method, body, headers });
        // An accepted preflight answers 204 and not 200; a refused one gives 403 like the other
        // two requests.
        const want = method === 'OPTIONS' && status === 200 ? 204 : status;
        assert.equal(res.status, want, `${method} ${path} from ${origin} ${site}`);
        // Checked for the accepted rows as well: even the service's own origin gets no CORS header
        // here, so a browser has nothing that would let a page elsewhere read the answer.
        assert.equal(res.headers.get('access-control-allow-origin'), null, `${method} ${path}`);
        assert.equal(res.headers.get('access-control-allow-methods'), null, `${method} ${path}`);
      }
    }
    // only the same-origin password changes went through
    await login('1234567', 'newpass1');
  });

  test('the scripts still answer any origin', async () => {
    const res = await call('genjwt.php', {
      body: JSON.stringify({ membership_no: '1234567', password: 'pass1234' }), type: TEXT, headers: { origin: 'http://127.0.0.1:1' },
    });
    assert.equal(res.status, 200);
    // The counterpart to the test above: the same foreign origin that the control endpoints turn
    // away must be able to read the scripts.
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  test('an injected content type with control characters is refused and nothing is injected', async () => {
    // The characters that must be refused are a line break, a NUL, a tab and a letter outside
    // ASCII. JSON.stringify escapes the control characters, so they reach the setting intact and
    // are not lost on the way.
    for (const contentType of ['text/html\r\nSet-Cookie: a=b', 'application/json\u0000', 'text/plain;\tcharset=utf-8', 'text/html; charset=\u00e9']) {
      const res = await control('fail', { script: 'member_versionupdate.php', status: 500, body: 'x', contentType });
      assert.equal(res.status, 400, JSON.stringify(contentType));
      assert.match(parsed(res).error, /contentType/);
    }
    // Had one of the four settings been stored despite its 400, this request would get the
    // injected 500.
    assert.equal((await call('member_versionupdate.php')).status, 200);
  });
});
