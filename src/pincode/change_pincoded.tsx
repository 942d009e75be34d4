// PIN change: the current PIN drops the stored registration and sends the
// member through PIN creation and confirmation.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PinModel } from '../model/pin_model';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { delay } from '../platform/timers';
import { replaceAll, type ScreenContext } from '../utility/navigation';
import { messageDialog, NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner } from './pin_banner';
import { SQLiteHelper } from './sqlite_helper';

const PROMPT = 'กรุณาใส่รหัส PIN Code เดิม';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกับรหัสเดิม กรุณาลองอีกครั้ง';
const NOT_READ = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_DELETED = 'ไม่สามารถลบรหัส PIN Code เดิมได้ กรุณาลองอีกครั้ง';

class _PincodedState extends ScreenState<'ChangePincoded'> {
  readonly length = 6;
  /** One full entry runs one check, however often the keypad reports six digits. */
  private busy = false;

  onChange = (entry: string): void => {
    if (entry.length !== this.length || this.busy) return;
    this.busy = true;
    void this.checkPin(entry);
  };

  private async checkPin(entry: string): Promise<void> {
    const ctx = this.ctx;
    await new NomalDialog().delayDialog(ctx);
    await delay(1000);
    if (!this.onStack) return;
    let record: PinModel;
    try {
      record = await new SQLiteHelper().readDataFromSQLite();
    } catch {
      await this.startOver(ctx, NOT_READ);
      return;
    }
    if (!this.onStack) return;
    if (record.pincode === undefined || entry !== record.pincode) {
      await this.startOver(ctx, MISMATCH);
      return;
    }
    try {
      await new SQLiteHelper().deleteAllDataFromSQLite();
    } catch {
      // The old row is still in place: the member may simply try again.
      await this.startOver(ctx, NOT_DELETED);
      return;
    }
    replaceAll(ctx, 'RegisterPincoded');
  }

  /** The message, then a fresh screen whichever way the dialog is closed. */
  private async startOver(ctx: ScreenContext, message: string): Promise<void> {
    await this.alertDialog(ctx, message);
    replaceAll(ctx, 'ChangePincoded');
  }

  /** "OK" opens a fresh change screen; settles when closed any other way. */
  alertDialog(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'ChangePincoded') });
  }

  header(): React.ReactNode {
    const wide = displayWidth() > 320;
    return <PinBanner widthFraction={0.9} logoWidth={80} scale1={wide ? 2.0 : 1.5} scale2={wide ? 1.0 : 0.7} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner widthFraction={0.9} logoWidth={160} scale1={2.5} scale2={2.0} />;
  }

  pinDialog(): React.ReactNode {
    return (
      <View style={styles.center}>
        <Text allowFontScaling={false} style={styles.phonePrompt}>
          {PROMPT}
        </Text>
        <View style={{ height: 10 }} />
        <Numpad length={this.length} onChange={this.onChange} />
        <View style={{ height: displayHeight() * 0.1 }} />
      </View>
    );
  }

  pinDialogTablet(): React.ReactNode {
    return (
      <View style={styles.center}>
        {Textscale.scale(PROMPT, 2.0, Palette.black, { style: styles.medium })}
        <View style={{ height: 10 }} />
        <NumpadTablet length={this.length} onChange={this.onChange} />
      </View>
    );
  }

  private page(banner: React.ReactNode, pad: React.ReactNode): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="screen-ChangePincoded">
        <ScrollView contentContainerStyle={styles.column}>
          {banner}
          <View style={{ height: displayHeight() * 0.05 }} />
          {pad}
        </ScrollView>
      </SafeAreaView>
    );
  }

  buildPhon(): React.ReactNode {
    return this.page(this.header(), this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.page(this.headerTablet(), this.pinDialogTablet());
  }
}

export const ChangePincoded = _PincodedState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  phonePrompt: { fontSize: 20, color: Palette.black },
  medium: { fontWeight: '500' },
});
