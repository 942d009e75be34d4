// Phone numbers arrive as plain digits and are shown as xxx-xxx-rest.
import type React from 'react';
import { Palette } from '../mystyle/mycolor';
import { scaledText, type Shown, type TextExtras } from '../mystyle/textstyle';

/** A text shorter than six characters is shown as received (missing as empty). */
export function formatPhone(text: Shown): string {
  if (text == null) return '';
  if (text.length < 6) return text;
  return `${text.substring(0, 3)}-${text.substring(3, 6)}-${text.substring(6)}`;
}

function phoneText(text: Shown, factor: number, extras?: TextExtras): React.ReactElement {
  return scaledText(formatPhone(text), { color: Palette.blue, factor }, extras);
}

export const PhonePattern = {
  phonePlaternH05: (text: Shown, extras?: TextExtras) => phoneText(text, 0.5, extras),
  phonePlaternH10: (text: Shown, extras?: TextExtras) => phoneText(text, 1.0, extras),
  phonePlaternH18: (text: Shown, extras?: TextExtras) => phoneText(text, 1.8, extras),
};
