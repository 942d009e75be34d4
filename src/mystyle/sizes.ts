import { Dimensions } from 'react-native';

/** How far the system bars and cutouts reach into the window on each side. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// Kept here by the app shell from the safe-area provider, after each drawing
// that changed them (never during one), so sizes read them without a hook.
let insets: Insets = NO_INSETS;
const insetWatchers = new Set<() => void>();

/** The insets as last measured; the same object until they change. */
export function safeInsets(): Insets {
  return insets;
}

/** Keeps newly measured insets and tells the watchers; the same values again change nothing. */
export function setSafeInsets(next: Insets): void {
  if (next.top === insets.top && next.right === insets.right && next.bottom === insets.bottom && next.left === insets.left) return;
  insets = { top: next.top, right: next.right, bottom: next.bottom, left: next.left };
  for (const watcher of [...insetWatchers]) watcher();
}

/** Calls `watcher` whenever the insets change. */
export function watchInsets(watcher: () => void): { remove(): void } {
  insetWatchers.add(watcher);
  return { remove: () => insetWatchers.delete(watcher) };
}

/** The logical screen (the whole window, bars included), read afresh at every call. */
export function screenSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The logical screen width: what the layout switches go by. */
export function screenWidth(): number {
  return screenSize().width;
}

/**
 * What shares of the screen are taken of: the safe area's width (the window
 * less the side insets, so content beside a sideways navigation bar or cutout
 * stays clear of it) and the screen's height. Read afresh at every call: a
 * rotated or resized screen gives the new size at the next redraw.
 */
export function displaySize(): { width: number; height: number } {
  const { width, height } = screenSize();
  return { width: Math.max(0, width - insets.left - insets.right), height };
}

export function displayWidth(): number {
  return displaySize().width;
}

export function displayHeight(): number {
  return displaySize().height;
}

/** The tablet layout is used above this logical width (exactly this much is a phone). */
export const TABLET_MIN_WIDTH_EXCLUSIVE = 600;

/** Inside the phone layout, the larger sizes apply above this logical width. */
export const NARROW_MAX_WIDTH = 320;

// The switches go by the logical screen width, not the safe area's: a layout
// does not change with the bars beside it.
export function isTabletWidth(width: number = screenWidth()): boolean {
  return width > TABLET_MIN_WIDTH_EXCLUSIVE;
}

/** Whether a phone is wider than the narrow ones (the larger phone sizes apply). */
export function isWidePhone(width: number = screenWidth()): boolean {
  return width > NARROW_MAX_WIDTH;
}

/** The three layouts: phones up to 320 wide, wider phones, tablets above 600. */
export type Size = 'narrow' | 'phone' | 'tablet';

export function sizeClass(width: number = screenWidth()): Size {
  if (isTabletWidth(width)) return 'tablet';
  return isWidePhone(width) ? 'phone' : 'narrow';
}

/** A value per layout; a narrow phone takes the phone's unless it has its own. */
export interface BySize<V> {
  readonly phone: V;
  readonly narrow?: V;
  readonly tablet: V;
}

export function pick<V>(values: BySize<V>, size: Size = sizeClass()): V {
  if (size === 'narrow') return values.narrow !== undefined ? values.narrow : values.phone;
  return values[size];
}

/** One value on every layout. */
export function same<V>(value: V): BySize<V> {
  return { phone: value, tablet: value };
}

/**
 * A height given as a share of the screen height is the least a box takes:
 * where its content needs more (a phone held sideways, a larger device text
 * size), the box grows instead of letting its content run over its neighbours.
 */
export function heightAtLeast(fraction: number): { minHeight: number } {
  return { minHeight: displayHeight() * fraction };
}
