// Small styles of the About page.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Palette } from '../mystyle/mycolor';
import { Mystyle } from '../mystyle/styletext';
import { kitText, type Shown, type TextExtras } from '../mystyle/textstyle';

/**
 * The entries are functions, so the layout kit is called at each use and not when this module
 * loads.
 */
export const StlyAbout = {
  sizeBoxw10: (): React.ReactElement => Mystyle.spaceWidget(10, 0),
  sizeBoxh10: (): React.ReactElement => Mystyle.sizeBox(),
};

/**
 * Shared by all four `StlyIcon` entries: a change here alters each of them. They differ only in
 * size (23, or 18 for the mini ones) and palette colour.
 */
function callIcon(size: number, color: string): React.ReactElement {
  return <MaterialIcons name="call" size={size} color={color} />;
}

export const StlyIcon = {
  iconPhoneblack: () => callIcon(23, Palette.black),
  iconPhoneblackmini: () => callIcon(18, Palette.black),
  iconPhoneblue: () => callIcon(23, Palette.blue),
  iconPhonebluemini: () => callIcon(18, Palette.blue),
};

export const TextAboutTablet = {
  /** Fixed size: it follows the device's font-size setting. */
  textnormalblackh1(text: Shown, extras?: TextExtras): React.ReactElement {
    return kitText(text, { color: Palette.black, fontSize: 23 }, extras);
  },
};
