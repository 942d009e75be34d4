// Debug log: silent in release builds. Callers never pass the token, PIN or
// password; identity fields of service answers are masked here as well.
type Sink = (line: string) => void;

const REDACTED_KEYS = ['id_card', 'gain_id_card', 'date_of_birth'];
const REDACT_PATTERN = new RegExp(
  `"(${REDACTED_KEYS.join('|')})"(\\s*):(\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false)`,
  'g',
);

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

export function redact(text: string): string {
  return text.replace(REDACT_PATTERN, '"$1"$2:$3"***"');
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One debug line: a label and a value. */
export function debug(label: string, value?: unknown): void {
  if (!sink) return;
  sink(redact(label + show(value)));
}
