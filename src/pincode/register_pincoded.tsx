// PIN creation: six digits, a short wait, then the confirmation screen.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { delay } from '../platform/timers';
import { replaceAll } from '../utility/navigation';
import { NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { Numpad } from './numpad_regis';
import { NumpadTablet } from './numpad_regis_tablet';
import { PinBanner, registerBanner } from './pin_banner';

const PROMPT = 'Create PIN Code - กำหนด PIN Code 6 หลัก';

class _PincodedState extends ScreenState<'RegisterPincoded'> {
  readonly length = 6;
  /** Set by the first full entry: the keypad can report six digits again while the wait dialog is up. */
  private busy = false;

  onChange = (entry: string): void => {
    if (entry.length !== this.length || this.busy) return;
    this.busy = true;
    void this.createPin(entry);
  };

  private async createPin(entry: string): Promise<void> {
    const ctx = this.ctx;
    await new NomalDialog().delayDialog(ctx);
    await delay(1000);
    replaceAll(ctx, 'ConfirmPincoded', { pincode: entry });
  }

  header(): React.ReactNode {
    return <PinBanner {...registerBanner(false)} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner {...registerBanner(true)} />;
  }

  pinDialog(): React.ReactNode {
    const wide = displayWidth() > 320;
    return (
      <View style={styles.center}>
        {Textscale.scale(PROMPT, wide ? 1.3 : 1.0, Palette.black)}
        <View style={{ height: wide ? 20 : 10 }} />
        <Numpad length={this.length} onChange={this.onChange} />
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

  private page(banner: React.ReactNode, gap: number, pad: React.ReactNode): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="screen-RegisterPincoded">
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

export const RegisterPincoded = _PincodedState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  medium: { fontWeight: '500' },
});
