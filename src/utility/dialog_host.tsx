// Modal dialogs belong to the screen that opened them: they stack over the
// app, the back action closes the top one, and a dialog whose screen leaves
// the stack (a replace or a reset) goes with it without reporting a close.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenMetrics } from '../mystyle/sizes';
import { isOnStack, type ScreenContext } from './navigation';

export type CloseReason = 'barrier' | 'back' | 'closed';

export interface DialogOptions {
  title: string;
  titleColor: string;
  /** Content rows under the title; `close` closes this dialog. */
  body?: (close: () => void) => React.ReactNode;
  barrierDismissible: boolean;
  backDismissible: boolean;
  /** No card: the content floats on the barrier. */
  transparent?: boolean;
}

export interface DialogHandle {
  /** Settles when the dialog is closed; never when its screen leaves the stack. */
  readonly closed: Promise<CloseReason>;
  close(): void;
}

interface OpenDialog {
  id: number;
  owner: string;
  options: DialogOptions;
  settle: (reason: CloseReason) => void;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: OpenDialog[]) => void>();

function emit(): void {
  for (const l of listeners) l(open);
}

function remove(id: number, reason: CloseReason | null): void {
  const found = open.find((d) => d.id === id);
  if (!found) return;
  open = open.filter((d) => d.id !== id);
  emit();
  if (reason) found.settle(reason);
}

const never = new Promise<CloseReason>(() => {});

/** Shows a dialog over the screen of `ctx`; nothing when that screen has left the stack. */
export function showDialog(ctx: ScreenContext, options: DialogOptions): DialogHandle {
  if (!isOnStack(ctx)) return { closed: never, close: () => {} };
  const id = nextId++;
  let settle: (reason: CloseReason) => void = () => {};
  const closed = new Promise<CloseReason>((resolve) => {
    settle = resolve;
  });
  open = [...open, { id, owner: ctx.key, options, settle }];
  emit();
  return { closed, close: () => remove(id, 'closed') };
}

/** Drops the dialogs of screens no longer on the stack. */
export function pruneDialogs(stackKeys: readonly string[]): void {
  const keep = open.filter((d) => stackKeys.includes(d.owner));
  if (keep.length === open.length) return;
  open = keep;
  emit();
}

/** The back action: true when a dialog was on top (closed or kept). */
export function backToDialogs(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.options.backDismissible) remove(top.id, 'back');
  return true;
}

/** The open dialogs' titles, bottom first. */
export function openDialogTitles(): string[] {
  return open.map((d) => d.options.title);
}

export function DialogHost(): React.ReactElement {
  const [dialogs, setDialogs] = useState<OpenDialog[]>(open);
  // drawn again with the screens when the window or its bars change: a dialog's sizes are shares of them too
  useScreenMetrics();
  useEffect(() => {
    listeners.add(setDialogs);
    setDialogs(open);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill} testID="dialog">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="barrier"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => {
              if (d.options.barrierDismissible) remove(d.id, 'barrier');
            }}
          />
          <View pointerEvents="box-none" style={styles.center}>
            <View style={d.options.transparent ? styles.bare : styles.card}>
              {d.options.title ? (
                <Text testID="dialog-title" style={[styles.title, { color: d.options.titleColor }]}>
                  {d.options.title}
                </Text>
              ) : null}
              {d.options.body?.(() => remove(d.id, 'closed'))}
            </View>
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  bare: { backgroundColor: 'transparent' },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 20 },
});
