// A development process ends with whatever started it. A killed npm, or one
// that dies of a hang-up, hands no signal on; its child is then re-parented
// (Linux, macOS) or finds the old parent gone (Windows).

const EVERY_MS = 500;

/**
 * Calls `gone` once, soon after the process that started this one has ended.
 * @param {() => void} gone
 */
export function whenParentGone(gone) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    let ended = process.ppid !== parent;
    if (!ended) {
      try {
        process.kill(parent, 0);
      } catch (e) {
        // EPERM: it runs, as another user
        ended = /** @type {NodeJS.ErrnoException} */ (e).code === 'ESRCH';
      }
    }
    if (!ended) return;
    clearInterval(timer);
    gone();
  }, EVERY_MS);
  // the watch alone keeps no process alive
  timer.unref();
}
