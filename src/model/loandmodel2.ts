/*
 * Describes a loan contract together with the `ref_own_name` and `used_amount` values attached to
 * it.
 */
import { defineRecord, type RecordOf } from './record';

export const Loandmodel2 = defineRecord('Loandmodel2', {
  loanContractNo: 'loan_contract_no',
  refOwnName: 'ref_own_name',
  principalBalance: 'principal_balance',
  usedAmount: 'used_amount',
});
export type Loandmodel2 = RecordOf<typeof Loandmodel2.fields>;
