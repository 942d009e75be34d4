// The app bar of every pushed page: a back arrow that pops the page and the
// title centred across the whole bar, whatever the arrow's width.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { Textscale } from '../mystyle/textstyle';
import { pop, type ScreenContext } from './navigation';

/** The toolkit's standard app bar height, which some tablet layouts keep. */
export const STANDARD_APP_BAR_HEIGHT = 56;

export interface AppBarProps {
  ctx: ScreenContext;
  title: string;
  height: number;
  /** The title's text scale (black text)... */
  titleScale?: number;
  /** ...or a title drawn by the page. */
  titleText?: React.ReactNode;
  iconSize?: number;
  /** No back arrow (the main menu). */
  noBack?: boolean;
}

export function AppBar(props: AppBarProps): React.ReactElement {
  const title = props.titleText ?? Textscale.scale(props.title, props.titleScale ?? 1.0, Palette.black);
  return (
    <View testID="appbar" style={[styles.bar, { height: props.height }]}>
      <View style={styles.title} pointerEvents="none">
        {title}
      </View>
      {props.noBack ? null : (
        <Pressable
          testID="appbar-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={8}
          onPress={() => pop(props.ctx)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={props.iconSize ?? 24} color={Palette.black} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'flex-start' },
});
