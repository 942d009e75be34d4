/*
 * Describes a loan contract with its approved amount, instalments and remaining principal; key
 * strings must match the data letter for letter, `begining_of_contract` included, as no compiler
 * checks them.
 */
import { defineRecord, type RecordOf } from './record';

export const Loandmodel1 = defineRecord('Loandmodel1', {
  loanContractNo: 'loan_contract_no',
  principalBalance: 'principal_balance',
  beginingOfContract: 'begining_of_contract',
  periodPaymentAmount: 'period_payment_amount',
  loanInstallmentAmount: 'loan_installment_amount',
  loanPaymentTypeCode: 'loan_payment_type_code',
  loanApproveAmount: 'loan_approve_amount',
  lastPeriod: 'last_period',
  totalInterest: 'total_interest',
});
export type Loandmodel1 = RecordOf<typeof Loandmodel1.fields>;
