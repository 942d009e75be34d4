// PIN confirmation: the second entry must equal the first; then the device
// registration is stored and the PIN screen takes over.
import { PinModel } from '../model/pin_model';
import { pick } from '../mystyle/sizes';
import { debug } from '../platform/log';
import { replaceAll } from '../utility/navigation';
import { messageDialog } from '../utility/nomal_dialog';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { REGISTER_BANNER } from './pin_banner';
import { PinEntryState, type PinLook, type PinScreenLook } from './pin_screen';
import { SQLiteHelper } from './sqlite_helper';

const MISMATCH = 'รหัส PIN Code ไม่ตรงกันกรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกรหัส PIN Code ได้ กรุณาลองอีกครั้ง';

const PHONE: PinLook = {
  banner: REGISTER_BANNER.phone,
  bannerGap: 0.05,
  prompt: { size: { factor: 1.3 } },
  promptGap: 10,
  keypad: Numpad,
};

const LOOK: PinScreenLook = {
  prompt: 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก',
  layouts: {
    phone: PHONE,
    narrow: { ...PHONE, banner: pick(REGISTER_BANNER, 'narrow'), prompt: { size: { factor: 1.0 } } },
    tablet: {
      banner: REGISTER_BANNER.tablet,
      bannerGap: 0.1,
      prompt: { size: { factor: 2.0 } },
      promptGap: 10,
      keypad: NumpadTablet,
    },
  },
};

class _PincodedState extends PinEntryState<'ConfirmPincoded'> {
  // A mismatch drops the first PIN: the member starts over from creation.
  protected readonly freshScreen = 'RegisterPincoded';
  protected readonly look = LOOK;
  /** The first entry, taken when the screen starts. */
  pincode = '';

  initState(): void {
    this.pincode = this.params.pincode;
  }

  protected async entered(entry: string): Promise<void> {
    if (!(await this.waitDialog(1000))) return;
    if (entry !== this.pincode) {
      await this.startOver(MISMATCH);
      return;
    }
    try {
      const prefs = await getPrefs();
      const usernumber = await prefs.getString(PrefKey.usernumber);
      const password = await prefs.getString(PrefKey.password);
      const pinModel = PinModel.fromMap({ pincode: entry, usernumber, password });
      if (!this.onStack) return;
      await new SQLiteHelper().insertDataFromSQLite(pinModel);
    } catch {
      // The first PIN is still good: the member only confirms it again.
      const ctx = this.ctx;
      const again = (): void => replaceAll(ctx, 'ConfirmPincoded', { pincode: this.pincode });
      this.endWait();
      await messageDialog(ctx, NOT_SAVED, { onOk: again });
      again();
      return;
    }
    debug('insertDataToSQLite Sccect');
    replaceAll(this.ctx, 'Pincoded');
  }
}

export const ConfirmPincoded = _PincodedState;
