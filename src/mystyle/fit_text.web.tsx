// A text kept whole on one line. The browser has no shrink-to-fit for text,
// so the size is measured: the largest, up to the text's own size, at which
// the line is no wider than its box.
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';

/** What the fit reads and writes of a drawn one-line text. */
export interface FitTarget {
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly style: { fontSize: string };
}

// One line no wider than the box; not the platform's one-line text, whose
// clipping would shave the edge of a glyph that fits.
const ONE_LINE = { whiteSpace: 'nowrap', maxWidth: '100%' } as TextStyle;

// sizes are tried in quarter pixels
const STEP = 0.25;
const SMALLEST = 1;

/**
 * The size the text fits its box at: `full` when it fits at that size, else
 * the largest smaller step that fits. The element keeps its own size.
 */
export function fittedFontSize(el: FitTarget, full: number): number {
  const before = el.style.fontSize;
  const tryAt = (size: number): boolean => {
    el.style.fontSize = `${size}px`;
    return el.scrollWidth <= el.clientWidth;
  };
  try {
    // no width yet (not laid out, or hidden): nothing to fit to
    if (tryAt(full) || el.clientWidth <= 0) return full;
    // the width follows the size closely, so the first guess is nearly right
    let size = Math.max(SMALLEST, Math.floor((full * el.clientWidth) / el.scrollWidth / STEP) * STEP);
    while (!tryAt(size) && size > SMALLEST) size = Math.max(SMALLEST, size - STEP);
    return size;
  } finally {
    el.style.fontSize = before;
  }
}

export function FitText({ style, onLayout, ...rest }: TextProps): React.ReactElement {
  const full = StyleSheet.flatten(style)?.fontSize;
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(full);
  const fit = useCallback(() => {
    const node: unknown = ref.current;
    if (full !== undefined && node instanceof HTMLElement) setSize(fittedFontSize(node, full));
  }, [full]);
  // before every paint, so a redraw (a rotation, new values) never shows the text running past its box
  useLayoutEffect(fit);
  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      onLayout?.(e);
      fit();
    },
    [onLayout, fit],
  );
  const shrunk = full !== undefined && size !== undefined && size < full;
  return <Text {...rest} ref={ref} style={[ONE_LINE, style, shrunk ? { fontSize: size } : null]} onLayout={layout} />;
}
