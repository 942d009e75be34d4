// What the four PIN screens share: one six-digit entry starts one piece of
// work behind the wait dialog, every failure ends on a fresh screen, and the
// page is the banner over the prompt and keypad, drawn from the screen's look
// table (as the keypads are drawn from theirs).
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, isWidePhone, pick, type BySize } from '../mystyle/sizes';
import { DEFAULT_FONT_SIZE, kitText } from '../mystyle/textstyle';
import { delay } from '../platform/timers';
import { replaceAll, type ScreenContext } from '../utility/navigation';
import type { DialogHandle } from '../utility/dialog_host';
import { messageDialog, pleaseWait } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import type { PinModel } from '../model/pin_model';
import type { NumpadProps } from './numpad_core';
import { PinBanner, type PinBannerProps } from './pin_banner';
import { SQLiteHelper } from './sqlite_helper';

/** Told when the PIN store cannot be read to check an entry. */
export const PIN_STORE_UNREADABLE = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';

type PinRoute = 'Pincoded' | 'RegisterPincoded' | 'ConfirmPincoded' | 'ChangePincoded';

/** A prompt is black and keeps its size whatever the device's font-size setting. */
export interface PromptLook {
  /** A scale of the default text size, or a plain font size. */
  readonly size: { readonly factor: number } | { readonly fontSize: number };
  /** Weight 500 rather than normal. */
  readonly medium?: boolean;
}

/** What a PIN screen shows on one layout. */
export interface PinLook {
  readonly banner: PinBannerProps;
  /** Gap under the banner, a share of the screen height. */
  readonly bannerGap: number;
  readonly prompt: PromptLook;
  /** Gap under the prompt, in logical pixels. */
  readonly promptGap: number;
  readonly keypad: React.ComponentType<NumpadProps>;
  /** Empty room under the keypad, a share of the screen height. */
  readonly belowKeypad?: number;
}

export interface PinScreenLook {
  readonly prompt: string;
  readonly layouts: BySize<PinLook>;
}

export abstract class PinEntryState<N extends PinRoute> extends ScreenState<N> {
  readonly length = 6;
  /** The screen a failure or a wrong entry starts over on. */
  protected abstract readonly freshScreen: 'Pincoded' | 'RegisterPincoded' | 'ChangePincoded';
  /** How this screen looks on each layout. */
  protected abstract readonly look: PinScreenLook;
  /** The keypad may report six digits again while the wait dialog is up: only the first counts. */
  private busy = false;
  private waiting: DialogHandle | undefined;

  onChange = (entry: string): void => {
    if (entry.length !== this.length || this.busy) return;
    this.busy = true;
    void this.entered(entry);
  };

  /** Runs once, for the first full entry. */
  protected abstract entered(entry: string): Promise<void>;

  /** Shows the wait dialog and pauses; false when the screen has left the stack meanwhile. */
  protected async waitDialog(ms: number): Promise<boolean> {
    this.waiting = pleaseWait(this.ctx);
    await delay(ms);
    return this.onStack;
  }

  /**
   * Reads the PIN record and compares the entry with its PIN, as texts: the
   * record when they are equal. Otherwise none, once the member has been told
   * (`wrong` for another PIN or none stored) and led to a fresh screen; none
   * without a word when the screen has left the stack meanwhile.
   */
  protected async storedPin(entry: string, wrong: string): Promise<PinModel | undefined> {
    let record: PinModel;
    try {
      record = await new SQLiteHelper().readDataFromSQLite();
    } catch {
      await this.failed(PIN_STORE_UNREADABLE);
      return undefined;
    }
    if (!this.onStack) return undefined;
    if (record.pincode === undefined || entry !== record.pincode) {
      await this.startOver(wrong);
      return undefined;
    }
    return record;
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

  /** Closes the wait dialog: the wait it stood for is over. */
  protected endWait(): void {
    this.waiting?.close();
  }

  /** As `startOver`, for work that failed: its wait is over, so the wait dialog goes and the message shows alone. */
  protected async failed(message: string): Promise<void> {
    this.endWait();
    await this.startOver(message);
  }

  header(): React.ReactNode {
    return <PinBanner {...this.phoneLook().banner} />;
  }

  headerTablet(): React.ReactNode {
    return <PinBanner {...this.look.layouts.tablet.banner} />;
  }

  pinDialog(): React.ReactNode {
    return this.promptWithKeypad(this.phoneLook());
  }

  pinDialogTablet(): React.ReactNode {
    return this.promptWithKeypad(this.look.layouts.tablet);
  }

  buildPhon(): React.ReactNode {
    return this.pinPage(this.header(), this.phoneLook().bannerGap, this.pinDialog());
  }

  buildTablet(): React.ReactNode {
    return this.pinPage(this.headerTablet(), this.look.layouts.tablet.bannerGap, this.pinDialogTablet());
  }

  private phoneLook(): PinLook {
    return pick(this.look.layouts, isWidePhone() ? 'phone' : 'narrow');
  }

  private promptWithKeypad(look: PinLook): React.ReactNode {
    const Keypad = look.keypad;
    const { prompt } = look;
    const fontSize = 'factor' in prompt.size ? DEFAULT_FONT_SIZE * prompt.size.factor : prompt.size.fontSize;
    return (
      <View style={styles.center}>
        {kitText(
          this.look.prompt,
          { color: Palette.black, fontSize, fixedScale: true },
          prompt.medium ? { style: styles.medium } : undefined,
        )}
        <View style={{ height: look.promptGap }} />
        <Keypad length={this.length} onChange={this.onChange} />
        {look.belowKeypad !== undefined ? <View style={{ height: displayHeight() * look.belowKeypad }} /> : null}
      </View>
    );
  }

  /** The page: banner, a gap of `gap` of the screen height, then prompt and keypad. */
  private pinPage(banner: React.ReactNode, gap: number, pad: React.ReactNode): React.ReactNode {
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  medium: { fontWeight: '500' },
});
