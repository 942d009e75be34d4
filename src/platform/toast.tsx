// Toasts float near the top of the screen, one at a time, each for its own
// duration; a toast asked for while another shows waits its turn.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Queued items and the shown one share this shape; ms counts from the moment the toast appears,
 * not from the request.
 */
interface ToastItem {
  id: number;
  message: string;
  ms: number;
}

type Listener = (current: ToastItem | null) => void;

const queue: ToastItem[] = [];
/**
 * The toast on screen, or null; while it is set, showNext starts nothing new.
 */
let current: ToastItem | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(current);
}

function showNext(): void {
  // Two toasts of 2000 ms requested together follow each other: the second call returns here, and
  // the first one's timer starts the second.
  if (current || queue.length === 0) return;
  current = queue.shift() ?? null;
  emit();
  // The timer compares identity with this item, so a timer left over after clearToasts cannot
  // close a newer toast early.
  const shown = current;
  setTimeout(() => {
    if (current === shown) {
      current = null;
      emit();
      showNext();
    }
  }, shown?.ms ?? 0);
}

export function showToast(message: string, ms = 2000): void {
  queue.push({ id: nextId++, message, ms });
  showNext();
}

/** Drops every toast (tests). */
export function clearToasts(): void {
  queue.length = 0;
  current = null;
  emit();
}

export function ToastHost(): React.ReactElement | null {
  const [item, setItem] = useState<ToastItem | null>(current);
  useEffect(() => {
    listeners.add(setItem);
    // Catches a toast that appeared between the first render and this subscription.
    setItem(current);
    return () => {
      listeners.delete(setItem);
    };
  }, []);
  if (!item) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="alert" testID="toast">
        <Text numberOfLines={3} style={styles.text}>
          {item.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 100, left: 24, right: 24, alignItems: 'center' },
  box: {
    marginHorizontal: 50 - 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: '#BBDEFB',
  },
  text: { textAlign: 'center' },
});
