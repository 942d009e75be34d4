/*
 * Describes a member's bank account; renaming a property leaves its key unchanged.
 */
import { defineRecord, type RecordOf } from './record';

export const InfoBankModel = defineRecord('InfoBankModel', {
  bankAccNo: 'bank_acc_no',
  bankName: 'bank_name',
  bankBranch: 'bank_branch',
  typeAcc: 'type_acc',
});
export type InfoBankModel = RecordOf<typeof InfoBankModel.fields>;
