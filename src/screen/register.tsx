// Self-registration, second step: identity against the check's record, then
// the member's first service password.
import { Palette } from '../mystyle/mycolor';
import { Textscale } from '../mystyle/textstyle';
import type { ScreenProps } from '../utility/screen_state';
import { PasswordFormState, type FormConfig } from './password_form';

/**
 * The form's texts, colours and sizes are data here, mostly split into a phone and a tablet value.
 * The two are not copies of each other: `filtered`, for example, names the month only for tablets
 * and the password confirmation only for phones.
 */
const REGISTER_FORM: FormConfig<'Register'> = {
  route: 'Register',
  // `checkAuthenM2` is the parameter name under which the accepted membership check passes its
  // record, so both sides must change together. A route opened without parameters yields undefined
  // here instead of throwing.
  recordOf: (params) => params?.checkAuthenM2,
  mode: '2',
  heading: { phone: ['Register Form', 'Register User'], tablet: ['Register Form', 'Register User'] },
  numberTitle: { phone: 'ทะเบียนสมาชิก', tablet: 'ทะเบียนผู้ใช้' },
  passwordTitles: { phone: ['รหัสผ่าน', 'ยืนยันรหัสผ่าน'], tablet: ['พาสเวิร์ด', 'ยืนยันพาสเวิร์ด'] },
  passwordTitleTablet: (text) => Textscale.scale(text, 2.0, Palette.blue),
  eyeSize: { phone: 25, tablet: 35 },
  dateHint: {
    phone: 'กรุณากรอกวันเกิดให้ครบถ้วน เช่น 22/02/2522',
    tablet: 'กรุณากรอกวันเกิดให้ครบถ้วน เช่น 22/02/2522',
  },
  monthWidthPhone: 0.2,
  dateCentred: { phone: true, tablet: false },
  filtered: {
    phone: ['idCard', 'day', 'year', 'password', 'confirmPassword'],
    tablet: ['idCard', 'day', 'month', 'password'],
  },
  mismatch: {
    phone: 'ข้อมูลไม่ตรงกัน กรุณาเช็ค *ทะเบียนผู้ใช้*',
    tablet: 'ข้อมูลไม่ถูกต้อง กรุณาเช็ค *ทะเบียนผู้ใช้*',
  },
  success: { message: 'ลงทะเบียนสำเร็จ', titleColor: Palette.blue, okColor: Palette.blue },
  buttonLabel: {
    phone: (text) => Textscale.scale(text, 1.3, Palette.white),
    tablet: (text) => Textscale.scale(text, 2.0, Palette.white),
  },
  cancelHeightTablet: 0.045,
};

/**
 * Adds no behaviour of its own; the constructor only joins the screen's props with the
 * configuration above.
 */
class _RegisterState extends PasswordFormState<'Register'> {
  constructor(props: ScreenProps<'Register'>) {
    super(props, REGISTER_FORM);
  }
}

export const Register = _RegisterState;
