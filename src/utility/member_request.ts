// How every exchange with the member service goes: the body form, the send,
// and the reading of an answer.
import type { RecordType, FieldTable, RecordOf } from '../model/record';
import { debug } from '../platform/log';
import { http, type HttpAnswer } from '../platform/http';
import { scriptUrl, type Script } from './base_url';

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

/** POST of a JSON text body to a script of the member service. */
export function postMember(script: Script, members: readonly BodyMember[]): Promise<HttpAnswer> {
  return http().postText(scriptUrl(script), jsonBody(members));
}

/** POST without a body. */
export function postEmpty(script: Script): Promise<HttpAnswer> {
  return http().postEmpty(scriptUrl(script));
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

/** What a member page's answer means. */
export type PageAnswer<R> =
  | { kind: 'records'; records: R[] }
  | { kind: 'expired' }
  | { kind: 'noRecords' }
  | { kind: 'unexpectedStatus'; status: number };

/**
 * Reads a member page's answer: JSON before status, then expired access,
 * no records, records. Throws when the text is not JSON or the records do
 * not read.
 */
export function readMemberPage<T extends FieldTable>(answer: HttpAnswer, type: RecordType<T>): PageAnswer<RecordOf<T>> {
  const parsed = parseJson(answer.body);
  if (answer.status !== 200) {
    debug('ERROR YOUR API');
    return { kind: 'unexpectedStatus', status: answer.status };
  }
  if (isExpiredAccess(parsed)) return { kind: 'expired' };
  if (isNoRecords(answer.body)) return { kind: 'noRecords' };
  return { kind: 'records', records: recordsOf(parsed, type) };
}
