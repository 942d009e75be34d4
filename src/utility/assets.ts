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
