// PIN confirmation: the second entry must equal the first; then the device
// registration is stored and the PIN screen takes over.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PinModel } from '../model/pin_model';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { delay } from '../platform/timers';
import { replaceAll, type ScreenContext } from '../utility/navigation';
import { messageDialog, NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner, registerBanner } from './pin_banner';
import { SQLiteHelper } from './sqlite_helper';

const PROMPT = 'Confirm PIN Code - ยืนยัน PIN Code 6 หลัก';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกันกรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกรหัส PIN Code ได้ กรุณาลองอีกครั้ง';

class _PincodedState extends ScreenState<'ConfirmPincoded'> {
  readonly length = 6;
  /** The first entry, taken when the screen starts. */
  pincode = '';
  /** One full entry stores at most one row, however often the keypad reports six digits. */
  private busy = false;

  initState(): void {
    this.pincode = this.params.pincode;
  }

  onChange = (entry: string): void => {
    if (entry.length !== this.length || this.busy) return;
    this.busy = true;
    void this.confirmPin(entry);
  };

  private async confirmPin(entry: string): Promise<void> {
    const ctx = this.ctx;
    await new NomalDialog().delayDialog(ctx);
    await delay(1000);
    if (!this.onStack) return;
    if (entry !== this.pincode) {
      await this.alertDialog(ctx, MISMATCH);
      replaceAll(ctx, 'RegisterPincoded');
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
      // The first PIN goes with this screen, so the member starts over from creation.
      await this.alertDialog(ctx, NOT_SAVED);
      replaceAll(ctx, 'RegisterPincoded');
      return;
    }
    debug('insertDataToSQLite Sccect');
    replaceAll(ctx, 'Pincoded');
  }

  /** "OK" starts PIN creation afresh; settles when closed any other way. */
  alertDialog(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'RegisterPincoded') });
  }

  header(): React.ReactNode {
    return <PinBanner {...registerBanner(false)} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner {...registerBanner(true)} />;
  }

  pinDialog(): React.ReactNode {
    return (
      <View style={styles.center}>
        {Textscale.scale(PROMPT, displayWidth() > 320 ? 1.3 : 1.0, Palette.black)}
        <View style={{ height: 10 }} />
        <Numpad length={this.length} onChange={this.onChange} />
      </View>
    );
  }

  pinDialogTablet(): React.ReactNode {
    return (
      <View style={styles.center}>
        {Textscale.scale(PROMPT, 2.0, Palette.black)}
        <View style={{ height: 10 }} />
        <NumpadTablet length={this.length} onChange={this.onChange} />
      </View>
    );
  }

  private page(banner: React.ReactNode, gap: number, pad: React.ReactNode): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="screen-ConfirmPincoded">
        <ScrollView contentContainerStyle={styles.column}>
          {banner}
          <View style={{ height: displayHeight() * gap }} />
          {pad}
        </ScrollView>
      </SafeAreaView>
    );
  }

  buildPhon(): React.ReactNode {
    return this.page(this.header(), 0.05, this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.page(this.headerTablet(), 0.1, this.pinDialogTablet());
  }
}

export const ConfirmPincoded = _PincodedState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
});
