/*
 * Describes a record whose single field has the same name as its key.
 */
import { defineRecord, type RecordOf } from './record';

export const PasswordModel = defineRecord('PasswordModel', {
  password: 'password',
});
export type PasswordModel = RecordOf<typeof PasswordModel.fields>;
