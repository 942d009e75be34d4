// PIN change: the current PIN drops the stored registration and sends the
// member through PIN creation and confirmation.
import { replaceAll } from '../utility/navigation';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinEntryState, type PinLook, type PinScreenLook } from './pin_screen';
import { SQLiteHelper } from './sqlite_helper';

const MISMATCH = 'รหัส PIN Code ไม่ตรงกับรหัสเดิม กรุณาลองอีกครั้ง';
const NOT_DELETED = 'ไม่สามารถลบรหัส PIN Code เดิมได้ กรุณาลองอีกครั้ง';

/**
 * The narrow layout below is spread from this one, so a change here reaches it too, except for the
 * two banner scales.
 */
const PHONE: PinLook = {
  banner: { widthFraction: 0.9, logoWidth: 80, scale1: 2.0, scale2: 1.0 },
  bannerGap: 0.05,
  prompt: { size: { fontSize: 20 } },
  promptGap: 10,
  keypad: Numpad,
  belowKeypad: 0.1,
};

/**
 * Spreading is shallow, so the narrow layout copies the inner banner as well; otherwise its width
 * share and logo width would be lost.
 */
const LOOK: PinScreenLook = {
  prompt: 'กรุณาใส่รหัส PIN Code เดิม',
  layouts: {
    phone: PHONE,
    narrow: { ...PHONE, banner: { ...PHONE.banner, scale1: 1.5, scale2: 0.7 } },
    tablet: {
      banner: { widthFraction: 0.9, logoWidth: 160, scale1: 2.5, scale2: 2.0 },
      bannerGap: 0.05,
      prompt: { size: { factor: 2.0 }, medium: true },
      promptGap: 10,
      keypad: NumpadTablet,
    },
  },
};

class _PincodedState extends PinEntryState<'ChangePincoded'> {
  protected readonly freshScreen = 'ChangePincoded';
  protected readonly look = LOOK;

  /**
   * The row is deleted only after the wait, with the screen still on the stack and the entry equal
   * to the stored PIN. When the PIN check returns nothing, the inherited code has already dealt
   * with the message and the fresh screen, so this just stops.
   */
  protected async entered(entry: string): Promise<void> {
    if (!(await this.waitDialog(1000))) return;
    if (!(await this.storedPin(entry, MISMATCH))) return;
    try {
      await new SQLiteHelper().deleteAllDataFromSQLite();
    } catch {
      // The old row is still in place: the member may simply try again.
      await this.failed(NOT_DELETED);
      // Going on from here would open PIN creation while the old row is still stored.
      return;
    }
    // The whole stack is replaced, so back cannot return to a screen asking for a deleted PIN.
    replaceAll(this.ctx, 'RegisterPincoded');
  }
}

export const ChangePincoded = _PincodedState;
