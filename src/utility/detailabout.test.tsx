/*
 * Checks the About page's spacers, call icons and phone text by value. Spacers and icons are
 * inspected as plain React elements, without rendering; the text is rendered, so its final style
 * and font-scaling prop are read from the node on screen.
 */
import { MaterialIcons } from '../mystyle/icons';
import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';
import { Mystyle } from '../mystyle/styletext';
import { StlyAbout, StlyIcon, TextAboutTablet } from './detailabout';

/**
 * Flattening merges a style array or a single style into one object, so `toEqual` compares final
 * values whichever form the element carries.
 */
const styleOf = (el: React.ReactElement) => StyleSheet.flatten((el.props as { style?: object }).style);

describe('About-page styles', () => {
  it('gives a 10 x 0 horizontal gap and the 0 x 10 vertical gap of the layout kit', () => {
    expect(styleOf(StlyAbout.sizeBoxw10())).toEqual({ width: 10, height: 0 });
    expect(StlyAbout.sizeBoxh10()).toEqual(Mystyle.sizeBox());
  });

  it.each([
    ['iconPhoneblack', 23, '#000000'],
    ['iconPhoneblackmini', 18, '#000000'],
    ['iconPhoneblue', 23, '#2196F3'],
    ['iconPhonebluemini', 18, '#2196F3'],
  ] as const)('%s is the call icon at %d in %s', (name, size, color) => {
    const icon = StlyIcon[name]();
    expect(icon.type).toBe(MaterialIcons);
    expect(icon.props).toMatchObject({ name: 'call', size, color });
  });

  it('textnormalblackh1 is black at 23 and follows the font setting', () => {
    render(TextAboutTablet.textnormalblackh1('โทรศัพท์ : 02-000-0001'));
    const node = screen.getByText('โทรศัพท์ : 02-000-0001');
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: '#000000', fontSize: 23 });
    // The prop may simply be absent, which React Native treats as scaling on, so only an explicit
    // false fails.
    expect(node.props.allowFontScaling).not.toBe(false);
  });
});
