/*
 * Captures debug lines and checks what is masked, cut or withheld. Most tests install a collecting
 * sink through `setLogSink` and expect exactly one line per call. The last one needs the default
 * sink instead, which is chosen from `__DEV__` while the module loads, so it loads a separate copy
 * for each setting.
 */
import { debug, debugBody, redact, setLogSink } from './log';

function bodyLine(status: number, body: string): string {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  debugBody('response ==> ', status, body);
  expect(lines).toHaveLength(1);
  return lines[0];
}

describe('debug line of a raw body', () => {
  it.each([
    ['an HTML error page', 500, '<html><body>id_card 1100000000001 not found</body></html>'],
    ['single-quoted pseudo-JSON', 200, "[{'id_card':'1100000000001','date_of_birth':'22022522'}]"],
    ['form text', 200, 'id_card=1100000000001&date_of_birth=22022522'],
    ['JSON cut short', 200, '[{"member_name":"ก","id_card":"1100000000001"'],
    ['an empty body', 204, ''],
  ])('%s is written as its status and length only', (_name, status, body) => {
    expect(bodyLine(status, body)).toBe(`response ==> (not JSON: status ${status}, ${body.length} characters)`);
  });

  // Spacing around the key and colon is kept, while a bare number gives way to the quoted mask, so
  // the line remains valid JSON.
  it.each([
    ['a list of records', '[{"id_card":"1100000000001","member_name":"สมชาย"}]', '[{"id_card":"***","member_name":"สมชาย"}]'],
    ['JSON with white space around it', ' {"gain_id_card" : 1100000000001}\n', ' {"gain_id_card" : "***"}\n'],
    ['the text "null"', 'null', 'null'],
  ])('%s is written in full, masked', (_name, body, shown) => {
    expect(bodyLine(200, body)).toBe(`response ==> ${shown}`);
  });
});

describe('debug lines of a large answer', () => {
  const ID_CARD = '3100600333333';
  const BORN = '03032533';
  const records = Array.from({ length: 10_000 }, (_, i) => ({
    id_card: ID_CARD,
    date_of_birth: BORN,
    member_name: 'สมหญิง',
    move_no: i + 1,
    amount: '1,250.00',
  }));
  // The same text that `debug` produces from `records` before masking, so one expected line serves
  // both cases below.
  const body = JSON.stringify(records);
  // Also holds the first six digits of each value, so a cut that left only the start of one
  // showing would be caught.
  const unmasked = /3100600333333|03032533|310060|030325/;

  function logged(write: () => void): string {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    write();
    expect(lines).toHaveLength(1);
    return lines[0];
  }

  it.each([
    ['the raw body', 'response ==> ', () => debugBody('response ==> ', 200, body)],
    ['the decoded answer', 'result ==> ', () => debug('result ==> ', records)],
  ])('%s: a few thousand characters of the masked text, then how many were left out', (_name, label, write) => {
    const line = logged(write);
    const cut = /… \((\d{1,3}(?: \d{3})*) more characters\)$/.exec(line);
    expect(cut).not.toBeNull();
    const shown = line.slice(0, cut!.index);
    expect(shown.length).toBeGreaterThan(1000);
    expect(shown.length).toBeLessThanOrEqual(3000);
    // Masking the whole text and then comparing its start proves the order: cutting first could
    // leave part of a value unmasked. The number in the tail must equal what is missing from this
    // masked line, not from the raw body.
    const whole = label + redact(body);
    expect(whole.startsWith(shown)).toBe(true);
    expect(Number(cut![1].replace(/ /g, ''))).toBe(whole.length - shown.length);
    expect(shown).not.toMatch(unmasked);
    expect(shown).toContain('"id_card":"***","date_of_birth":"***"');
  });

  it('is written in development builds only', () => {
    const written = (dev: boolean): unknown[][] => {
      const calls: unknown[][] = [];
      const global = globalThis as { __DEV__?: boolean };
      const was = global.__DEV__;
      const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void calls.push(args));
      try {
        global.__DEV__ = dev;
        // The flag has to be set before this `require`; the isolated registry makes the module run
        // again rather than return the copy imported above.
        jest.isolateModules(() => (require('./log') as typeof import('./log')).debugBody('response ==> ', 200, body));
      } finally {
        // Restored even when loading throws, so other tests do not inherit the changed flag or the
        // silenced console.
        global.__DEV__ = was;
        spy.mockRestore();
      }
      return calls;
    };
    expect(written(false)).toEqual([]);
    const [line] = written(true).map(([l]) => String(l));
    // The tail with the count is included in this length, unlike in the 3000 limit above.
    expect(line.length).toBeLessThanOrEqual(3100);
    expect(line).toMatch(/more characters\)$/);
  });
});
