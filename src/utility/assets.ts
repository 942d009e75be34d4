// Pictures packaged with the app, under the names the screens know them by.
import type { ImageSourcePropType } from 'react-native';

export const Assets: { readonly [name: string]: ImageSourcePropType } = {
  /** image/LogoVelmora.png */
  logo: require('../../image/LogoVelmora.png'),
  /** image/backgroundtest.jpg */
  background: require('../../image/backgroundtest.jpg'),
  // The menu's twelve icons (entry 9 shows icon12; 10-12 show icon09-icon11).
  icon01: require('../../image/icon01.png'),
  icon02: require('../../image/icon02.png'),
  icon03: require('../../image/icon03.png'),
  icon04: require('../../image/icon04.png'),
  icon05: require('../../image/icon05.png'),
  icon06: require('../../image/icon06.png'),
  icon07: require('../../image/icon07.png'),
  icon08: require('../../image/icon08.png'),
  icon09: require('../../image/icon09.png'),
  icon10: require('../../image/icon10.png'),
  icon11: require('../../image/icon11.png'),
  icon12: require('../../image/icon12.png'),
  // The About page's e-mail row and its three link buttons.
  email: require('../../image/email.png'),
  line: require('../../image/line.png'),
  fackbook: require('../../image/fackbook.png'),
  web: require('../../image/web.png'),
  /** assets/image/05.png: the profile's default picture on phones (the tablet shows icon01). */
  avatar: require('../../assets/image/05.png'),
};

/** The logo picture is square; a box of a given width is as high as it is wide. */
export function logoBox(width: number): { width: number; height: number } {
  return { width, height: width };
}
