// PIN change: the current PIN drops the stored registration and sends the
// member through PIN creation and confirmation.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PinModel } from '../model/pin_model';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { replaceAll } from '../utility/navigation';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner } from './pin_banner';
import { PinEntryState, PinPrompt } from './pin_screen';
import { SQLiteHelper } from './sqlite_helper';

const PROMPT = 'กรุณาใส่รหัส PIN Code เดิม';
const MISMATCH = 'รหัส PIN Code ไม่ตรงกับรหัสเดิม กรุณาลองอีกครั้ง';
const NOT_READ = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_DELETED = 'ไม่สามารถลบรหัส PIN Code เดิมได้ กรุณาลองอีกครั้ง';

class _PincodedState extends PinEntryState<'ChangePincoded'> {
  protected readonly freshScreen = 'ChangePincoded';

  protected async entered(entry: string): Promise<void> {
    if (!(await this.waitDialog(1000))) return;
    let record: PinModel;
    try {
      record = await new SQLiteHelper().readDataFromSQLite();
    } catch {
      await this.startOver(NOT_READ);
      return;
    }
    if (!this.onStack) return;
    if (record.pincode === undefined || entry !== record.pincode) {
      await this.startOver(MISMATCH);
      return;
    }
    try {
      await new SQLiteHelper().deleteAllDataFromSQLite();
    } catch {
      // The old row is still in place: the member may simply try again.
      await this.startOver(NOT_DELETED);
      return;
    }
    replaceAll(this.ctx, 'RegisterPincoded');
  }

  header(): React.ReactNode {
    const wide = displayWidth() > 320;
    return <PinBanner widthFraction={0.9} logoWidth={80} scale1={wide ? 2.0 : 1.5} scale2={wide ? 1.0 : 0.7} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner widthFraction={0.9} logoWidth={160} scale1={2.5} scale2={2.0} />;
  }

  pinDialog(): React.ReactNode {
    const prompt = (
      <Text allowFontScaling={false} style={styles.phonePrompt}>
        {PROMPT}
      </Text>
    );
    return (
      <PinPrompt prompt={prompt} gap={10}>
        <Numpad length={this.length} onChange={this.onChange} />
        <View style={{ height: displayHeight() * 0.1 }} />
      </PinPrompt>
    );
  }

  pinDialogTablet(): React.ReactNode {
    return (
      <PinPrompt prompt={Textscale.scale(PROMPT, 2.0, Palette.black, { style: styles.medium })} gap={10}>
        <NumpadTablet length={this.length} onChange={this.onChange} />
      </PinPrompt>
    );
  }

  buildPhon(): React.ReactNode {
    return this.pinPage(this.header(), 0.05, this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.pinPage(this.headerTablet(), 0.05, this.pinDialogTablet());
  }
}

export const ChangePincoded = _PincodedState;

const styles = StyleSheet.create({
  phonePrompt: { fontSize: 20, color: Palette.black },
  medium: { fontWeight: '500' },
});
