// The PIN keypads: one key grid and one digit handling, configured per keypad
// by a small look table. The entry is computed from a ref so that presses
// arriving before a redraw never lose a digit, and the screen hears about
// every change inside the key press itself.
import { MaterialIcons } from '../mystyle/icons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { argb, Palette } from '../mystyle/mycolor';
import { displayWidth, screenWidth } from '../mystyle/sizes';
import { DEFAULT_FONT_SIZE, Textscale } from '../mystyle/textstyle';
import { push } from '../utility/navigation';
import { useScreenContext } from '../utility/screen_state';

export interface NumpadProps {
  /** The PIN length the screen asks for; every screen gives 6. */
  length: number;
  /** The whole entry, after every accepted digit and every accepted backspace. */
  onChange: (value: string) => void;
}

/** The cap and the number of dots belong to the keypad, whatever `length` says. */
export const PIN_DIGITS = 6;

/** A digit label either at a scale of the default size (fixed) or at a plain font size (follows the device). */
export type DigitLabel = { factor: number } | { fontSize: number };

export interface KeySizes {
  label: DigitLabel;
  /** Space inside a key around its label. */
  keyPadding: number;
}

export type LeftKey =
  | { kind: 'forgot'; factor: number }
  | { kind: 'empty' }
  | { kind: 'blank'; factor: number };

export interface KeypadLook extends KeySizes {
  /** Fraction of the screen width; none: the keypad fills the room it is given. */
  widthFraction?: number;
  dot: { diameter: number; outline: number };
  /** Sizes used when the screen is wider than `width` (strictly). */
  above?: KeySizes & { width: number };
  left: LeftKey;
}

const PRIMARY = Palette.blue;
const BORDER = '#E0E0E0';
const FLASH = argb(0x1f2196f3);
const BACKSPACE_COLOR = argb(0xcc2196f3);
const BACKSPACE_SIZE = 35;

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The sizes for the current logical screen width. */
export function keySizes(look: KeypadLook, width: number = screenWidth()): KeySizes {
  return look.above && width > look.above.width ? look.above : look;
}

function labelStyle(label: DigitLabel): { style: TextStyle; fixedScale: boolean } {
  if ('factor' in label) {
    return { style: { color: PRIMARY, fontSize: DEFAULT_FONT_SIZE * label.factor }, fixedScale: true };
  }
  return { style: { color: PRIMARY, fontSize: label.fontSize }, fixedScale: false };
}

export function Dot(props: { filled: boolean; index: number; diameter: number; outline: number }): React.ReactElement {
  const { filled, index, diameter, outline } = props;
  return (
    <View
      testID={`dot-${index}`}
      accessibilityState={{ selected: filled }}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        borderWidth: outline,
        borderColor: PRIMARY,
        backgroundColor: filled ? PRIMARY : 'transparent',
        marginHorizontal: 8,
      }}
    />
  );
}

/** Dot i is filled once the entry holds i digits; the digits are never shown. */
export function Preview(props: { value: string; look: KeypadLook }): React.ReactElement {
  const dots = [];
  for (let i = 1; i <= PIN_DIGITS; i++) {
    dots.push(
      <Dot
        key={i}
        index={i}
        filled={props.value.length >= i}
        diameter={props.look.dot.diameter}
        outline={props.look.dot.outline}
      />,
    );
  }
  return (
    <View testID="pin-preview" accessibilityLabel={`${props.value.length}/${PIN_DIGITS}`} style={styles.preview}>
      {dots}
    </View>
  );
}

/** Every key of a row gets the same round box, so the columns line up. */
export function keyDiameter(sizes: KeySizes): number {
  const fontSize = labelStyle(sizes.label).style.fontSize ?? DEFAULT_FONT_SIZE;
  return Math.max(Math.ceil(fontSize * 1.2), BACKSPACE_SIZE) + 2 * sizes.keyPadding;
}

export interface NumpadButtonProps {
  text?: string;
  icon?: React.ReactElement;
  haveBorder: boolean;
  onPressed?: () => void;
  sizes: KeySizes;
  testID?: string;
  accessibilityLabel?: string;
}

/** One key; a key without an action is disabled. Only outlined keys flash. */
export function NumpadButton(props: NumpadButtonProps): React.ReactElement {
  const { sizes, haveBorder } = props;
  const label = labelStyle(sizes.label);
  const diameter = keyDiameter(sizes);
  const box: ViewStyle = {
    padding: sizes.keyPadding,
    minWidth: diameter,
    minHeight: diameter,
    borderRadius: diameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: haveBorder ? 1 : 0,
    borderColor: BORDER,
  };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      disabled={!props.onPressed}
      onPress={props.onPressed}
      style={({ pressed }) => [box, pressed && haveBorder ? { backgroundColor: FLASH } : null]}
    >
      {props.icon ?? (
        <Text
          testID={props.testID ? `${props.testID}-label` : undefined}
          {...(label.fixedScale ? { allowFontScaling: false } : null)}
          style={label.style}
        >
          {props.text ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

function flatKey(sizes: KeySizes): ViewStyle {
  const d = keyDiameter(sizes);
  return { minWidth: d, minHeight: d, alignItems: 'center', justifyContent: 'center' };
}

function ForgotPinKey(props: { factor: number; sizes: KeySizes }): React.ReactElement {
  const ctx = useScreenContext();
  return (
    <Pressable
      testID="key-forgot"
      accessibilityRole="button"
      accessibilityLabel="ลืม PIN"
      onPress={() => push(ctx, 'CancelUser')}
      style={flatKey(props.sizes)}
    >
      {Textscale.scale('ลืม PIN', props.factor, PRIMARY)}
    </Pressable>
  );
}

function LeftOfZero(props: { left: LeftKey; sizes: KeySizes }): React.ReactElement {
  const { left } = props;
  switch (left.kind) {
    case 'forgot':
      return <ForgotPinKey factor={left.factor} sizes={props.sizes} />;
    case 'empty':
      return <NumpadButton testID="key-empty" haveBorder={false} sizes={props.sizes} accessibilityLabel="" />;
    case 'blank':
      return (
        <Pressable testID="key-blank" accessibilityRole="button" disabled style={flatKey(props.sizes)}>
          {Textscale.scale(' ', left.factor, Palette.white)}
        </Pressable>
      );
  }
}

/** The keypad itself; each keypad file gives it its look. */
export function NumpadCore(props: NumpadProps & { look: KeypadLook }): React.ReactElement {
  const { look } = props;
  const [value, setShown] = useState('');
  const entry = useRef('');
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  const commit = (next: string) => {
    entry.current = next;
    onChange.current(next);
    setShown(next);
  };

  const setValue = (digit: string) => {
    if (entry.current.length >= PIN_DIGITS) return;
    commit(entry.current + digit);
  };

  const backspace = (given: string) => {
    if (given === '') return;
    commit(given.slice(0, -1));
  };

  const sizes = keySizes(look);
  const digitKey = (d: string) => (
    <NumpadButton key={d} testID={`key-${d}`} text={d} haveBorder sizes={sizes} onPressed={() => setValue(d)} />
  );
  const width: ViewStyle = look.widthFraction
    ? { width: displayWidth() * look.widthFraction, alignSelf: 'center' }
    : { alignSelf: 'stretch' };

  return (
    <View style={width}>
      <Preview value={value} look={look} />
      {ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <LeftOfZero left={look.left} sizes={sizes} />
        {digitKey('0')}
        <NumpadButton
          testID="key-backspace"
          accessibilityLabel="ลบ"
          haveBorder={false}
          sizes={sizes}
          icon={<MaterialIcons name="backspace" size={BACKSPACE_SIZE} color={BACKSPACE_COLOR} />}
          onPressed={() => backspace(entry.current)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 6 },
});
