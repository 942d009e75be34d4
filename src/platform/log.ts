// Debug log: silent in release builds. Callers never pass the token, PIN or
// password; identity fields of service answers are masked here as well, by
// key (compared without case, escaped keys decoded) whatever the value. A
// line is masked whole before it is cut to a readable length, so a cut never
// shows part of an unmasked value.
type Sink = (line: string) => void;

/** How much of a line is shown; a 10 000-row answer is over a million characters. */
const LINE_LIMIT = 2000;

// Compared without case and separators, so the records' own field names
// (idCard, dateOfBirth) count as well.
const REDACTED_KEYS: ReadonlySet<string> = new Set(['idcard', 'gainidcard', 'dateofbirth']);
const MASK = '***';

const defaultSink: Sink | null =
  typeof __DEV__ !== 'undefined' && __DEV__ ? (line) => console.log(line) : null;
let sink: Sink | null = defaultSink;

/** Replaces the output (tests capture it; null silences it). */
export function setLogSink(next: Sink | null): void {
  sink = next;
}

export function resetLogSink(): void {
  sink = defaultSink;
}

function isRedactedKey(key: string): boolean {
  return REDACTED_KEYS.has(key.toLowerCase().replace(/[_-]/g, ''));
}

/** Index just past the JSON string starting at `start` (a quote); -1 when it does not end. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** Index just past the JSON value starting at `start`, or the text's end when it is cut short. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') {
    const end = stringEnd(text, start);
    return end < 0 ? text.length : end;
  }
  if (first === '[' || first === '{') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return text.length;
        i = end - 1;
      } else if (c === '[' || c === '{') depth++;
      else if (c === ']' || c === '}') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[,}\]\s]/.test(text[i])) i++;
  return i;
}

function keyText(quoted: string): string {
  try {
    const key: unknown = JSON.parse(quoted);
    return typeof key === 'string' ? key : quoted;
  } catch {
    return quoted.slice(1, -1);
  }
}

/** A text value may itself hold JSON text (an answer logged inside another value). */
function redactedString(quoted: string): string {
  if (!quoted.includes('\\"')) return quoted;
  const inner = keyText(quoted);
  const done = redact(inner);
  return done === inner ? quoted : JSON.stringify(done);
}

function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

/**
 * Masks, in JSON text (whole or cut short, alone or inside a line), the
 * value of every member under a redacted key, whatever its type.
 */
export function redact(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return out + text.slice(i);
    out += text.slice(i, quote);
    i = quote;
    const end = stringEnd(text, i);
    if (end < 0) return out + text.slice(i);
    const quoted = text.slice(i, end);
    i = end;
    let j = i;
    while (isSpace(text[j])) j++;
    if (text[j] !== ':') {
      out += redactedString(quoted);
      continue;
    }
    out += quoted;
    if (!isRedactedKey(keyText(quoted))) continue;
    j++;
    while (isSpace(text[j])) j++;
    if (j >= text.length) continue;
    out += `${text.slice(i, j)}"${MASK}"`;
    i = valueEnd(text, j);
  }
  return out;
}

/** A copy of a structured value with redacted members masked and texts redacted. */
function masked(value: unknown, seen: Set<object>): unknown {
  if (typeof value === 'string') return redact(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => masked(v, seen));
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isRedactedKey(k) ? MASK : masked(v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return redact(value);
  if (value === undefined) return '';
  try {
    const text = JSON.stringify(masked(value, new Set()));
    return text === undefined ? String(value) : redact(text);
  } catch {
    return redact(String(value));
  }
}

/** "1589204" as "1 589 204". */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ' ');
}

/** Writes a masked line, cut after LINE_LIMIT characters with the count left out. */
function write(out: Sink, line: string): void {
  if (line.length <= LINE_LIMIT) {
    out(line);
    return;
  }
  // not between the halves of a surrogate pair
  const end = /[\uD800-\uDBFF]/.test(line[LINE_LIMIT - 1]) ? LINE_LIMIT - 1 : LINE_LIMIT;
  out(`${line.slice(0, end)}… (${grouped(line.length - end)} more characters)`);
}

/** One debug line: a label and a value. */
export function debug(label: string, value?: unknown): void {
  if (!sink) return;
  write(sink, redact(label) + show(value));
}

function decodes(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The debug line of an answer's raw body. A body that is not JSON (an error
 * page, pseudo-JSON, form text) is written as its status and length only:
 * the masking finds no keys in it, so it could carry identity data out.
 */
export function debugBody(label: string, status: number, body: string): void {
  if (!sink) return;
  write(sink, redact(label) + (decodes(body) ? redact(body) : `(not JSON: status ${status}, ${body.length} characters)`));
}
