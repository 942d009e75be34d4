/*
 * Describes one line of a monthly charge, with its loan principal, interest and balance; `period`
 * and `interest` have the same name on both sides, the others are converted to snake_case.
 */
import { defineRecord, type RecordOf } from './record';

export const ChargeModel2 = defineRecord('ChargeModel2', {
  keepingTypeCode: 'keeping_type_code',
  receiveMonth: 'receive_month',
  receiveDescription: 'receive_description',
  period: 'period',
  principalOfLoan: 'principal_of_loan',
  interest: 'interest',
  moneyAmount: 'money_amount',
  mpostPrincipalBalance: 'mpost_principal_balance',
  principalNot: 'principal_not',
  keepingTypeName: 'keeping_type_name',
});
export type ChargeModel2 = RecordOf<typeof ChargeModel2.fields>;
