/*
 * Renders the field inside a small stateful holder, fires focus, edit and blur events at its
 * input, and reads back the placeholder, label, box style and counter. The text lives in the
 * holder and the focus in the field, so typing shows up only because the holder passes the new
 * value back down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextField, type TextFieldLook, type TextFieldProps } from './text_field';

/**
 * Grey at rest and blue in focus, so a colour alone tells which state was drawn.
 */
const LOOK: TextFieldLook = {
  box: { borderColor: 'grey', borderWidth: 1 },
  focusedBox: { borderColor: 'blue', borderWidth: 2 },
  input: { paddingVertical: 10 },
  label: { color: 'grey', focusedColor: 'blue' },
  caption: { text: { color: 'black' } },
};

/** The field as a screen holds it: the screen keeps the text. */
function Held(props: Partial<TextFieldProps>): React.ReactElement {
  const [value, setValue] = useState('');
  // The spread comes last, so a test's props win over these defaults; passing `value` would cut
  // the field off from the held text.
  return <TextField look={LOOK} testID="f" value={value} onChangeText={setValue} {...props} />;
}

const input = () => screen.getByTestId('f');
/**
 * The box style is a list with null gaps; flattening merges it with later entries winning, so a
 * focused width of 2 replaces 1.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);

describe('a labelled field', () => {
  it.each([
    // what happened, focused, typed, the placeholder, the floating label and its colour
    ['untouched', false, '', 'ทะเบียนสมาชิก', undefined],
    ['focused', true, '', undefined, 'blue'],
    ['filled, then left', false, '12', undefined, 'grey'],
  ] as const)('%s: the placeholder and the floating label', (_name, focused, typed, placeholder, labelColour) => {
    render(<Held label="ทะเบียนสมาชิก" />);
    if (focused) fireEvent(input(), 'focus');
    if (typed) {
      fireEvent.changeText(input(), typed);
      // Focus is gone but the value is '12', so the label still floats, now in its resting colour.
      fireEvent(input(), 'blur');
    }
    expect(input().props.placeholder).toBe(placeholder);
    const floating = screen.queryByText('ทะเบียนสมาชิก');
    // At rest the label exists only as the placeholder, which a text query does not match.
    if (labelColour === undefined) expect(floating).toBeNull();
    else expect(StyleSheet.flatten(floating?.props.style).color).toBe(labelColour);
  });

  it('a hint stays the placeholder and no label floats', () => {
    render(<Held hint="รหัสผ่าน" />);
    // Focus would float a label, but `hint` is not one, so the placeholder stays.
    fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBe('รหัสผ่าน');
    expect(screen.queryAllByText('รหัสผ่าน')).toHaveLength(0);
  });
});

describe('the box', () => {
  it('takes the focused look while focused, and its own again on blur', () => {
    render(<Held minHeight={40} />);
    expect(box()).toMatchObject({ borderColor: 'grey', borderWidth: 1, minHeight: 40 });
    fireEvent(input(), 'focus');
    expect(box()).toMatchObject({ borderColor: 'blue', borderWidth: 2, minHeight: 40 });
    fireEvent(input(), 'blur');
    expect(box()).toMatchObject({ borderColor: 'grey', borderWidth: 1 });
  });
});

describe('the caption line', () => {
  it('counts what the field shows against its limit', () => {
    render(<Held caption="กรุณาใส่เลขสมาชิก" counter={7} />);
    expect(screen.getByTestId('f-counter')).toHaveTextContent('0/7');
    fireEvent.changeText(input(), '12345');
    // The count is the length of the held text, here 5 of 7.
    expect(screen.getByTestId('f-counter')).toHaveTextContent('5/7');
    expect(screen.getByText('กรุณาใส่เลขสมาชิก')).toBeTruthy();
  });

  it('is not drawn without a caption or a counter', () => {
    render(<Held />);
    expect(screen.queryByTestId('f-counter')).toBeNull();
  });
});
