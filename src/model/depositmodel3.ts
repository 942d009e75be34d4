/*
 * Describes one deposit account movement, with `signFlag` and the balances kept as separate fields
 * beside its date.
 */
import { defineRecord, type RecordOf } from './record';

export const DepositModel3 = defineRecord('DepositModel3', {
  depositItemDescription: 'deposit_item_description',
  depositBalance: 'deposit_balance',
  operateDate: 'operate_date',
  totalBalance: 'total_balance',
  signFlag: 'sign_flag',
});
export type DepositModel3 = RecordOf<typeof DepositModel3.fields>;
