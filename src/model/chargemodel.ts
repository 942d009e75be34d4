/*
 * Pairs the properties of a charge receipt with their snake_case keys; the type comes from the
 * same table, so both change together.
 */
import { defineRecord, type RecordOf } from './record';

export const ChargeModel = defineRecord('ChargeModel', {
  receiveYear: 'receive_year',
  receiveMonth: 'receive_month',
  receiveMonthFp: 'receive_month_fp',
  receiveYearFp: 'receive_year_fp',
  receiptDate: 'receipt_date',
  receiptNo: 'receipt_no',
  countSeqno: 'count_seqno',
  kepMethodAmount: 'kep_method_amount',
});
export type ChargeModel = RecordOf<typeof ChargeModel.fields>;
