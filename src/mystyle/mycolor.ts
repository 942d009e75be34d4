// Colours are kept as the design gives them (32-bit ARGB) and handed to
// React Native as CSS hex strings.

/** 0xAARRGGBB as '#RRGGBB' when opaque, '#RRGGBBAA' otherwise. */
export function argb(n: number): string {
  const value = n >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The kit's colour words and shades, for every screen to reuse. */
export const Palette = {
  blue: argb(0xff2196f3),
  grey: argb(0xff9e9e9e),
  green: argb(0xff4caf50),
  red: argb(0xfff44336),
  black: argb(0xff000000),
  white: argb(0xffffffff),
  blue200: argb(0xff90caf9),
  blue300: argb(0xff64b5f6),
  red300: argb(0xffe57373),
  purple200: argb(0xffce93d8),
  brown50: argb(0xffefebe9),
  black87: argb(0xdd000000),
} as const;

const TEAL = argb(0xff51aec0);

// First equal name wins; names are compared exactly, case included.
const ROLES: readonly (readonly [string, string])[] = [
  ['colorheader', Palette.green],
  ['datatitle', Palette.brown50],
  ['headtitle', Palette.blue],
  ['linelist', Palette.grey],
  ['TextFormFieldTextStyle', Palette.black87],
  ['purple', Palette.purple200],
  ['blue', Palette.blue300],
  ['red', Palette.red300],
  ['TextFormFieldBorderSide', TEAL],
  ['button', TEAL],
  ['buttonnext', Palette.black],
  ['slide1', Palette.white],
  ['slide2', TEAL],
  ['imgprofile', TEAL],
  ['detailhead', TEAL],
  ['settings', Palette.black],
  ['buttongra', argb(0xff39b34a)],
  ['buttongra1', TEAL],
  ['tabs', argb(0x441ca7ec)],
  ['bg', Palette.blue200],
];

export const MyColor = {
  /** The colour of a role name, or undefined for a name not in the table. */
  color(name: string): string | undefined {
    for (const [role, colour] of ROLES) if (role === name) return colour;
    return undefined;
  },
} as const;
