// Work nobody waits for still leaves a trace: a label and the error's name,
// never its message or values (they may carry an answer's contents).
import { debug } from '../platform/log';

function errorName(err: unknown): string {
  if (err instanceof Error) return err.name;
  return typeof err;
}

/** A catcher for a promise nobody awaits. */
export function dropped(label: string): (err: unknown) => void {
  return (err) => debug(`${label} failed: `, errorName(err));
}
