// The account screens' text field: one design, configured per use by a small
// look table (box, focus, label, caption line); a layout's sizes come with
// each use. The field keeps its own focus (and tells the keyboard column it
// stands in); the text it shows, and the filter and length cut of every edit,
// stay the screen's.
import { MaterialIcons, type IconName } from '../mystyle/icons';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { useFieldFocus } from './keyboard_column';

export type FieldIcon = IconName;

export interface TextFieldLook {
  /** The box around the leading icon and the input. */
  readonly box: ViewStyle;
  /** What changes on the box while the field has focus. */
  readonly focusedBox?: ViewStyle;
  /** Room between the leading icon and the input. */
  readonly iconGap?: number;
  /** Padding of the typed text. */
  readonly input: TextStyle;
  /** A label floats above the input once it is focused or filled; its colour at rest and focused. */
  readonly label?: { readonly color: string; readonly focusedColor: string };
  /** The line under the box: its row, its text and the counter at its end. */
  readonly caption?: { readonly row?: ViewStyle; readonly text?: TextStyle; readonly counter?: TextStyle };
}

export interface TextFieldProps {
  look: TextFieldLook;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the field while it is empty. */
  hint?: string;
  /** Sits inside the empty field and moves above it on focus or input. */
  label?: string;
  labelSize?: number;
  icon?: { name: FieldIcon; size: number };
  trailing?: React.ReactNode;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  fontSize?: number;
  centred?: boolean;
  width?: number;
  /** The box is at least this high; a larger text makes it taller. */
  minHeight?: number;
  caption?: string;
  captionSize?: number;
  /** Shows "typed/limit" at the end of the caption line. */
  counter?: number;
}

export function TextField(props: TextFieldProps): React.ReactElement {
  const { look } = props;
  const [focused, setFocused] = useState(false);
  const column = useFieldFocus();
  // the box with its caption line: what must show above the keyboard
  const whole = useRef<View>(null);
  const floating = props.label !== undefined && (focused || props.value !== '');
  const typed: TextStyle = { fontSize: props.fontSize, textAlign: props.centred ? 'center' : 'left' };
  const gap = props.icon && look.iconGap !== undefined ? { marginLeft: look.iconGap } : null;
  const underLine = props.caption !== undefined || props.counter !== undefined;
  return (
    <View ref={whole} testID={`${props.testID}-area`} style={props.width !== undefined ? { width: props.width } : styles.stretch}>
      <View
        testID={`${props.testID}-box`}
        style={[
          styles.box,
          look.box,
          focused ? look.focusedBox : null,
          props.minHeight !== undefined ? { minHeight: props.minHeight } : null,
        ]}
      >
        {props.icon ? <MaterialIcons name={props.icon.name} size={props.icon.size} color={Palette.grey} /> : null}
        <View style={[styles.inner, gap]}>
          {floating ? (
            <Text
              style={[
                styles.floatLabel,
                { color: (focused ? look.label?.focusedColor : look.label?.color) ?? Palette.grey, fontSize: props.labelSize ?? 12 },
              ]}
            >
              {props.label}
            </Text>
          ) : null}
          <View style={styles.inputRow}>
            <TextInput
              testID={props.testID}
              style={[styles.input, look.input, typed]}
              value={props.value}
              onChangeText={props.onChangeText}
              onFocus={() => {
                setFocused(true);
                if (whole.current) column?.focused(whole.current);
              }}
              onBlur={() => {
                setFocused(false);
                if (whole.current) column?.blurred(whole.current);
              }}
              placeholder={props.hint ?? (floating ? undefined : props.label)}
              placeholderTextColor={Palette.grey}
              keyboardType={props.keyboardType ?? 'default'}
              secureTextEntry={props.secure}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {props.trailing}
          </View>
        </View>
      </View>
      {underLine ? (
        <View style={[styles.captionRow, look.caption?.row]}>
          <Text style={[styles.caption, look.caption?.text, { fontSize: props.captionSize }]}>{props.caption}</Text>
          {props.counter !== undefined ? (
            <Text testID={`${props.testID}-counter`} style={look.caption?.counter}>
              {`${props.value.length}/${props.counter}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center' },
  inner: { flex: 1, minWidth: 0 },
  floatLabel: { marginTop: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a web input otherwise keeps its default width and spills out of narrow boxes
  input: { flex: 1, minWidth: 0, color: Palette.black },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { flexShrink: 1 },
});
