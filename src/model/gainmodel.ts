/*
 * Describes one beneficiary; a new field needs just one entry here.
 */
import { defineRecord, type RecordOf } from './record';

export const BeneficiaryModel = defineRecord('BeneficiaryModel', {
  gainName: 'gain_name',
  gainIdCard: 'gain_id_card',
  recNo: 'rec_no',
});
export type BeneficiaryModel = RecordOf<typeof BeneficiaryModel.fields>;
