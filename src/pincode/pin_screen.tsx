// What the four PIN screens share: one six-digit entry starts one piece of
// work behind the wait dialog, every failure ends on a fresh screen, and the
// page is the banner over the prompt and keypad.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { displayHeight } from '../mystyle/sizes';
import { delay } from '../platform/timers';
import { replaceAll, type ScreenContext } from '../utility/navigation';
import { messageDialog, NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';

type PinRoute = 'Pincoded' | 'RegisterPincoded' | 'ConfirmPincoded' | 'ChangePincoded';

export abstract class PinEntryState<N extends PinRoute> extends ScreenState<N> {
  readonly length = 6;
  /** The screen a failure or a wrong entry starts over on. */
  protected abstract readonly freshScreen: 'Pincoded' | 'RegisterPincoded' | 'ChangePincoded';
  /** The keypad may report six digits again while the wait dialog is up: only the first counts. */
  private busy = false;

  onChange = (entry: string): void => {
    if (entry.length !== this.length || this.busy) return;
    this.busy = true;
    void this.entered(entry);
  };

  /** Runs once, for the first full entry. */
  protected abstract entered(entry: string): Promise<void>;

  /** Shows the wait dialog and pauses; false when the screen has left the stack meanwhile. */
  protected async waitDialog(ms: number): Promise<boolean> {
    await new NomalDialog().delayDialog(this.ctx);
    await delay(ms);
    return this.onStack;
  }

  /** "OK" opens a fresh screen; settles when the dialog is closed any other way. */
  alertDialog(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, this.freshScreen) });
  }

  /** The message, then a fresh screen with an empty keypad whichever way it is closed. */
  protected async startOver(message: string): Promise<void> {
    const ctx = this.ctx;
    await this.alertDialog(ctx, message);
    replaceAll(ctx, this.freshScreen);
  }

  /** The page: banner, a gap of `gap` of the screen height, then prompt and keypad. */
  protected pinPage(banner: React.ReactNode, gap: number, pad: React.ReactNode): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.props.route.name}`}>
        <ScrollView contentContainerStyle={styles.column}>
          {banner}
          <View style={{ height: displayHeight() * gap }} />
          {pad}
        </ScrollView>
      </SafeAreaView>
    );
  }
}

/** The prompt, a gap of `gap` logical pixels, then the keypad. */
export function PinPrompt(props: { prompt: React.ReactNode; gap: number; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.center}>
      {props.prompt}
      <View style={{ height: props.gap }} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
});
