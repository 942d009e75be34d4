import { Dimensions } from 'react-native';

// Read afresh at every call: a rotated or resized screen gives the new size
// at the next redraw.
export function displaySize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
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

export function isTabletWidth(width: number = displayWidth()): boolean {
  return width > TABLET_MIN_WIDTH_EXCLUSIVE;
}

/** Whether a phone is wider than the narrow ones (the larger phone sizes apply). */
export function isWidePhone(width: number = displayWidth()): boolean {
  return width > NARROW_MAX_WIDTH;
}

/** The three layouts: phones up to 320 wide, wider phones, tablets above 600. */
export type Size = 'narrow' | 'phone' | 'tablet';

export function sizeClass(width: number = displayWidth()): Size {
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
