// How every exchange with the member service goes: the body form, the send,
// and the reading of an answer.
import type { RecordType, FieldTable, RecordOf } from '../model/record';
import { debug } from '../platform/log';
import { http, type HttpAnswer, type RequestOptions } from '../platform/http';
import { scriptUrl, type Script } from './base_url';
import { Settings } from './settings';
import { PrefKey, type PrefKeyName, type SharedPreferences } from './shared_prefs';

/** What a member is told when the service could not be reached or gave no usable answer. */
export const NO_CONNECTION = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';

/**
 * One member of a request body. A missing value (undefined) goes out as the
 * text "null", as the service expects; an explicit null goes out as JSON null.
 */
export type BodyMember = readonly [key: string, value: string | null | undefined];

/** The compact JSON text of the members, in the order given. */
export function jsonBody(members: readonly BodyMember[]): string {
  const parts = members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value === undefined ? 'null' : value)}`);
  return `{${parts.join(',')}}`;
}

/**
 * The body of a request about the member: "mobile_id" (the access token),
 * "membership_no", the page's own members, then "mode" and what follows it.
 */
export function memberBody(
  token: string | undefined,
  number: string | undefined,
  rest: { keys?: readonly BodyMember[]; mode?: string; afterMode?: readonly BodyMember[] } = {},
): BodyMember[] {
  const members: BodyMember[] = [['mobile_id', token], ['membership_no', number], ...(rest.keys ?? [])];
  if (rest.mode !== undefined) members.push(['mode', rest.mode]);
  return [...members, ...(rest.afterMode ?? [])];
}

/** The body that proves a member: "membership_no" and "password", then "mode" where the script takes one. */
export function credentialsBody(number: string | undefined, password: string | undefined, mode?: string): BodyMember[] {
  const members: BodyMember[] = [
    ['membership_no', number],
    ['password', password],
  ];
  if (mode !== undefined) members.push(['mode', mode]);
  return members;
}

/**
 * A member kept in the preferences: its key in the body, the preference, and
 * null where nothing stored goes as JSON null rather than as the text "null".
 */
export type StoredKey = readonly [member: string, key: PrefKeyName, absent?: null];

/** What a member page's body holds after the token and the number. */
export interface PageBody {
  /** Members read from the store with the token, right after "membership_no". */
  storedKeys?: readonly StoredKey[];
  /** The page's own members, after the stored ones and before "mode". */
  keys?: readonly BodyMember[];
  /** The "mode" member, last; none when the script takes none. */
  mode?: string;
  /** Debug lines written once the body is built: each label followed by that member's value in the body. */
  debugLines?: readonly (readonly [label: string, member: string])[];
}

/** A member page's body (see `memberBody`): the stored token and members read, then its debug lines written. */
export async function memberPageBody(
  prefs: Pick<SharedPreferences, 'getString'>,
  number: string | undefined,
  body: PageBody,
): Promise<BodyMember[]> {
  const token = await prefs.getString(PrefKey.token);
  const stored: BodyMember[] = [];
  for (const [member, key, absent] of body.storedKeys ?? []) stored.push([member, (await prefs.getString(key)) ?? absent]);
  const members = memberBody(token, number, { keys: [...stored, ...(body.keys ?? [])], mode: body.mode });
  for (const [label, member] of body.debugLines ?? []) debug(label, members.find(([key]) => key === member)?.[1]);
  return members;
}

/** How one request is sent; by default it waits for its answer as long as that takes. */
export interface MemberRequestOptions extends RequestOptions {
  /** Gives the request up after this many milliseconds. */
  timeoutMs?: number;
}

/** The time-out of every request that blocks the screen while it runs. */
export function blockingRequest(): MemberRequestOptions {
  return { timeoutMs: Settings.requestTimeoutMs };
}

/** The failure of a request given up after its time-out. */
export class RequestTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Runs a send under the options' time-out: when it passes, the request is
 * aborted and the promise rejects with RequestTimeout, and whatever the
 * client still delivers later is dropped.
 */
function sent(send: (options: RequestOptions) => Promise<HttpAnswer>, options: MemberRequestOptions): Promise<HttpAnswer> {
  const { timeoutMs, signal } = options;
  if (timeoutMs === undefined) return send({ signal });
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', abort);
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeout(timeoutMs));
      controller.abort();
    }, timeoutMs);
    send({ signal: controller.signal }).then(resolve, reject).finally(() => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    });
  });
}

/** POST of a JSON text body to a script of the member service. */
export function postMember(script: Script, members: readonly BodyMember[], options: MemberRequestOptions = {}): Promise<HttpAnswer> {
  return sent((o) => http().postText(scriptUrl(script), jsonBody(members), o), options);
}

/** POST without a body. */
export function postEmpty(script: Script, options: MemberRequestOptions = {}): Promise<HttpAnswer> {
  return sent((o) => http().postEmpty(scriptUrl(script), o), options);
}

/** Parses an answer's text; throws SyntaxError when it is not JSON. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The expired-access answer: an array of one object whose only member is "rc_code": "error". */
export function isExpiredAccess(parsed: unknown): boolean {
  if (!Array.isArray(parsed) || parsed.length !== 1) return false;
  const only: unknown = parsed[0];
  if (typeof only !== 'object' || only === null || Array.isArray(only)) return false;
  const keys = Object.keys(only);
  return keys.length === 1 && keys[0] === 'rc_code' && (only as { rc_code: unknown }).rc_code === 'error';
}

/** The no-records answer: the body text exactly "null". */
export function isNoRecords(body: string): boolean {
  return body === 'null';
}

/** Reads every element of an array answer as a record, in order; throws on anything else. */
export function recordsOf<T extends FieldTable>(parsed: unknown, type: RecordType<T>): RecordOf<T>[] {
  if (!Array.isArray(parsed)) throw new TypeError(`${type.name}: the answer is not a list`);
  return parsed.map((element: unknown) => type.fromValue(element));
}

/**
 * Reads an array answer up to its first record: marker elements (the lone
 * "rc_code": "error" object) before it are passed over, the elements after
 * it are not read. No record gives none.
 */
export function firstRecordOf<T extends FieldTable>(parsed: unknown, type: RecordType<T>): RecordOf<T>[] {
  if (!Array.isArray(parsed)) throw new TypeError(`${type.name}: the answer is not a list`);
  const at = parsed.findIndex((element: unknown) => !isExpiredAccess([element]));
  return at < 0 ? [] : [type.fromValue(parsed[at])];
}

/** What a member page's answer means. */
export type PageAnswer<R> =
  | { kind: 'records'; records: R[] }
  | { kind: 'expired' }
  | { kind: 'noRecords' }
  | { kind: 'unexpectedStatus'; status: number };

/** How a page reads its answer where pages differ. */
export interface PageReading {
  /** The decoded answer must be an array or JSON null, whatever the status. */
  arrayCheck?: boolean;
  /** Another status writes "ERROR YOUR API" (the default). */
  statusLog?: boolean;
  /** Another status is answered before the body is decoded: it keeps waiting, whatever the body holds. */
  statusFirst?: boolean;
  /** Only the first record is read (see `firstRecordOf`). */
  firstRecord?: boolean;
}

/**
 * Reads a member page's answer: JSON before status, then expired access,
 * no records, records. Throws when the text is not JSON or the records do
 * not read.
 */
export function readMemberPage<T extends FieldTable>(
  answer: HttpAnswer,
  type: RecordType<T>,
  reading: PageReading = {},
): PageAnswer<RecordOf<T>> {
  if (reading.statusFirst && answer.status !== 200) return { kind: 'unexpectedStatus', status: answer.status };
  const parsed = parseJson(answer.body);
  debug('result ==> ', parsed);
  if (reading.arrayCheck && parsed !== null && !Array.isArray(parsed)) {
    throw new TypeError(`${type.name}: the answer is not a list`);
  }
  if (answer.status !== 200) {
    if (reading.statusLog ?? true) debug('ERROR YOUR API');
    return { kind: 'unexpectedStatus', status: answer.status };
  }
  if (isExpiredAccess(parsed)) return { kind: 'expired' };
  if (isNoRecords(answer.body)) return { kind: 'noRecords' };
  return { kind: 'records', records: (reading.firstRecord ? firstRecordOf : recordsOf)(parsed, type) };
}
