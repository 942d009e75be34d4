// Years in the service's records are Buddhist-era years.
import { debug } from '../platform/log';

/** A text that should have been a whole number and is not. */
export class FormatError extends Error {
  readonly source: string | null | undefined;

  constructor(message: string, source: string | null | undefined) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

const WHOLE = /^-?\d+$/;

export const ThaiYearConvert = {
  /** The Christian-era year of a Buddhist-era year text; throws FormatError rather than give NaN. */
  thaiYearConvert(text: string | null | undefined): number {
    if (text == null || !WHOLE.test(text)) {
      throw new FormatError(`Invalid radix-10 number: "${text ?? ''}"`, text);
    }
    const year = Number(text) - 543;
    debug('a ==== ', year);
    return year;
  },
};
