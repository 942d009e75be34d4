/*
 * Describes one guaranteed loan by contract number, name and remaining principal, under snake_case
 * keys.
 */
import { defineRecord, type RecordOf } from './record';

export const GuaranteeModel = defineRecord('GuaranteeModel', {
  loanContractNo: 'loan_contract_no',
  loanName: 'loan_name',
  principalBalance: 'principal_balance',
});
export type GuaranteeModel = RecordOf<typeof GuaranteeModel.fields>;
