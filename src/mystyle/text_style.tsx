// Fixed-size texts: they follow the device's font-size setting.
import type React from 'react';
import { Palette } from './mycolor';
import { kitText, type Shown, type TextExtras } from './textstyle';

/**
 * Both methods only choose colour, size and weight; kitText builds the element and receives the
 * caller's extras unchanged, or undefined when they are left out.
 */
export const Textstyle = {
  textStyleblackH25(text: Shown, extras?: TextExtras): React.ReactElement {
    return kitText(text, { color: Palette.black, fontSize: 25 }, extras);
  },
  textStyleblueBoldH40(text: Shown, extras?: TextExtras): React.ReactElement {
    return kitText(text, { color: Palette.blue, fontSize: 40, bold: true }, extras);
  },
};
