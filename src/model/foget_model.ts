/*
 * Reuses the membership check's field table, so a field added there appears here too.
 */
import { membershipCheckFields } from './checkAuthen_model';
import { defineRecord, type RecordOf } from './record';

export const FogetModel = defineRecord('FogetModel', membershipCheckFields);
export type FogetModel = RecordOf<typeof membershipCheckFields>;
