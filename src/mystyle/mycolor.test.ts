/*
 * Checks the conversion of 32-bit colours to CSS hex and the lookup of a role's colour by name.
 * Most expected values are literal hex strings, so a wrong shade in the palette or the role table
 * shows.
 */
import { argb, MyColor, Palette } from './mycolor';

describe('argb', () => {
  // Alpha moves from the front to the end: 0x441ca7ec gives #1CA7EC44. 0x0100000a tests the
  // padding of both parts, A to 00000A and 1 to 01.
  it.each([
    [0xff2196f3, '#2196F3'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xdd000000, '#000000DD'],
    [0x441ca7ec, '#1CA7EC44'],
    [0x00000000, '#00000000'],
    [0x0100000a, '#00000A01'],
  ])('%s -> %s', (n, hex) => {
    expect(argb(n)).toBe(hex);
  });
});

describe('MyColor.color', () => {
  it.each([
    ['colorheader', '#4CAF50'],
    ['datatitle', '#EFEBE9'],
    ['headtitle', '#2196F3'],
    ['linelist', '#9E9E9E'],
    ['TextFormFieldTextStyle', '#000000DD'],
    ['purple', '#CE93D8'],
    ['blue', '#64B5F6'],
    ['red', '#E57373'],
    ['TextFormFieldBorderSide', '#51AEC0'],
    ['button', '#51AEC0'],
    ['buttonnext', '#000000'],
    ['slide1', '#FFFFFF'],
    ['slide2', '#51AEC0'],
    ['imgprofile', '#51AEC0'],
    ['detailhead', '#51AEC0'],
    ['settings', '#000000'],
    ['buttongra', '#39B34A'],
    ['buttongra1', '#51AEC0'],
    ['tabs', '#1CA7EC44'],
    ['bg', '#90CAF9'],
  ])('%s -> %s', (name, hex) => {
    expect(MyColor.color(name)).toBe(hex);
  });

  // An object indexed by name would find inherited members for 'constructor' and 'toString'; the
  // search through the role list does not.
  it.each(['Button', 'BG', 'button ', '', 'green', 'constructor', 'toString'])(
    'gives no colour for %j',
    (name) => {
      expect(MyColor.color(name)).toBeUndefined();
    },
  );

  it('role colours are the palette shades, not the kit words of the same name', () => {
    expect(MyColor.color('blue')).toBe(Palette.blue300);
    expect(MyColor.color('blue')).not.toBe(Palette.blue);
    expect(MyColor.color('red')).toBe(Palette.red300);
  });
});
