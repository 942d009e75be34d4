// Leaving the app from within: "OK" on the menu's exit question, a declined
// consent. Where closing keeps the process (Android sends the task back), the
// next opening would find the screens as they were left: a member's menu with
// no PIN asked, a dialog still open. So the app first goes back to its start,
// every dialog going with the screens it leaves, and the start holds its
// checks for that next opening, when a cold start would run them.
//
// Ending the process instead would kill it wherever it is, a storage write
// under way included.
import { AppState } from 'react-native';
import { afterClose, closeApp } from '../platform/app_close';
import { after } from '../platform/timers';
import { resetToStart } from './navigation';

/** The opening work held for the next opening; null while the app has not been left. */
let held: Set<() => void> | null = null;
/** How often the app has been left: a later leave belongs to the opening that asked for it. */
let leaves = 0;

export function leaveApp(): void {
  if (afterClose === 'gone') {
    closeApp();
    return;
  }
  // on its way out already
  if (held) return;
  leaves++;
  if (afterClose === 'background') {
    const waiting = new Set<() => void>();
    held = waiting;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || held !== waiting) return;
      sub.remove();
      held = null;
      for (const work of waiting) work();
    });
  }
  resetToStart();
  closeApp();
}

/** Leaves the app `ms` from now, unless it has been left meanwhile: a process ended would take the timer with it. */
export function leaveAfter(ms: number): void {
  const asked = leaves;
  after(ms, () => {
    if (leaves === asked) leaveApp();
  });
}

/**
 * Runs a screen's opening work now or, while the app has been left and not
 * opened again, at that next opening. Returns what drops it (the screen left
 * the stack before).
 */
export function atOpening(work: () => void): () => void {
  const waiting = held;
  if (!waiting) {
    work();
    return () => {};
  }
  waiting.add(work);
  return () => {
    waiting.delete(work);
  };
}
