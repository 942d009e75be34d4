/*
 * Declares a record with a single text field, and its type.
 */
import { defineRecord, type RecordOf } from './record';

export const Token = defineRecord('Token', {
  token: 'token',
});
export type Token = RecordOf<typeof Token.fields>;
