import { setLogSink } from '../platform/log';
import { onlyTimeoutTold } from './dropped';
import { RequestTimeout } from './member_request';

describe('only a time-out is told', () => {
  it.each([
    // failure, whether the caller still may tell, told, logged
    ['a time-out', new RequestTimeout(30000), true, true, []],
    ['a time-out after a later press or the screen left', new RequestTimeout(30000), false, false, ['check failed: RequestTimeout']],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), true, false, ['check failed: SyntaxError']],
    ['no connection', new TypeError('Network request failed'), true, false, ['check failed: TypeError']],
  ])('%s: told only when it is a time-out the caller may tell', (_name, error, may, told, logged) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const tell = jest.fn();
    onlyTimeoutTold('check', tell, () => may)(error);
    expect(tell).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(lines).toEqual(logged);
  });
});
