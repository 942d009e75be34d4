// Pictures packaged with the app, under the names the screens know them by.
import type { ImageSourcePropType } from 'react-native';

export const Assets: { readonly [name: string]: ImageSourcePropType } = {
  /** image/LogoVelmora.png */
  logo: require('../../image/LogoVelmora.png'),
  /** image/backgroundtest.jpg */
  background: require('../../image/backgroundtest.jpg'),
  /** image/icon11.png: the menu's log-out entry */
  icon11: require('../../image/icon11.png'),
};

/** The logo picture is square; a box of a given width is as high as it is wide. */
export function logoBox(width: number): { width: number; height: number } {
  return { width, height: width };
}
