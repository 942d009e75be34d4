// Unlock keypad, phone layout: "ลืม PIN" left of "0".
import React from 'react';
import { NARROW_MAX_WIDTH } from '../mystyle/sizes';
import { NumpadCore, type KeypadLook, type NumpadProps } from './numpad_core';

/**
 * The values under above replace the base ones once the width exceeds the narrow limit: at 320 the
 * label is 14 * 1.5 = 21, at 321 it is 28.
 */
export const NUMPAD_LOOK: KeypadLook = {
  widthFraction: 0.95,
  dot: { diameter: 15, outline: 1 },
  label: { factor: 1.5 },
  keyPadding: 10,
  above: { width: NARROW_MAX_WIDTH, label: { factor: 2.0 }, keyPadding: 15 },
  left: { kind: 'forgot', factor: 1.3 },
};

/**
 * The look comes after the spread, so props cannot override it.
 */
export function Numpad(props: NumpadProps): React.ReactElement {
  return <NumpadCore {...props} look={NUMPAD_LOOK} />;
}
