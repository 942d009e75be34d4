// Keypad of PIN creation, confirmation and change, tablet layout: a blank,
// disabled text button left of "0".
import React from 'react';
import { NumpadCore, type KeypadLook, type NumpadProps } from './numpad_core';

export const NUMPAD_TABLET_LOOK: KeypadLook = {
  widthFraction: 0.95,
  dot: { diameter: 25, outline: 2 },
  label: { factor: 2.5 },
  keyPadding: 30,
  left: { kind: 'blank', factor: 1.3 },
};

export function NumpadTablet(props: NumpadProps): React.ReactElement {
  return <NumpadCore {...props} look={NUMPAD_TABLET_LOOK} />;
}
