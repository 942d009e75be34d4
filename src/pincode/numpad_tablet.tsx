// Unlock keypad, tablet layout: "ลืม PIN" left of "0".
import React from 'react';
import { NumpadCore, type KeypadLook, type NumpadProps } from './numpad_core';

/**
 * Without `above`, one key size serves every width: at a default text size of 14, at least 42 + 2
 * × 30 = 102 across.
 */
export const NUMPAD_TABLET_PINCODE_LOOK: KeypadLook = {
  widthFraction: 0.95,
  dot: { diameter: 25, outline: 1 },
  label: { factor: 2.5 },
  keyPadding: 30,
  left: { kind: 'forgot', factor: 1.5 },
};

export function NumpadTabletPincode(props: NumpadProps): React.ReactElement {
  return <NumpadCore {...props} look={NUMPAD_TABLET_PINCODE_LOOK} />;
}
