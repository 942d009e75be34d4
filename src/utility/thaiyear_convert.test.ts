/*
 * Checks the year conversion by its return value and by the lines it logs, which a sink collects
 * in an array renewed before each test.
 */
import { resetLogSink, setLogSink } from '../platform/log';
import { FormatError, ThaiYearConvert } from './thaiyear_convert';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => resetLogSink());

describe('ThaiYearConvert.thaiYearConvert', () => {
  it.each([
    ['2564', 2021],
    ['2500', 1957],
    ['543', 0],
    ['0', -543],
    ['02564', 2021],
    ['-10', -553],
  ])('%s -> %d, and logs the result', (text, year) => {
    // For '2564', 2564 - 543 gives 2021. The leading zero of '02564' vanishes in the number
    // conversion, and values below 543 give negative years.
    expect(ThaiYearConvert.thaiYearConvert(text)).toBe(year);
    expect(lines).toEqual([`a ==== ${year}`]);
  });

  // The pattern is tested before the subtraction and the log call, so a rejected text leaves no
  // line. Its \d matches ASCII digits only, hence Thai digits throw.
  it.each(['', ' 2564', '2564 ', '2564.0', '2,564', '+2564', 'abc', '25b4', '๒๕๖๔', undefined, null])(
    'throws FormatError for %j and logs nothing',
    (text) => {
      expect(() => ThaiYearConvert.thaiYearConvert(text)).toThrow(FormatError);
      expect(lines).toEqual([]);
    },
  );

  it('names the offending text in the error', () => {
    let caught: unknown;
    try {
      ThaiYearConvert.thaiYearConvert('25x4');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toMatchObject({ name: 'FormatError', source: '25x4' });
    expect(String((caught as Error).message)).toContain('25x4');
  });
});
