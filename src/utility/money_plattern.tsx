// Amounts arrive as decimal text and are shown as en_US money text without a
// currency sign. Rounding works on the double the text stands for, not on its
// digits, so 1.005 shows as 1.00.
import type React from 'react';
import { Palette } from '../mystyle/mycolor';
import { factoriesOf, kitText, type Shown, type TextExtras } from '../mystyle/textstyle';

const DECIMAL = /^-?\d+(\.\d+)?$/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The money text of an amount. Anything that is not plain decimal text is
 * shown as received (a missing amount as empty text), so a page never breaks
 * on an odd value from the service.
 */
export function formatMoney(text: Shown): string {
  if (text == null) return '';
  if (!DECIMAL.test(text)) return text;
  const value = Number(text);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const abs = Math.abs(value);
  if (abs === Infinity) return `${sign}∞`;
  let whole = Math.floor(abs);
  // abs - whole is never negative, so Math.round rounds halves away from zero here.
  let cents = Math.round((abs - whole) * 100);
  if (cents === 100) {
    whole += 1;
    cents = 0;
  }
  // BigInt gives every digit of a large double, where String() would switch to an exponent.
  const digits = BigInt(whole).toString();
  return `${sign}${groupThousands(digits)}.${String(cents).padStart(2, '0')}`;
}

const MONEY_FONT_SIZE = 15;

interface MoneyStyle {
  color: string;
  factor: number;
}

function moneyText(text: Shown, s: MoneyStyle, extras?: TextExtras): React.ReactElement {
  return kitText(formatMoney(text), { color: s.color, fontSize: MONEY_FONT_SIZE * s.factor, fixedScale: true }, extras);
}

const { blue, black, green } = Palette;

const TABLE = {
  scalemoneyBlueH8: { color: blue, factor: 0.8 },
  scalemoneyBlueH10: { color: blue, factor: 1.0 },
  scalemoneyBlueH11: { color: blue, factor: 1.1 },
  scalemoneyBlueH12: { color: blue, factor: 1.2 },
  scalemoneyBlueH15: { color: blue, factor: 1.5 },
  scalemoneyBlueH18: { color: blue, factor: 1.8 },
  scalemoneyBlueH20: { color: blue, factor: 2.0 },
  scalemoneyblackH8: { color: black, factor: 0.8 },
  scalemoneyblackH9: { color: black, factor: 0.9 },
  scalemoneyblackH10: { color: black, factor: 1.0 },
  scalemoneyblackH13: { color: black, factor: 1.3 },
  scalemoneyblackH15: { color: black, factor: 1.5 },
  scalemoneygreenH8: { color: green, factor: 0.8 },
  scalemoneygreenH10: { color: green, factor: 1.0 },
  scalemoneygreenH15: { color: green, factor: 1.5 },
} satisfies Record<string, MoneyStyle>;

export type MoneyPlaternName = keyof typeof TABLE;

/** Every named money style: colour and factor of the font size 15. */
export const MONEY_TABLE: Readonly<Record<MoneyPlaternName, Readonly<MoneyStyle>>> = TABLE;

export const MoneyPlatern = {
  ...factoriesOf(MONEY_TABLE, moneyText),
  scalemoney(text: Shown, factor: number, color: string, extras?: TextExtras): React.ReactElement {
    return moneyText(text, { color, factor }, extras);
  },
  /** The one money text that follows the device's font-size setting. */
  moneyPlaternBlackH25(text: Shown, extras?: TextExtras): React.ReactElement {
    return kitText(formatMoney(text), { color: black, fontSize: 25 }, extras);
  },
};
