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

/** The tablet layout is used above this logical width. */
export const TABLET_MIN_WIDTH_EXCLUSIVE = 600;

export function isTabletWidth(): boolean {
  return displayWidth() > TABLET_MIN_WIDTH_EXCLUSIVE;
}
