/*
 * Describes a member's profile, from identity and group to share stock, salary and contact
 * details; screens use the left-hand names through the derived type, while the right-hand strings
 * name the keys in the data.
 */
import { defineRecord, type RecordOf } from './record';

export const InfoModel = defineRecord('InfoModel', {
  memberName: 'member_name',
  dateOfBirth: 'date_of_birth',
  ageText: 'age_text',
  memTypeDesc: 'mem_type_desc',
  shareStock: 'share_stock',
  approveDate: 'approve_date',
  memAgeText: 'mem_age_text',
  memberGroupNo: 'member_group_no',
  memberGroupName: 'member_group_name',
  idCard: 'id_card',
  memberStatusCode: 'member_status_code',
  addressPresent: 'address_present',
  phoneNo: 'phone_no',
  salaryAmount: 'salary_amount',
  positionName: 'position_name',
  email: 'email',
});
export type InfoModel = RecordOf<typeof InfoModel.fields>;
