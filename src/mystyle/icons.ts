// The one icon family the app draws, with only the glyphs it uses: the
// family's whole map is 45 KB that the first screen would load for one key.
import createIconSet from '@expo/vector-icons/createIconSet';

export const GLYPHS = {
  'arrow-back': 58820,
  'arrow-forward': 58824,
  backspace: 57674,
  call: 57520,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  clear: 57676,
  face: 59516,
  lock: 59543,
  photo: 58384,
  'photo-camera': 58386,
  'remove-red-eye': 58391,
  visibility: 59636,
  'visibility-off': 59637,
  'vpn-key': 57562,
} as const;

export type IconName = keyof typeof GLYPHS;

// the font is the family's own file, under the family's own name
export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
