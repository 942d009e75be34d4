/*
 * Describes one account year's dividend figures; `RecordOf` derives the type from this table.
 */
import { defineRecord, type RecordOf } from './record';

export const DividendModel = defineRecord('DividendModel', {
  accountYear: 'account_year',
  dividend: 'dividend',
  totalInterest: 'total_interest',
  averageReturn: 'average_return',
  totalSum: 'total_sum',
});
export type DividendModel = RecordOf<typeof DividendModel.fields>;
