// The one raised button of the app: a blue (or given) slab with rounded
// corners and a light shadow, its label drawn by the caller.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Palette } from '../mystyle/mycolor';

export interface RaisedButtonProps {
  testID?: string;
  label: React.ReactNode;
  /** Logical pixels; undefined lets the parent or the label decide. */
  width?: number;
  height?: number;
  /** At least this high, taller where the label needs it; in place of `height`. */
  minHeight?: number;
  color?: string;
  /** Corner radius, where a page's differs from the house one. */
  radius?: number;
  /** A white rim, as on the dark PIN pages. */
  rim?: boolean;
  onPress: () => void;
}

export function RaisedButton(props: RaisedButtonProps): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.color ?? Palette.blue },
        props.width === undefined ? null : { width: props.width },
        props.height !== undefined ? { height: props.height } : props.minHeight !== undefined ? { minHeight: props.minHeight } : styles.ownHeight,
        props.radius === undefined ? null : { borderRadius: props.radius },
        props.rim ? styles.rim : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {props.label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  rim: { borderWidth: 1, borderColor: Palette.white },
  ownHeight: { paddingVertical: 8 },
  pressed: { opacity: 0.8 },
});
