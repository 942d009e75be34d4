import { useLayoutEffect, useReducer } from 'react';
import { Dimensions } from 'react-native';

/** How far the system bars and cutouts reach into the window on each side. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The window and the insets of its bars, as the app shell learnt them together. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly insets: Insets;
}

// Kept here by the app shell: from the window the platform gave at start
// before the first drawing, then from each report of the window and its bars,
// both at once, so every size (screens and dialogs alike) reads one window
// with its own insets. Until the shell gives one, the window is read afresh.
let metrics: ScreenMetrics | undefined;
const insetWatchers = new Set<() => void>();

/** The insets as last reported; the same object until they change. */
export function safeInsets(): Insets {
  return metrics?.insets ?? NO_INSETS;
}

/** The window and its insets as last reported; the same object until either changes; none before the shell gave them. */
export function screenMetrics(): ScreenMetrics | undefined {
  return metrics;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** Keeps a window and its insets and tells the watchers once; the same values again change nothing. */
export function setScreenMetrics(next: { width: number; height: number; insets: Insets }): void {
  const insets = metrics && sameInsets(metrics.insets, next.insets) ? metrics.insets : copyInsets(next.insets);
  if (metrics && metrics.width === next.width && metrics.height === next.height && metrics.insets === insets) return;
  metrics = { width: next.width, height: next.height, insets };
  for (const watcher of [...insetWatchers]) watcher();
}

/** The window and its insets before the first drawing; kept only while the shell knows none yet, and told to nobody. */
export function setStartMetrics(start: { width: number; height: number; insets: Insets }): void {
  if (!metrics) metrics = { width: start.width, height: start.height, insets: copyInsets(start.insets) };
}

/** New insets for the window as it stands. */
export function setSafeInsets(next: Insets): void {
  const { width, height } = screenSize();
  setScreenMetrics({ width, height, insets: next });
}

/** Back to no window kept and no insets (a shell started again from nothing). */
export function forgetScreenMetrics(): void {
  metrics = undefined;
}

function copyInsets(i: Insets): Insets {
  return { top: i.top, right: i.right, bottom: i.bottom, left: i.left };
}

/** Calls `watcher` whenever the window or its insets change. */
export function watchInsets(watcher: () => void): { remove(): void } {
  insetWatchers.add(watcher);
  return { remove: () => insetWatchers.delete(watcher) };
}

/**
 * The window and its insets for a component that draws from them: it draws
 * again when either changes, in the same redraw as the screens (whose redraw
 * is asked for the same way, not at a priority of its own).
 */
export function useScreenMetrics(): ScreenMetrics | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = screenMetrics();
  useLayoutEffect(() => {
    const watch = watchInsets(redraw);
    // a report between the first drawing and now was not watched yet
    if (screenMetrics() !== drawn) redraw();
    return () => watch.remove();
    // watched from the first drawing on
  }, []);
  return drawn;
}

/** The logical screen (the whole window, bars included): the window as last reported, else read afresh. */
export function screenSize(): { width: number; height: number } {
  if (metrics) return { width: metrics.width, height: metrics.height };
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
 * stays clear of it) and the screen's height. Read at every call: a rotated
 * or resized screen gives the new size at the redraw it brings.
 */
export function displaySize(): { width: number; height: number } {
  const { width, height } = screenSize();
  const insets = safeInsets();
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
