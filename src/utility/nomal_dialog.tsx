// The shared dialogs. Each shows at once; its promise settles as the dialog
// says: some at once, the message dialogs only when closed other than by "OK".
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { launchUrl } from '../platform/launcher';
import { showDialog, type DialogHandle } from './dialog_host';
import { leaveApp } from './leave_app';
import { replaceAll, type ScreenContext } from './navigation';

const RED = '#F44336';
const BLACK = '#000000';

export function TextButton(props: {
  label: string;
  color?: string;
  fontSize?: number;
  background?: string;
  onPress?: () => void;
  style?: object;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, props.background ? { backgroundColor: props.background } : null, props.style]}
    >
      <Text style={{ color: props.color ?? BLACK, fontSize: props.fontSize ?? 14, fontWeight: '500' }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

export interface MessageDialogOptions {
  titleColor?: string;
  okColor?: string;
  /** What "OK" does; by default it only closes the dialog. */
  onOk?: (close: () => void) => void;
}

/**
 * A message as the title and one "OK" at the right end. A tap outside or the
 * back action closes it; the promise settles then (and when "OK" only closes).
 */
export function messageDialog(ctx: ScreenContext, message: string, options: MessageDialogOptions = {}): Promise<void> {
  const handle: DialogHandle = showDialog(ctx, {
    title: message,
    titleColor: options.titleColor ?? RED,
    barrierDismissible: true,
    backDismissible: true,
    body: (close) => (
      <View style={styles.endRow}>
        <TextButton
          label="OK"
          color={options.okColor ?? BLACK}
          onPress={() => (options.onOk ? options.onOk(close) : close())}
        />
      </View>
    ),
  });
  return handle.closed.then(() => undefined);
}

/** Only store pages go to the launcher; any other link in a version record is ignored. */
export function isStoreLink(link: string): boolean {
  return /^(https|market|itms-apps):/i.test(link);
}

function openStoreLink(link: string): void {
  if (isStoreLink(link)) void launchUrl(link);
}

/** "Please Wait...", which neither a tap outside nor the back action closes; the handle closes it. */
export function pleaseWait(ctx: ScreenContext): DialogHandle {
  return showDialog(ctx, {
    title: 'Please Wait...',
    titleColor: RED,
    barrierDismissible: false,
    backDismissible: false,
    body: () => <View style={styles.loading}>{Mystyle.loading()}</View>,
  });
}

export class NomalDialog {
  /** "OK" starts over on an empty login screen. */
  nomalDialog(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'Login') });
  }

  /**
   * "Please Wait...": neither a tap outside nor the back action closes it, so
   * one entry starts one piece of work; the next screen replaces it.
   */
  delayDialog(ctx: ScreenContext): Promise<void> {
    pleaseWait(ctx);
    return Promise.resolve();
  }

  exsitDialog(ctx: ScreenContext, message: string): Promise<void> {
    showDialog(ctx, {
      title: message,
      titleColor: RED,
      barrierDismissible: true,
      backDismissible: true,
      body: (close) => (
        <View style={styles.evenRow}>
          <TextButton label="OK" background="#E0E0E0" onPress={leaveApp} />
          <TextButton label="Cancel" background="#E0E0E0" onPress={close} />
        </View>
      ),
    });
    return Promise.resolve();
  }

  /** Optional update: "OK" opens the store page and the dialog stays. */
  versionDialog(ctx: ScreenContext, message: string, link: string): Promise<void> {
    // shares of the screen as it is at each drawing
    const box = () => ({ width: displayWidth() * 0.3, height: displayHeight() * 0.07 });
    showDialog(ctx, {
      title: message,
      titleColor: RED,
      barrierDismissible: true,
      backDismissible: true,
      body: (close) => (
        <View style={styles.evenRow}>
          <View testID="version-ok-box" style={[box(), styles.boxCenter]}>
            <TextButton label="OK" color={RED} fontSize={20} onPress={() => openStoreLink(link)} />
          </View>
          <View style={[box(), styles.boxCenter]}>
            <TextButton label="Cancel" color={BLACK} fontSize={20} onPress={close} />
          </View>
        </View>
      ),
    });
    return Promise.resolve();
  }

  /** Forced update: "OK" opens the store page each time; settles when closed otherwise. */
  fversionDialog(ctx: ScreenContext, message: string, link: string): Promise<void> {
    return messageDialog(ctx, message, { okColor: RED, onOk: () => openStoreLink(link) });
  }

  /** Opens the link (the forced update's own launches). */
  static openStoreLink(link: string): void {
    openStoreLink(link);
  }
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center', borderRadius: 2 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  boxCenter: { alignItems: 'center', justifyContent: 'center' },
  loading: { height: 60, justifyContent: 'center' },
});
