// Work nobody waits for still leaves a trace: a label and the error's name,
// never its message or values (they may carry an answer's contents).
import { debug } from '../platform/log';
import { RequestTimeout } from './member_request';

function errorName(err: unknown): string {
  if (err instanceof Error) return err.name;
  return typeof err;
}

/** A catcher for a promise nobody awaits. */
export function dropped(label: string): (err: unknown) => void {
  return (err) => debug(`${label} failed: `, errorName(err));
}

/**
 * A catcher for a request nobody awaits of whose failures the member is told
 * only one: a request given up after its time-out runs `tell`, while `may`
 * allows (the latest press, a screen still on the stack); every other failure
 * is dropped as above.
 */
export function onlyTimeoutTold(label: string, tell: () => void, may: () => boolean = () => true): (err: unknown) => void {
  return (err) => {
    if (err instanceof RequestTimeout && may()) tell();
    else dropped(label)(err);
  };
}
