// What a member page does with its answer, in one place: the expired-access
// and no-records flows end the page; records and failures become the outcome
// the page draws.
import type { FieldTable, RecordOf, RecordType } from '../model/record';
import { debug, debugBody } from '../platform/log';
import type { Script } from './base_url';
import { postMember, readMemberPage, type BodyMember, type PageReading } from './member_request';
import { replaceAll, type ScreenContext } from './navigation';
import { checkdataDialog, refreshToken } from './refresh_token';

export const EXPIRED_MESSAGE = 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่';
export const NO_RECORDS_MESSAGE = 'ไม่มีรายการ';

/** What the list area shows: rows, the loading indicator, or a failure's text. */
export type Outcome<R> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'records'; readonly records: readonly R[] }
  | { readonly kind: 'failed'; readonly message: string };

export const PENDING: Outcome<never> = { kind: 'pending' };

/** Where a request goes and how its answer is read. */
export interface AnswerReading<T extends FieldTable> extends PageReading {
  script: Script;
  /** What each element of the answer is read as. */
  record: RecordType<T>;
  /** The answer "null" shows "ไม่มีรายการ" and returns to the menu (the default). */
  noRecordsDialog?: boolean;
  /** The label of the raw body's debug line. */
  bodyLabel?: string;
}

export interface PageRequest<T extends FieldTable> extends AnswerReading<T> {
  /** The whole body, members in order. */
  members: readonly BodyMember[];
}

/** The text a failure shows in place of the list. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

/**
 * Sends a page's request and reads its answer. Expired access and no records
 * run their dialog and then leave for the PIN screen or the menu (when the
 * dialog closed without "OK" and the page is still there); the outcome is
 * then pending, as it is for another status. Never throws.
 */
export async function requestMemberPage<T extends FieldTable>(
  ctx: ScreenContext,
  request: PageRequest<T>,
): Promise<Outcome<RecordOf<T>>> {
  try {
    const answer = await postMember(request.script, request.members);
    debug('', answer.status);
    debugBody(request.bodyLabel ?? 'response ==> ', answer.status, answer.body);
    const read = readMemberPage(answer, request.record, request);
    switch (read.kind) {
      case 'records':
        return { kind: 'records', records: read.records };
      case 'expired':
        await refreshToken(ctx, EXPIRED_MESSAGE);
        replaceAll(ctx, 'Pincoded');
        return PENDING;
      case 'noRecords':
        if (request.noRecordsDialog ?? true) {
          await checkdataDialog(ctx, NO_RECORDS_MESSAGE);
          replaceAll(ctx, 'ListMenuApp');
        }
        return PENDING;
      case 'unexpectedStatus':
        return PENDING;
    }
  } catch (err) {
    return { kind: 'failed', message: failureText(err) };
  }
}
