// Keypad of PIN creation, confirmation and change, phone layout: an empty,
// disabled key left of "0"; its digit labels follow the device's font size.
import React from 'react';
import { NumpadCore, type KeypadLook, type NumpadProps } from './numpad_core';

export const NUMPAD_REGIS_LOOK: KeypadLook = {
  dot: { diameter: 20, outline: 1 },
  label: { fontSize: 20 },
  keyPadding: 10,
  above: { width: 350, label: { fontSize: 30 }, keyPadding: 15 },
  left: { kind: 'empty' },
};

export function Numpad(props: NumpadProps): React.ReactElement {
  return <NumpadCore {...props} look={NUMPAD_REGIS_LOOK} />;
}
