/*
 * Checks that a raw body reaches the debug log only in masked form if it parses as JSON, and
 * otherwise only as status and length. A helper captures the line through a replaced sink.
 */
import { debugBody, setLogSink } from './log';

function bodyLine(status: number, body: string): string {
  const lines: string[] = [];
  // The sink stays installed afterwards; each call replaces it with one that fills its own array.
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

  it.each([
    ['a list of records', '[{"id_card":"1100000000001","member_name":"สมชาย"}]', '[{"id_card":"***","member_name":"สมชาย"}]'],
    ['JSON with white space around it', ' {"gain_id_card" : 1100000000001}\n', ' {"gain_id_card" : "***"}\n'],
    ['the text "null"', 'null', 'null'],
  ])('%s is written in full, masked', (_name, body, shown) => {
    expect(bodyLine(200, body)).toBe(`response ==> ${shown}`);
  });
});
