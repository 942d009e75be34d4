/*
 * Describes one dividend item, carrying the `rc_code` and `rc_desc` result fields beside it.
 */
import { defineRecord, type RecordOf } from './record';

export const DividendModelDetail = defineRecord('DividendModelDetail', {
  rcCode: 'rc_code',
  rcDesc: 'rc_desc',
  itemDesc: 'item_desc',
  itemAmount: 'item_amount',
});
export type DividendModelDetail = RecordOf<typeof DividendModelDetail.fields>;
