/*
 * Describes a deposit account with its balances and opening date; the keys on the right are plain
 * strings, so a typo there is not caught by the type derived from them.
 */
import { defineRecord, type RecordOf } from './record';

export const DepositModel = defineRecord('DepositModel', {
  depositTypeName: 'deposit_type_name',
  depositAccountNo: 'deposit_account_no',
  depositAccountName: 'deposit_account_name',
  depositBalance: 'deposit_balance',
  withdrawableAmount: 'withdrawable_amount',
  monthlyDepositAmount: 'monthly_deposit_amount',
  depositOpenedDate: 'deposit_opened_date',
  loanHoldingAmount: 'loan_holding_amount',
  accumulateInterest: 'accumulate_interest',
});
export type DepositModel = RecordOf<typeof DepositModel.fields>;
