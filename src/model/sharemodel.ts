/*
 * Declares a record of four text fields and, under the same name, its type.
 */
import { defineRecord, type RecordOf } from './record';

export const ShareModel1 = defineRecord('ShareModel1', {
  shareAmount: 'share_amount',
  shareStock: 'share_stock',
  periodRecrieve: 'period_recrieve',
  dropStatus: 'drop_status',
});
export type ShareModel1 = RecordOf<typeof ShareModel1.fields>;
