/*
 * Checks the gaps, the date separator and the loading spinner, some on the bare element and some
 * on the rendered tree. The spinner is tested through both modules that offer it.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Mystyle as ConsentStyle } from './style';
import { Mystyle } from './styletext';

/**
 * Reads the style without rendering, so it suits only an element that carries the style prop
 * itself.
 */
const styleOf = (el: React.ReactElement) => StyleSheet.flatten((el.props as { style?: object }).style);

describe('Mystyle', () => {
  it('sizeBox is a 0 x 10 gap, the same box as spaceWidget(0, 10)', () => {
    expect(Mystyle.sizeBox()).toEqual(Mystyle.spaceWidget(0, 10));
    expect(styleOf(Mystyle.spaceWidget(0, 10))).toEqual({ width: 0, height: 10 });
  });

  it('datday is a blue " /" at size 30 that follows the device font setting', () => {
    render(Mystyle.datday());
    const node = screen.getByText(' /');
    expect(StyleSheet.flatten(node.props.style)).toEqual({ color: '#2196F3', fontSize: 30 });
    // Accepts an unset prop as well as true, since React Native scales text by default.
    expect(node.props.allowFontScaling).not.toBe(false);
  });

  it.each([
    ['layout kit', Mystyle.loading],
    ['consent page kit', ConsentStyle.loading],
  ])('loading of the %s is a blue spinner centred in its room', (_, loading) => {
    render(loading());
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#2196F3');
    expect(spinner.props.size).toBe('large');
    // A partial match, because the style also holds flexGrow and alignSelf.
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });
});
