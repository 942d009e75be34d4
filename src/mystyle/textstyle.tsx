// The text kit: ready-made texts in a fixed colour and size. A text made with
// a scale factor keeps that factor whatever the device's font-size setting,
// so it turns font scaling off; a fixed-size text leaves it on.
import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { FitText } from './fit_text';
import { Palette } from './mycolor';

/** The toolkit's default font size, which every scale factor multiplies. */
export const DEFAULT_FONT_SIZE = 14;

/** Props a caller may add to a kit text (line limits, test ids, a tap, ...). */
export type TextExtras = Omit<TextProps, 'children' | 'allowFontScaling'> & {
  /**
   * Keep the text whole on one line: in a box too narrow for it, it is drawn
   * smaller than its size (for amounts and dates in fixed-width boxes).
   */
  fit?: boolean;
};

/** What a kit text shows; a missing value shows as empty text. */
export type Shown = string | null | undefined;

/** A ready-made text: the text to show, optionally extra props. */
export type TextFactory = (text: Shown, extras?: TextExtras) => React.ReactElement;

export interface TextLook {
  color: string;
  fontSize: number;
  bold?: boolean;
  centred?: boolean;
  /** Keep the size whatever the device's font-size setting. */
  fixedScale?: boolean;
}

/** The one way every kit text is drawn. */
export function kitText(text: Shown, look: TextLook, extras: TextExtras = {}): React.ReactElement {
  const style: TextStyle = { color: look.color, fontSize: look.fontSize };
  if (look.bold) style.fontWeight = '700';
  if (look.centred) style.textAlign = 'center';
  const { style: extraStyle, fit, ...rest } = extras;
  const TextKind = fit ? FitText : Text;
  return (
    <TextKind
      {...rest}
      {...(look.fixedScale ? { allowFontScaling: false } : null)}
      style={extraStyle ? [style, extraStyle] : style}
    >
      {text ?? ''}
    </TextKind>
  );
}

export interface ScaleStyle {
  color: string;
  factor: number;
  bold?: boolean;
  centred?: boolean;
}

export function scaledText(text: Shown, s: ScaleStyle, extras?: TextExtras): React.ReactElement {
  return kitText(
    text,
    { color: s.color, fontSize: DEFAULT_FONT_SIZE * s.factor, bold: s.bold, centred: s.centred, fixedScale: true },
    extras,
  );
}

const { blue, grey, green, red, black, white } = Palette;

const TABLE = {
  scaleblueH5: { color: blue, factor: 0.5 },
  scaleblueH8: { color: blue, factor: 0.8 },
  scaleblueH10: { color: blue, factor: 1.0 },
  scaleblueH11: { color: blue, factor: 1.1 },
  scaleblueH12: { color: blue, factor: 1.2 },
  scaleblueH13: { color: blue, factor: 1.3 },
  scaleblueH15: { color: blue, factor: 1.5 },
  scaleblueH18: { color: blue, factor: 1.8 },
  scaleblueH20: { color: blue, factor: 2.0 },
  scaleblueH25: { color: blue, factor: 2.5 },
  scaleblueH35: { color: blue, factor: 3.5 },
  scaleblueboldH9: { color: blue, factor: 0.9, bold: true },
  scaleblueboldH11: { color: blue, factor: 1.1, bold: true },
  scaleblueH15listmenu: { color: blue, factor: 1.5, bold: true },
  scaleaboutbold: { color: blue, factor: 1.8, bold: true },
  scalegreyH8: { color: grey, factor: 0.8 },
  scalegreyH10: { color: grey, factor: 1.0 },
  scalegreyH11: { color: grey, factor: 1.1 },
  scalegreyH15: { color: grey, factor: 1.5 },
  scalegreyH20: { color: grey, factor: 2.0 },
  scalegreenH10: { color: green, factor: 1.0 },
  scalegreenH15: { color: green, factor: 1.5 },
  scaleredH10: { color: red, factor: 1.0 },
  scaleredH15: { color: red, factor: 1.5 },
  scaleblackH6: { color: black, factor: 0.6 },
  scaleblackH8: { color: black, factor: 0.8 },
  scaleblackH9: { color: black, factor: 0.9 },
  scaleblackH10: { color: black, factor: 1.0 },
  scaleblackH11: { color: black, factor: 1.1 },
  scaleblackH12: { color: black, factor: 1.2 },
  scaleblackH13: { color: black, factor: 1.3 },
  scaleheadtopictablet: { color: black, factor: 1.3 },
  scaleblackH15: { color: black, factor: 1.5 },
  scaleblackH18: { color: black, factor: 1.8 },
  scaleblackH20: { color: black, factor: 2.0 },
  scaleblackblodH9: { color: black, factor: 0.9, bold: true },
  scaleblackblodH11: { color: black, factor: 1.1, bold: true },
  scaleaboutboldblack: { color: black, factor: 1.5, bold: true },
  scaleaboutboldblacktablet: { color: black, factor: 1.5, bold: true },
  scalewhiteH05: { color: white, factor: 0.5 },
  scalewhiteH07: { color: white, factor: 0.7 },
  scalewhiteH10: { color: white, factor: 1.0 },
  scalewhiteH11: { color: white, factor: 1.1 },
  scalewhiteH13: { color: white, factor: 1.3, centred: true },
  scalewhiteH15: { color: white, factor: 1.5, centred: true },
  scalewhiteH20: { color: white, factor: 2.0 },
  scalewhiteH25: { color: white, factor: 2.5 },
  scalewhiteblodH15: { color: white, factor: 1.5, bold: true },
  scalewhiteblodH20: { color: white, factor: 2.0, bold: true },
  scalewhiteblodH25: { color: white, factor: 2.5, bold: true },
  // Styles of our own choosing for the About page's extra names.
  scaleaboutapp: { color: blue, factor: 1.5 },
  scaleaboutappblack: { color: black, factor: 1.5 },
  scaleheadtablet: { color: black, factor: 2.0, bold: true },
} satisfies Record<string, ScaleStyle>;

export type TextscaleName = keyof typeof TABLE;

/** Every named Textscale style: colour, factor, weight and alignment. */
export const TEXTSCALE_TABLE: Readonly<Record<TextscaleName, Readonly<ScaleStyle>>> = TABLE;

/** One ready-made text per entry of a style table, each drawn by `draw` with its style. */
export function factoriesOf<K extends string, S>(
  table: Readonly<Record<K, S>>,
  draw: (text: Shown, style: S, extras?: TextExtras) => React.ReactElement,
): Record<K, TextFactory> {
  const out = {} as Record<K, TextFactory>;
  for (const name of Object.keys(table) as K[]) {
    const s = table[name];
    out[name] = (text, extras) => draw(text, s, extras);
  }
  return out;
}

export const Textscale = {
  ...factoriesOf(TEXTSCALE_TABLE, scaledText),
  /** The text in any colour at any factor. */
  scale(text: Shown, factor: number, color: string, extras?: TextExtras): React.ReactElement {
    return scaledText(text, { color, factor }, extras);
  },
  /** As `scale`, bold. */
  scalebold(text: Shown, factor: number, color: string, extras?: TextExtras): React.ReactElement {
    return scaledText(text, { color, factor, bold: true }, extras);
  },
};
