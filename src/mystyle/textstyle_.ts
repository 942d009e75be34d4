// Text styles sized from the screen width; the width and the platform are read
// at every call so a rotated screen gets new sizes at its next redraw.
import type { TextStyle } from 'react-native';
import { isAndroid } from '../platform/device';
import { Palette } from './mycolor';
import { displayWidth } from './sizes';

// The toolkit's title style; only its size (and, where asked, weight and colour) is replaced.
const TITLE_BASE: TextStyle = { fontWeight: '500' };

export const CustomTextStyle = {
  defaultTxt(size: number): TextStyle {
    const w = displayWidth();
    return { ...TITLE_BASE, fontSize: w * (isAndroid() ? 0.045 : 0.05) + size, color: Palette.black };
  },
  defaultTxtpdpaBoldColor(size: number, color: string): TextStyle {
    const w = displayWidth();
    return { ...TITLE_BASE, fontSize: w * (isAndroid() ? 0.05 : 0.055) + size, fontWeight: '700', color };
  },
  buttonTxt(size: number): TextStyle {
    return { ...TITLE_BASE, fontSize: displayWidth() * 0.045 + size, fontWeight: '700', color: Palette.white };
  },
};
