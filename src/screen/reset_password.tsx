// Forgotten password, second step: identity against the check's record, then
// the new service password.
import { FogetModel } from '../model/foget_model';
import { Palette } from '../mystyle/mycolor';
import { kitText } from '../mystyle/textstyle';
import type { ScreenProps } from '../utility/screen_state';
import { PasswordFormState, type FormConfig } from './password_form';

const RESET_PASSWORD_FORM: FormConfig<'ResetPassword'> = {
  route: 'ResetPassword',
  recordOf: (params) => params?.fogetModel,
  mode: '1',
  // The service answers with the member's record again; later submits compare with it.
  answerRecord: (parsed) => (Array.isArray(parsed) && parsed.length > 0 ? FogetModel.fromValue(parsed[0]) : undefined),
  heading: { phone: ['ลืมรหัสผ่าน', 'Reset Password'], tablet: ['Foget Form', 'Reset Password'] },
  numberTitle: { phone: 'ทะเบียนผู้ใช้', tablet: 'ทะเบียนผู้ใช้' },
  passwordTitles: { phone: ['รหัสผ่าน', 'ยืนยันรหัสผ่าน'], tablet: ['รหัสผ่าน', 'ยืนยันรหัสผ่าน'] },
  passwordTitleTablet: (text) => kitText(text, { color: Palette.blue, fontSize: 25 }),
  eyeSize: { phone: 25, tablet: 25 },
  dateHint: { phone: 'กรุณากรอกวันเกิดให้ครบถ้วน เช่น 22/02/2522', tablet: 'กรุณากรอกวันเกิดให้ครบถ้วน' },
  monthWidthPhone: 0.3,
  dateCentred: { phone: true, tablet: true },
  filtered: { phone: ['password', 'confirmPassword'], tablet: ['password', 'confirmPassword'] },
  mismatch: {
    phone: 'ข้อมูลไม่ถูกต้อง กรุณาเช็ค *ทะเบียนผู้ใช้*',
    tablet: 'ข้อมูลไม่ถูกต้อง กรุณาเช็ค *ทะเบียนผู้ใช้*',
  },
  success: { message: 'เปลี่ยนรหัสผ่านสำเร็จ', titleColor: Palette.red, okColor: Palette.black },
  buttonLabel: {
    phone: (text) => kitText(text, { color: Palette.white, fontSize: 20 }),
    tablet: (text) => kitText(text, { color: Palette.white, fontSize: 30 }),
  },
};

class _RegisterState extends PasswordFormState<'ResetPassword'> {
  constructor(props: ScreenProps<'ResetPassword'>) {
    super(props, RESET_PASSWORD_FORM);
  }
}

export const ResetPassword = _RegisterState;
