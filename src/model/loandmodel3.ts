/*
 * Describes one loan payment, split into principal payment, interest and total, with `signStatus`
 * and the remaining balance as fields of their own.
 */
import { defineRecord, type RecordOf } from './record';

export const Loandmodel3 = defineRecord('Loandmodel3', {
  loanPaymentDate: 'loan_payment_date',
  itemTypeDescription: 'item_type_description',
  paymentAmount: 'payment_amount',
  interestAmount: 'interest_amount',
  totalAmount: 'total_amount',
  signStatus: 'sign_status',
  principalBalance: 'principal_balance',
  period: 'period',
});
export type Loandmodel3 = RecordOf<typeof Loandmodel3.fields>;
