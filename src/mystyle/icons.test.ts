/*
 * Compares each code in GLYPHS with the family's own map, so a mistyped code or name fails.
 */
import { GLYPHS } from './icons';

const family: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

test('every glyph is the family glyph of that name', () => {
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => family[name] !== code);
  expect(wrong).toEqual([]);
});
