import { defineRecord, type RecordOf } from './record';

/** The answer of a membership check (self-registration and password reset alike). */
export const membershipCheckFields = {
  sex: 'sex',
  rcCode: 'rc_code',
  rcDesc: 'rc_desc',
  idCard: 'id_card',
  phoneNo: 'phone_no',
  timeout: 'timeout',
  dateOfBirth: 'date_of_birth',
  memberName: 'member_name',
  memberSurname: 'member_surname',
} as const;

const checkAuthen = defineRecord('CheckAuthenM2', membershipCheckFields);

// Never written back anywhere, so it has no writer form.
export const CheckAuthenM2: Omit<typeof checkAuthen, 'toJson'> = checkAuthen;
export type CheckAuthenM2 = RecordOf<typeof membershipCheckFields>;
