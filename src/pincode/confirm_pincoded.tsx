// PIN confirmation: the second entry must equal the first; then the device
// registration is stored and the PIN screen takes over.
import React from 'react';
import { PinModel } from '../model/pin_model';
import { Palette } from '../mystyle/mycolor';
import { displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { replaceAll } from '../utility/navigation';
import { messageDialog } from '../utility/nomal_dialog';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner, registerBanner } from './pin_banner';
import { PinEntryState, PinPrompt } from './pin_screen';
import { SQLiteHelper } from './sqlite_helper';

const PROMPT = 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกันกรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกรหัส PIN Code ได้ กรุณาลองอีกครั้ง';

class _PincodedState extends PinEntryState<'ConfirmPincoded'> {
  // A mismatch drops the first PIN: the member starts over from creation.
  protected readonly freshScreen = 'RegisterPincoded';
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
      await messageDialog(ctx, NOT_SAVED, { onOk: again });
      again();
      return;
    }
    debug('insertDataToSQLite Sccect');
    replaceAll(this.ctx, 'Pincoded');
  }

  header(): React.ReactNode {
    return <PinBanner {...registerBanner(false)} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner {...registerBanner(true)} />;
  }

  pinDialog(): React.ReactNode {
    return (
      <PinPrompt prompt={Textscale.scale(PROMPT, displayWidth() > 320 ? 1.3 : 1.0, Palette.black)} gap={10}>
        <Numpad length={this.length} onChange={this.onChange} />
      </PinPrompt>
    );
  }

  pinDialogTablet(): React.ReactNode {
    return (
      <PinPrompt prompt={Textscale.scale(PROMPT, 2.0, Palette.black)} gap={10}>
        <NumpadTablet length={this.length} onChange={this.onChange} />
      </PinPrompt>
    );
  }

  buildPhon(): React.ReactNode {
    return this.pinPage(this.header(), 0.05, this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.pinPage(this.headerTablet(), 0.1, this.pinDialogTablet());
  }
}

export const ConfirmPincoded = _PincodedState;
