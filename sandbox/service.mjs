// Local stand-in for the cooperative's member web service: the same scripts,
// request forms and answer forms, with seeded members and a few control
// endpoints under /__sandbox/ for tests. Development and testing only.

import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { KEYS, createSeed } from './seed.mjs';
import { imageType, receiptPdf } from './media.mjs';

/**
 * A photo at MAX_PHOTO_BYTES grows from 524288 bytes to 699052 Base64 characters, so this cap has
 * to stay well above that figure to leave room for the name field and percent-encoding.
 */
const MAX_BODY_BYTES = 1024 * 1024;
// a picked photo is at most 250 x 250 pixels; anything near this size is not one
const MAX_PHOTO_BYTES = 512 * 1024;
// past this we stop draining and drop the connection
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;
const REQUEST_LOG_SIZE = 200;
/**
 * Counts sessions per member, not overall; issueToken drops a member's oldest tokens beyond this
 * number.
 */
const TOKENS_PER_MEMBER = 20;
const MIN_PASSWORD_LENGTH = 6;

/**
 * Sent with status 200 like an ordinary answer, so a client has to read rc_code to notice that its
 * token is no longer live.
 */
const EXPIRED = [{ rc_code: 'error' }];
const NOT_FOUND = 'ไม่พบข้อมูลสมาชิก';
const ALREADY_REGISTERED = 'สมาชิกลงทะเบียนแล้ว';
const NOT_REGISTERED = 'สมาชิกยังไม่ได้ลงทะเบียน';

/**
 * Thrown from any depth below route and turned by handle into a JSON error with this status and
 * these headers. Any other exception there becomes a 500, so a refusal of bad input must use this
 * class.
 */
class HttpError extends Error {
  /** @param {number} status @param {string} message @param {Record<string, string>} [headers] */
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

const bad = (message) => new HttpError(400, message);

/** @typedef {{ status: number, type: string | null, data: string | Buffer, headers?: Record<string, string> }} Answer */

/** @returns {Answer} */
const json = (value, status = 200) => ({ status, type: 'application/json', data: JSON.stringify(value) });

/** A list answer: the service answers the bare JSON null when it has no rows. */
const rows = (list) => json(list && list.length ? list : null);

/**
 * Puts the extra keys between membership_no and mode: pageKeys('contract_no') gives mobile_id,
 * membership_no, contract_no, mode. The position matters because checkKeys compares the order too.
 */
const pageKeys = (...extra) => ['mobile_id', 'membership_no', ...extra, 'mode'];
const sameForModes = (keys, ...modes) => Object.fromEntries(modes.map((m) => [m, keys]));

/**
 * What each script accepts. `modes` maps each known mode to the exact body
 * keys in their order; `keys` is used by scripts without a mode.
 * `member` scripts need a live token of the named member.
 */
const SCRIPTS = {
  'genjwt.php': { keys: ['membership_no', 'password'], run: genjwt },
  'check_password.php': { keys: ['membership_no', 'password'], run: checkPassword },
  'member_pdpa.php': {
    modes: { 1: ['mobile_id', 'membership_no', 'mode', 'agent'], 2: pageKeys() },
    run: consent,
  },
  'member_versionupdate.php': { noBody: true, run: ({ state }) => json([{ ...state.version }]) },
  'checkAuth.php': {
    modes: sameForModes(['membership_no', 'mode'], '1', '2'),
    nullable: ['membership_no'],
    run: checkAuth,
  },
  'auth.php': { modes: sameForModes(['membership_no', 'password', 'mode'], '1', '2'), run: auth },
  'member_info.php': {
    modes: sameForModes(pageKeys(), '1', '2'),
    member: true,
    // The info record is wrapped in a one-element list, so both modes answer an array; only the
    // bank list can turn into null.
    run: ({ m, mode }) => (mode === '1' ? json([m.info]) : rows(m.banks)),
  },
  'member_share.php': {
    modes: sameForModes(pageKeys(), '1', '2'),
    member: true,
    // A member without a share record gives an empty list here, which rows turns into null rather
    // than [null].
    run: ({ m, mode }) => (mode === '1' ? rows(m.share ? [m.share] : []) : rows(m.shareMoves)),
  },
  'member_kept.php': {
    modes: { 1: pageKeys(), 2: pageKeys('receive_year', 'receive_month') },
    member: true,
    // The year and month are joined exactly as sent, so "3" and "03" are different lookup keys
    // here, unlike in receipt. A month without items gives undefined, which rows answers as null.
    run: ({ m, mode, body }) =>
      mode === '1' ? rows(m.charges) : rows(m.chargeItems.get(`${body.receive_year}/${body.receive_month}`)),
  },
  'member_coll_mem.php': { keys: ['mobile_id', 'membership_no'], member: true, run: ({ m }) => rows(m.guarantees) },
  'member_gain.php': { keys: ['mobile_id', 'membership_no'], member: true, run: ({ m }) => rows(m.beneficiaries) },
  'member_dep.php': {
    modes: { 1: pageKeys(), 2: pageKeys('deposit_account_no') },
    // the app sends JSON null here when it has no account selection stored
    nullable: ['deposit_account_no'],
    member: true,
    // A null account selection is answered like an account without movements, with a bare null and
    // not an error.
    run: ({ m, mode, body }) =>
      mode === '1' ? rows(m.deposits) : rows(body.deposit_account_no === null ? [] : m.depositMoves.get(body.deposit_account_no)),
  },
  'member_div.php': {
    modes: { 1: pageKeys(), 2: pageKeys('account_year') },
    member: true,
    run: dividends,
  },
  'member_lon.php': {
    modes: { 1: pageKeys(), 2: pageKeys('contract_no'), 3: pageKeys('contract_no') },
    member: true,
    // Mode 2 and mode 3 look up the same contract number in two different maps. decodeScriptBody
    // has already refused other modes, so everything that is not 1 or 2 here is mode 3.
    run: ({ m, mode, body }) => {
      if (mode === '1') return rows(m.loans);
      return rows((mode === '2' ? m.loanMoves : m.collateral).get(body.contract_no));
    },
  },
  'upload_img.php': { form: ['image', 'name'], run: uploadPhoto },
};

/**
 * Kept out of SCRIPTS because it is fetched by GET with a query string, while the scripts in that
 * table are requested by POST.
 */
const RECEIPT_PATH = 'coop/print_pdf_kep.php';
/**
 * The captured part is a single path segment, and route looks it up as a membership number, so a
 * name that matches no member simply ends in a 404.
 */
const PHOTO_PATH = /^profiles\/([^/]+)\.jpg$/;

// ---------------------------------------------------------------- scripts

function genjwt({ state, body }) {
  // An unknown member, an unregistered one (password null) and a wrong password share one answer,
  // so the caller can't tell these cases apart.
  const m = state.members.get(body.membership_no);
  if (!m || m.password === null || m.password !== body.password) {
    return json({ rc_code: '0', rc_desc: 'User หรือ Password ไม่ถูกต้อง' });
  }
  // Earlier tokens of the member stay live, so several devices can be signed in at once, up to the
  // limit in issueToken.
  return json({ token: issueToken(state, m.membershipNo) });
}

/**
 * Compares like genjwt but issues no token and changes no state, so it can be called repeatedly
 * without pushing out older sessions.
 */
function checkPassword({ state, body }) {
  const m = state.members.get(body.membership_no);
  const ok = m && m.password !== null && m.password === body.password;
  return json({ password: ok ? 'ok' : 'fail' });
}

function consent({ state, body, mode }) {
  // The token is looked up here instead of through the member flag in SCRIPTS, because that flag
  // would make route answer EXPIRED for mode 2 as well, which has to work without a token.
  const m = tokenMember(state, body);
  if (mode === '2') {
    // Without a live token the device cannot record consent (mode 1 needs one),
    // so reporting "missing" here would trap a fresh device on the consent page.
    return json([{ status: !m || m.consent ? '1' : '0' }]);
  }
  // Nothing is recorded before this check, so an expired token leaves the consent and its agent as
  // they were.
  if (!m) return json(EXPIRED);
  m.consent = true;
  m.consentAgent = body.agent;
  return json([{ rc_code: '1', rc_desc: 'บันทึกสำเร็จ' }]);
}

/** The nine-key identity record of the membership checks and auth.php. */
function identity(m, rcCode, rcDesc) {
  // Personal fields are filled only for the success code. With '0' they are empty strings, and m
  // is never read, which is why checkAuth may pass null for an unknown member.
  const id = rcCode === '1' ? m.identity : null;
  return {
    sex: id ? id.sex : '',
    rc_code: rcCode,
    rc_desc: rcDesc,
    id_card: id ? id.id_card : '',
    phone_no: id ? id.phone_no : '',
    timeout: '300',
    date_of_birth: id ? id.date_of_birth : '',
    member_name: id ? id.member_name : '',
    member_surname: id ? id.member_surname : '',
  };
}

function checkAuth({ state, body, mode }) {
  // The script table allows a JSON null membership number here; it takes the same path as an
  // unknown one and gets the not-found record.
  const m = body.membership_no === null ? undefined : state.members.get(body.membership_no);
  if (!m) return json([identity(null, '0', NOT_FOUND)]);
  // A null password is the only mark of an unregistered member; there is no separate flag to keep
  // in step.
  const registered = m.password !== null;
  // mode 2 is self-registration, mode 1 the forgotten password
  if (mode === '2' && registered) return json([identity(m, '0', ALREADY_REGISTERED)]);
  // The two modes need opposite states: mode 1 requires an existing password, mode 2 requires
  // none. Whoever passes both checks gets the filled identity record.
  if (mode === '1' && !registered) return json([identity(m, '0', NOT_REGISTERED)]);
  return json([identity(m, '1', 'พบข้อมูลสมาชิก')]);
}

function auth({ state, body, mode }) {
  const m = state.members.get(body.membership_no);
  // Unlike checkAuth, an unknown member gets just the two rc_ keys here, not the nine-key identity
  // record.
  if (!m) return json([{ rc_code: '0', rc_desc: NOT_FOUND }]);
  const registered = m.password !== null;
  if (mode === '2' && registered) return json([identity(m, '0', ALREADY_REGISTERED)]);
  if (mode === '1' && !registered) return json([identity(m, '0', NOT_REGISTERED)]);
  // Checked after the registration state, so a registered member sending "12345" in mode 2 hears
  // about the registration and not about the length. Five characters fail and six pass.
  if (body.password.length < MIN_PASSWORD_LENGTH) {
    return json([identity(m, '0', `รหัสผ่านต้องมีอย่างน้อย ${MIN_PASSWORD_LENGTH} ตัวอักษร`)]);
  }
  // Used for registration and for a forgotten password alike. It also ends the member's live
  // sessions, so the client must fetch a new token from genjwt.php afterwards.
  setPassword(state, m, body.password);
  return json([identity(m, '1', mode === '2' ? 'ลงทะเบียนสำเร็จ' : 'เปลี่ยนรหัสผ่านสำเร็จ')]);
}

function dividends({ m, mode, body }) {
  if (mode === '1') return rows(m.dividends);
  const year = body.account_year;
  // The request checks only guarantee a string, so the digits are tested here before Number is
  // applied to them below.
  if (!/^\d{4}$/.test(year)) throw bad(`"account_year" must be a four-digit year, got ${JSON.stringify(year)}`);
  // Tells the calendars apart by size: 2567 is above 2400 and is refused with the hint 2024 (2567
  // - 543), while 2024 goes on to the lookup.
  if (Number(year) > 2400) {
    throw bad(`"account_year" ${year} looks like a Buddhist-era year; this script takes the Christian-era year (${Number(year) - 543})`);
  }
  return rows(m.dividendLines.get(year));
}

function uploadPhoto({ state, form }) {
  // the name becomes a stored file name: only a membership number passes
  if (!/^[0-9]{7}$/.test(form.name)) {
    throw bad(`"name" must be a membership number of exactly 7 digits, got ${JSON.stringify(form.name)}`);
  }
  // This script carries no token; the name field alone decides whose picture is replaced.
  const m = state.members.get(form.name);
  if (!m) throw bad(`"name" ${JSON.stringify(form.name)} is not a known membership number`);
  const image = form.image;
  // decodeForm turns a raw "+" into a space, so a space here shows that the sender skipped the
  // encoding. Tested before the general pattern, which would refuse it too but with a less helpful
  // message.
  if (image.includes(' ')) {
    throw bad('"image" holds spaces: a "+" of the Base64 text must be sent percent-encoded as %2B');
  }
  // Requires full groups of four with correct padding, since Buffer.from skips invalid characters
  // silently instead of throwing. The empty string needs its own test because the pattern matches
  // it.
  if (!image || !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(image)) {
    throw bad('"image" is not standard padded Base64 text');
  }
  const bytes = Buffer.from(image, 'base64');
  // The limit applies to the decoded picture, not to the longer Base64 text; the text is bounded
  // separately by MAX_BODY_BYTES.
  if (bytes.length > MAX_PHOTO_BYTES) {
    throw new HttpError(413, `"image" holds ${bytes.length} bytes; a photo may hold at most ${MAX_PHOTO_BYTES}`);
  }
  // The kind is found from the bytes, and route calls imageType on them again when serving the
  // picture. The photo is stored only after this last check, so a refused upload keeps the former
  // one.
  if (!imageType(bytes)) throw bad('"image" does not hold a JPEG or PNG picture');
  m.photo = bytes;
  return json({ status: 'ok' });
}

// ---------------------------------------------------------------- state

function issueToken(state, membershipNo) {
  // The token is random text and holds nothing about the member; state.tokens is the only link
  // from it to an owner, so deleting the entry there ends the session.
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, membershipNo);
  // A Map iterates in insertion order, so this list runs from oldest to newest. With 21 tokens the
  // slice below takes 21 - 20 = 1, the oldest; with 20 or fewer it takes none.
  const mine = [...state.tokens].filter(([, owner]) => owner === membershipNo);
  for (const [old] of mine.slice(0, Math.max(0, mine.length - TOKENS_PER_MEMBER))) state.tokens.delete(old);
  return token;
}

/** The member the body's token belongs to, when it also names that member. */
function tokenMember(state, body) {
  // The token alone is not enough: the body must name the same member, or the request is treated
  // as expired. An unknown token gives undefined and ends the same way.
  const owner = state.tokens.get(body.mobile_id);
  if (owner === undefined || owner !== body.membership_no) return null;
  return state.members.get(owner) ?? null;
}

function setPassword(state, m, password) {
  // Every password change should go through this function, as auth and the password control
  // endpoint do, or tokens issued under the former password would stay live.
  m.password = password;
  // a changed password ends every session opened with the old one
  for (const [token, owner] of state.tokens) if (owner === m.membershipNo) state.tokens.delete(token);
}

function resetState(state) {
  // The fields are replaced on the same state object, because the request handler and the caller
  // of createSandbox both hold a reference to it. Code that keeps state.members or state.tokens
  // across a reset would see the old maps.
  const seed = createSeed();
  state.members = seed.members;
  state.version = seed.version;
  state.tokens = new Map();
  state.failures = new Map();
  state.requests = [];
}

/**
 * Builds a reduced copy for the state endpoint: passwords, token texts and photo bytes are left
 * out, and only has_photo and the token counts stand for them. An endless failure shows remaining
 * as null, since JSON has no Infinity.
 */
function publicState(state) {
  const liveTokens = (no) => [...state.tokens.values()].filter((o) => o === no).length;
  return {
    members: [...state.members.values()].map((m) => ({
      membership_no: m.membershipNo,
      member_name: m.info.member_name,
      registered: m.password !== null,
      consent: m.consent,
      consent_agent: m.consentAgent,
      has_photo: m.photo !== null,
      live_tokens: liveTokens(m.membershipNo),
    })),
    live_tokens: state.tokens.size,
    version: { ...state.version },
    failures: [...state.failures.values()].map((f) => ({
      script: f.script,
      mode: f.mode,
      membership_no: f.membershipNo,
      status: f.status,
      remaining: Number.isFinite(f.remaining) ? f.remaining : null,
    })),
  };
}

// ---------------------------------------------------------------- decoding

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The shared decoder is fatal, so broken bytes give a 400 instead of replacement characters. It
 * also keeps a byte order mark in the text, which JSON.parse then refuses.
 */
function decodeUtf8(buf) {
  try {
    return utf8.decode(buf);
  } catch {
    throw bad('body is not valid UTF-8');
  }
}

/** @param {string | undefined} header */
function mediaType(header) {
  // A missing header becomes an empty type, which matches no expected type and so ends in the 415
  // of requireContentType.
  if (!header) return { type: '', params: new Map() };
  const [type, ...rest] = header.split(';');
  const params = new Map();
  for (const p of rest) {
    // Splits at the first "=" only; a part without one is ignored. For text/plain; charset="UTF-8"
    // this stores charset as UTF-8 without the quotes, and the caller lowers the case.
    const i = p.indexOf('=');
    if (i < 0) continue;
    params.set(p.slice(0, i).trim().toLowerCase(), p.slice(i + 1).trim().replace(/^"(.*)"$/, '$1'));
  }
  return { type: type.trim().toLowerCase(), params };
}

/** The JSON scripts insist on a declared UTF-8 charset: without one a text body is not UTF-8 by HTTP's rules. */
function requireContentType(req, expected, needCharset) {
  const header = req.headers['content-type'];
  if (header !== undefined && /[\x00-\x1f\x7f]/.test(header)) {
    throw new HttpError(415, `Content-Type must not hold control characters, got ${JSON.stringify(header)}`);
  }
  const { type, params } = mediaType(header);
  const charset = params.get('charset')?.toLowerCase();
  // With needCharset the charset has to be present and utf-8; otherwise it may be missing, but
  // another charset is still refused because the body is decoded as UTF-8 in either case.
  const ok = type === expected && (needCharset ? charset === 'utf-8' : charset === undefined || charset === 'utf-8');
  if (!ok) {
    const want = needCharset ? `${expected}; charset=utf-8` : expected;
    throw new HttpError(415, `Content-Type must be ${want}, got ${JSON.stringify(req.headers['content-type'] ?? null)}`);
  }
}

function parseJsonObject(buf) {
  const text = decodeUtf8(buf);
  // Caught ahead of JSON.parse just to give a clearer message than its end-of-input error.
  if (text === '') throw bad('body is empty; expected a JSON object');
  let value;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw bad(`body is not valid JSON: ${e.message}`);
  }
  // Arrays and null need their own tests because typeof reports both as object.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('body must be a JSON object');
  return value;
}

const list = (keys) => keys.map((k) => `"${k}"`).join(', ');

/** Checks the exact key list, its order and each value's kind. */
function checkKeys(obj, expected, nullable = []) {
  const got = Object.keys(obj);
  // Missing keys are reported before unexpected ones, and order comes last. Once both loops pass,
  // the two lists hold the same keys, so a position-by-position comparison is enough to prove the
  // order.
  for (const k of expected) if (!(k in obj)) throw bad(`missing key "${k}"`);
  for (const k of got) if (!expected.includes(k)) throw bad(`unexpected key "${k}"`);
  if (got.some((k, i) => k !== expected[i])) throw bad(`keys must come in the order ${list(expected)}`);
  for (const k of expected) {
    const v = obj[k];
    // Numbers are refused even where the text looks numeric: a membership number sent as 123 would
    // miss the string keys of the member map.
    if (typeof v === 'string') continue;
    if (v === null && nullable.includes(k)) continue;
    throw bad(`"${k}" must be a JSON string${nullable.includes(k) ? ' or null' : ''}`);
  }
}

function decodeScriptBody(name, script, buf) {
  const body = parseJsonObject(buf);
  let mode;
  let expected = script.keys;
  // The mode has to be settled before checkKeys runs, because it selects the key list. Scripts
  // without modes skip this and leave mode undefined.
  if (script.modes) {
    if (!('mode' in body)) throw bad('missing key "mode"');
    if (typeof body.mode !== 'string') throw bad('"mode" must be a JSON string');
    // Looks at own properties only, so a mode such as "toString" is reported as unknown. The
    // numeric keys of modes are strings at run time, so "1" finds the entry written as 1.
    if (!Object.hasOwn(script.modes, body.mode)) {
      throw bad(`unknown mode ${JSON.stringify(body.mode)} for ${name} (known: ${list(Object.keys(script.modes))})`);
    }
    mode = body.mode;
    expected = script.modes[mode];
  }
  checkKeys(body, expected, script.nullable);
  return { body, mode };
}

function decodeForm(buf, fields) {
  const text = decodeUtf8(buf);
  const form = {};
  const order = [];
  // Splitting an empty text would yield one empty pair and a misleading complaint about an
  // unexpected field; the empty list lets the missing-field check report it instead.
  for (const pair of text === '' ? [] : text.split('&')) {
    const i = pair.indexOf('=');
    const rawKey = i < 0 ? pair : pair.slice(0, i);
    const rawValue = i < 0 ? '' : pair.slice(i + 1);
    let key;
    let value;
    try {
      // The plus signs are replaced before percent-decoding, so "a+b" becomes "a b" while "a%2Bb"
      // becomes "a+b". Reversed, an encoded plus would be lost as a space.
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw bad(`form field ${JSON.stringify(rawKey)} is not valid URL encoding`);
    }
    if (!fields.includes(key)) throw bad(`unexpected form field ${JSON.stringify(key)}`);
    if (Object.hasOwn(form, key)) throw bad(`form field "${key}" given twice`);
    form[key] = value;
    order.push(key);
  }
  // Unknown and repeated fields were refused in the loop, so after this check the form holds each
  // expected field once and only the order is left to test.
  for (const f of fields) if (!Object.hasOwn(form, f)) throw bad(`missing form field "${f}"`);
  if (order.some((k, i) => k !== fields[i])) throw bad(`form fields must come in the order ${list(fields)}`);
  return form;
}

// ---------------------------------------------------------------- control endpoints

const VERSION_KEYS = KEYS.version;

function controlBody(buf) {
  // Control endpoints may be called without a body, which counts as an empty object; their own
  // checks then report any field they need.
  return buf.length === 0 ? {} : parseJsonObject(buf);
}

function needString(obj, key) {
  if (typeof obj[key] !== 'string') throw bad(`"${key}" must be a JSON string`);
  return obj[key];
}

function needMember(state, obj) {
  // Returns the live member object from state, so changes made by a control endpoint are seen by
  // the next script request.
  const m = state.members.get(needString(obj, 'membership_no'));
  if (!m) throw bad(`unknown member ${JSON.stringify(obj.membership_no)}`);
  return m;
}

/**
 * The optional narrowing of an injected failure to one mode and/or one member
 * of a JSON script, e.g. expired access on one page only.
 */
function failureFilter(script, b) {
  const only = { mode: null, membershipNo: null };
  // Without either field the failure applies to every request for its target, whatever the body
  // holds.
  if (b.mode === undefined && b.membership_no === undefined) return only;
  const target = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : null;
  // The filters are matched against fields of a JSON body, which photos, receipts, form uploads
  // and the version script do not have. takeFailure relies on this: it passes no body for photo
  // and receipt requests.
  if (!target || target.form || target.noBody) {
    throw bad(`"mode" and "membership_no" narrow failures of JSON scripts only, not ${JSON.stringify(script)}`);
  }
  if (b.mode !== undefined) {
    only.mode = needString(b, 'mode');
    // Scripts without a modes table, such as genjwt.php, can be narrowed by member but not by
    // mode.
    if (!target.modes || !Object.hasOwn(target.modes, only.mode)) {
      throw bad(`${script} has no mode ${JSON.stringify(only.mode)}`);
    }
  }
  // The number is not checked against the member list, so a failure can also be set for a member
  // that does not exist.
  if (b.membership_no !== undefined) only.membershipNo = needString(b, 'membership_no');
  return only;
}

/** The body's own fields, for the failure filters; null when it is not a JSON object. */
function peekBody(buf) {
  // Failures are matched before the body is validated, so a body that cannot be parsed must not
  // throw here; it just matches no narrowed failure.
  try {
    const v = JSON.parse(buf.toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function isFailureTarget(script) {
  // Accepts "profiles" for all photos as well as the path of a single photo, which takeFailure
  // prefers over the general one.
  return Object.hasOwn(SCRIPTS, script) || script === 'profiles' || PHOTO_PATH.test(script) || script === RECEIPT_PATH;
}

const CONTROL = {
  reset: {
    method: 'POST',
    // Also clears tokens, pending failures and the request log. Control requests are not logged,
    // so the log is empty right after this call.
    run: ({ state }) => {
      resetState(state);
      return json({ status: 'ok' });
    },
  },
  expire: {
    method: 'POST',
    run: ({ state, buf }) => {
      const b = controlBody(buf);
      // with a member named, only that member's sessions end
      const only = b.membership_no === undefined ? null : needMember(state, b).membershipNo;
      let expired = 0;
      // Deleting the current entry while iterating a Map is allowed and skips no other entry.
      for (const [token, owner] of state.tokens) {
        if (only !== null && owner !== only) continue;
        state.tokens.delete(token);
        expired += 1;
      }
      return json({ status: 'ok', expired });
    },
  },
  password: {
    method: 'POST',
    run: ({ state, buf }) => {
      const b = controlBody(buf);
      const m = needMember(state, b);
      const password = needString(b, 'password');
      if (password === '') throw bad('"password" must not be empty');
      // Works for an unregistered member too, who counts as registered from then on. The length
      // rule of auth does not apply here; only an empty password is refused.
      setPassword(state, m, password);
      return json({ status: 'ok' });
    },
  },
  version: {
    method: 'POST',
    run: ({ state, buf }) => {
      const b = controlBody(buf);
      // All keys are checked before anything is assigned, so one bad key leaves the version record
      // unchanged. An empty body changes nothing and just returns the current record.
      for (const k of Object.keys(b)) {
        if (!VERSION_KEYS.includes(k)) throw bad(`unexpected key "${k}" (known: ${list(VERSION_KEYS)})`);
        needString(b, k);
      }
      Object.assign(state.version, b);
      return json({ status: 'ok', version: { ...state.version } });
    },
  },
  fail: {
    method: 'POST',
    run: ({ state, buf }) => {
      const b = controlBody(buf);
      const script = needString(b, 'script');
      if (!isFailureTarget(script)) throw bad(`unknown script ${JSON.stringify(script)}`);
      if (!Number.isInteger(b.status) || b.status < 200 || b.status > 599) {
        throw bad('"status" must be an integer from 200 to 599');
      }
      const text = needString(b, 'body');
      // Without "times" the failure stays until a reset or a replacement: takeFailure subtracts 1
      // each time, and Infinity - 1 is still Infinity.
      let remaining = Infinity;
      if (b.times !== undefined) {
        if (!Number.isInteger(b.times) || b.times < 1) throw bad('"times" must be a positive integer');
        remaining = b.times;
      }
      // The type is settled and checked when the failure is set, so a bad header value is reported
      // to the test at once and not in the middle of a later request.
      let contentType = b.contentType;
      if (contentType === undefined) contentType = guessType(text);
      else if (!PRINTABLE.test(needString(b, 'contentType'))) {
        throw bad('"contentType" must be printable ASCII, without control characters');
      }
      const only = failureFilter(script, b);
      // one pending failure per target and filter; setting it again replaces it
      state.failures.set(JSON.stringify([script, only.mode, only.membershipNo]),
        { script, ...only, status: b.status, body: text, contentType, remaining });
      return json({ status: 'ok' });
    },
  },
  consent: {
    method: 'POST',
    run: ({ state, buf }) => {
      const b = controlBody(buf);
      const m = needMember(state, b);
      if (typeof b.given !== 'boolean') throw bad('"given" must be true or false');
      m.consent = b.given;
      return json({ status: 'ok' });
    },
  },
  requests: {
    method: 'GET',
    run: ({ state, url }) => {
      const script = url.searchParams.get('script');
      if (script === null) return json(state.requests);
      // Log entries hold the path with its leading slash and query, so
      // /coop/print_pdf_kep.php?year=2567 has to be cut to coop/print_pdf_kep.php before it can
      // equal a script name.
      const pathOf = (e) => e.path.replace(/\?.*$/, '').slice(1);
      const photo = script === 'profiles';
      return json(state.requests.filter((e) => pathOf(e) === script || (photo && pathOf(e).startsWith('profiles/'))));
    },
  },
  'requests/clear': {
    method: 'POST',
    run: ({ state }) => {
      // The count is taken before the list is replaced, since the answer reports how many entries
      // were dropped.
      const cleared = state.requests.length;
      state.requests = [];
      return json({ status: 'ok', cleared });
    },
  },
  state: { method: 'GET', run: ({ state }) => json(publicState(state)) },
};

// what a header value may hold here: no control characters, nothing Node would refuse to send
const PRINTABLE = /^[\x20-\x7e]*$/;

/**
 * Anything JSON.parse accepts counts as JSON, including a bare null or a number. The rest is HTML
 * when its first visible character is "<", otherwise plain text, as is an empty body.
 */
function guessType(text) {
  try {
    JSON.parse(text);
    return 'application/json';
  } catch {
    return text.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  }
}

// ---------------------------------------------------------------- routing

function methodNotAllowed(allowed) {
  return new HttpError(405, `method not allowed; use ${allowed}`, { Allow: `${allowed}, OPTIONS` });
}

/** The pending failure for this request, the most specific one when several apply. */
function takeFailure(state, script, buf) {
  let body;
  let best = null;
  for (const [key, f] of state.failures) {
    const exact = f.script === script;
    if (!exact && !(f.script === 'profiles' && script.startsWith('profiles/'))) continue;
    if (f.mode !== null || f.membershipNo !== null) {
      // The body is parsed at most once, and only if a narrowed failure is reached. undefined
      // means not parsed yet, while null means parsed and not a JSON object.
      if (body === undefined) body = peekBody(buf);
      if (body === null) continue;
      if (f.mode !== null && body.mode !== f.mode) continue;
      if (f.membershipNo !== null && body.membership_no !== f.membershipNo) continue;
    }
    // An exact path weighs 4, a member 2 and a mode 1, so the weights never add up to a tie
    // between different filters. For one script, a member filter (4 + 2 = 6) beats a mode filter
    // (4 + 1 = 5), and both together give 7; the general "profiles" entry ranks 0.
    const rank = (exact ? 4 : 0) + (f.mode !== null ? 1 : 0) + (f.membershipNo !== null ? 2 : 0);
    if (!best || rank > best.rank) best = { key, f, rank };
  }
  if (!best) return null;
  const { key, f } = best;
  // Only the chosen failure is used up; others that matched keep their count for later requests.
  // With "times" set to 1 the entry is removed right here.
  f.remaining -= 1;
  if (f.remaining <= 0) state.failures.delete(key);
  return { status: f.status, type: f.contentType, data: f.body };
}

/** @returns {Answer} */
function route(state, req, url, buf) {
  const method = req.method;
  const path = url.pathname.slice(1);

  if (path.startsWith('__sandbox/')) {
    // The slice drops the 10 characters of "__sandbox/", so the rest, such as requests/clear, is
    // the key in CONTROL. The own-property test keeps inherited names from being found.
    const control = Object.hasOwn(CONTROL, path.slice(10)) ? CONTROL[path.slice(10)] : null;
    if (!control) throw new HttpError(404, `no control endpoint /${path}`);
    if (method !== control.method) throw methodNotAllowed(control.method);
    return control.run({ state, buf, url });
  }

  if (path === '') {
    if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed('GET');
    return json({ service: 'sandbox member service', scripts: Object.keys(SCRIPTS) });
  }

  const photo = PHOTO_PATH.exec(path);
  if (photo) {
    if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed('GET');
    // The failure is taken before the member lookup, so it can also be injected for a photo that
    // is not stored.
    const injected = takeFailure(state, path);
    if (injected) return injected;
    const m = state.members.get(photo[1]);
    if (!m || !m.photo) throw new HttpError(404, 'no photo stored for this member');
    // The content type comes from the stored bytes, so a PNG is served as what it is although the
    // path ends in .jpg.
    return { status: 200, type: imageType(m.photo), data: m.photo };
  }

  if (path === RECEIPT_PATH) {
    if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed('GET');
    const injected = takeFailure(state, path);
    if (injected) return injected;
    return receipt(state, url.searchParams);
  }

  // Unknown scripts and wrong methods are turned away before takeFailure, so they do not use up a
  // pending failure.
  if (!Object.hasOwn(SCRIPTS, path)) throw new HttpError(404, `no script /${path}`);
  if (method !== 'POST') throw methodNotAllowed('POST');
  // Comes before the query, header, body and token checks, so a request that would be refused by
  // those still receives the injected answer and counts against "times".
  const injected = takeFailure(state, path, buf);
  if (injected) return injected;
  // scripts live directly under the base URL; the app appends nothing to them
  if (url.search !== '') throw bad(`${path} takes no query string`);
  const script = SCRIPTS[path];

  // Form and body-less scripts return early; only the JSON scripts reach the key and token checks
  // further down.
  if (script.noBody) {
    if (buf.length !== 0) throw bad(`${path} is requested without a body`);
    return script.run({ state });
  }
  if (script.form) {
    requireContentType(req, 'application/x-www-form-urlencoded', false);
    return script.run({ state, form: decodeForm(buf, script.form) });
  }
  requireContentType(req, 'text/plain', true);
  const { body, mode } = decodeScriptBody(path, script, buf);
  // Scripts without the member flag run without m and look up the member themselves where they
  // need one.
  if (!script.member) return script.run({ state, body, mode });
  const m = tokenMember(state, body);
  // A missing, expired or mismatched token stops here, so the run functions of member scripts may
  // use m without testing it.
  if (!m) return json(EXPIRED);
  return script.run({ state, body, mode, m });
}

function receipt(state, params) {
  const one = (key, pattern, hint) => {
    // getAll is used so that a repeated parameter is refused; get would silently take the first
    // one.
    const all = params.getAll(key);
    if (all.length !== 1) throw bad(`query must hold "${key}" exactly once`);
    if (!pattern.test(all[0])) throw bad(`"${key}" ${JSON.stringify(all[0])} is not ${hint}`);
    return all[0];
  };
  const membershipNo = one('membership_no', /^\d{7}$/, 'a 7-digit membership number');
  const year = one('year', /^\d{4}$/, 'a four-digit year');
  // Accepts a month with or without a leading zero, from 1 or 01 to 12; 0, 00 and 13 fail.
  const month = one('month', /^(0?[1-9]|1[0-2])$/, 'a month from 1 to 12');
  const m = state.members.get(membershipNo);
  if (!m) throw new HttpError(404, 'no such member');
  // only a month that was collected has a receipt; "3" and "03" name the same month
  const collected = m.charges.some((c) => c.receive_year === year && Number(c.receive_month) === Number(month));
  if (!collected) throw new HttpError(404, `no receipt for ${year}/${month}`);
  return {
    status: 200,
    type: 'application/pdf',
    data: receiptPdf({ membershipNo, memberName: m.info.member_name, year, month }),
    headers: { 'Content-Disposition': `inline; filename="receipt-${membershipNo}-${year}-${month}.pdf"` },
  };
}

// ---------------------------------------------------------------- HTTP

// Every answer is read as the type it declares, never sniffed: an answer of
// the photo store (a stored picture, or an injected failure) is no page.
const COMMON_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
// The scripts answer pages of any origin, as the real service does; the
// control endpoints (clear passwords, the whole state) none but their own.
const CROSS_ORIGIN_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * Begins with a slash because handle compares it with the whole pathname, while route tests the
 * path after cutting that slash.
 */
const CONTROL_PREFIX = '/__sandbox/';

/** A browser request from a page of another origin (requests without an Origin come from tools). */
function isCrossOrigin(req) {
  // The origin must equal the Host header including the port, so a page opened under localhost
  // counts as foreign to a request sent to 127.0.0.1.
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${req.headers.host}`) return true;
  // Covers browser requests that carry no Origin header. The value none stands for a request the
  // user started directly, such as a typed address, and is let through.
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

function send(res, { status, type, data, headers = {} }, control = false) {
  // Text is turned into bytes first because Content-Length counts bytes: a Thai letter is one
  // character but three bytes in UTF-8.
  const body = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  // Later entries win, so an answer can override the common headers but not the computed length.
  const h = { ...COMMON_HEADERS, ...(control ? {} : CROSS_ORIGIN_HEADERS), ...headers, 'Content-Length': String(body.length) };
  if (type) h['Content-Type'] = type;
  res.writeHead(status, h);
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      // The size keeps counting after chunks stop being kept, so an oversized body is read to its
      // end without filling memory and handle can still answer 413. Beyond the drain limit the
      // request is destroyed and gets no answer.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > MAX_DRAIN_BYTES) req.destroy();
    });
    req.on('end', () => resolve({ buf: Buffer.concat(chunks), size }));
    req.on('error', reject);
    // Also fires after a normal end, where it has no effect because the promise is already
    // settled. It matters when the connection breaks off before the end event.
    req.on('close', () => reject(new Error('request closed before its end')));
  });
}

function logRequest(state, entry) {
  state.requests.push(entry);
  // Trims from the front, so the newest entries remain. The list is changed in place, while
  // resetState and requests/clear put a new one in its place.
  if (state.requests.length > REQUEST_LOG_SIZE) state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE);
}

async function handle(state, req, res) {
  let body;
  try {
    body = await readBody(req);
  } catch {
    return; // the client went away; nobody is left to answer
  }
  let url = null;
  let control = false;
  /** @type {Answer} */
  let answer;
  try {
    // The base only makes a relative request target parsable; its host is not used. If parsing
    // throws, url stays null and control false, so the request is answered with 500 and logged
    // with its raw target.
    url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    control = url.pathname.startsWith(CONTROL_PREFIX);
    // Comes before the OPTIONS branch, so a foreign page's preflight to a control endpoint is
    // refused and no control code runs for it.
    if (control && isCrossOrigin(req)) {
      answer = json({ error: 'the control endpoints answer same-origin requests only' }, 403);
    } else if (req.method === 'OPTIONS' && control) {
      answer = { status: 204, type: null, data: '', headers: { Allow: 'GET, POST, OPTIONS' } };
    } else if (req.method === 'OPTIONS') {
      // Preflights are answered without reaching route, so they use up no injected failure, though
      // they do appear in the request log.
      answer = {
        status: 204,
        type: null,
        data: '',
        headers: {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type',
          'Access-Control-Max-Age': '600',
        },
      };
    } else if (body.size > MAX_BODY_BYTES) {
      answer = json({ error: `body larger than ${MAX_BODY_BYTES} bytes` }, 413);
    } else {
      answer = route(state, req, url, body.buf);
    }
  } catch (e) {
    if (e instanceof HttpError) {
      // The status is taken from the error, and its headers, such as Allow on a 405, are passed on
      // to send.
      answer = { ...json({ error: e.message }, e.status), headers: e.headers };
    } else {
      answer = json({ error: `sandbox failure: ${e instanceof Error ? e.message : String(e)}` }, 500);
    }
  }
  // Control requests stay out of the log, so a test that reads or clears it does not change what
  // it measures. An oversized body is logged as null because only its first part was kept.
  if (!control) {
    logRequest(state, {
      method: req.method,
      path: url ? url.pathname + url.search : String(req.url),
      contentType: req.headers['content-type'] ?? null,
      body: body.size > MAX_BODY_BYTES ? null : body.buf.toString('utf8'),
      status: answer.status,
    });
  }
  send(res, answer, control);
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * Starts a sandbox with its own fresh state.
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, state: object }>}
 */
export async function createSandbox({ port = 0, host = '127.0.0.1' } = {}) {
  // a stand-in with well-known passwords must never face a network
  if (!LOOPBACK.has(host)) throw new Error(`the sandbox binds loopback addresses only, not ${host}`);
  // One object per call, so several sandboxes in the same process share no members, tokens or
  // failures.
  const state = {};
  resetState(state);
  const server = http.createServer((req, res) => {
    // Last resort for errors after route, for instance while logging or sending. Once headers are
    // out no second answer can be written, so the connection is cut instead.
    handle(state, req, res).catch(() => {
      if (!res.headersSent) send(res, json({ error: 'sandbox failure' }, 500));
      else res.destroy();
    });
  });
  // Runs when Node cannot parse the request as HTTP. No response object exists then, so the answer
  // is written to the socket by hand, and nothing is logged.
  server.on('clientError', (err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  await new Promise((resolve, reject) => {
    // listen reports a busy port as an error event, not as an exception, so it has to be turned
    // into a rejection. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because with port 0 the actual number is known only after listening.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${hostPart}:${address.port}/`,
    port: address.port,
    state,
    close: () =>
      new Promise((resolve) => {
        // close stops new connections but waits for open ones, so the next call ends those;
        // without it a connection still in use could hold up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
