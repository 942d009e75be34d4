/*
 * Declares one record's field table and derives its type from it, so the two cannot drift apart.
 */
import { defineRecord, type RecordOf } from './record';

export const ShareheadModel2 = defineRecord('ShareheadModel2', {
  itemTypeDescription: 'item_type_description',
  shareValue: 'share_value',
  period: 'period',
  operateDate: 'operate_date',
  signFlag: 'sign_flag',
});
export type ShareheadModel2 = RecordOf<typeof ShareheadModel2.fields>;
