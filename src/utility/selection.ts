// The selection a detail page hands on: the page it opens reads the chosen
// account or contract back from the store for its own request.
import { dropped } from './dropped';
import { isOnStack, type ScreenContext } from './navigation';
import { messageDialog } from './nomal_dialog';
import { getPrefs, PrefKey } from './shared_prefs';

export type SelectionKey = typeof PrefKey.depositAccountNo | typeof PrefKey.loanContractNo;

// Writes run one after another in the order asked for, so a screen that waited
// for its own write knows no earlier screen's write lands after it.
let queue: Promise<unknown> = Promise.resolve();

/** Stores the selection; an absent value clears the key rather than leave the previous selection's. */
export function writeSelection(key: SelectionKey, value: string | undefined): Promise<void> {
  const write = queue.then(async () => {
    await (await getPrefs()).setString(key, value);
  });
  queue = Promise.allSettled([write]);
  return write;
}

/**
 * Stores the selection, then opens the page that reads it back: only once
 * this write has finished, and not at all when it failed, where the page
 * would show another selection's data; the member is told `notSaved` instead.
 */
export async function openWithSelection(
  ctx: ScreenContext,
  key: SelectionKey,
  value: string | undefined,
  notSaved: string,
  open: () => void,
): Promise<void> {
  try {
    await writeSelection(key, value);
  } catch (err) {
    dropped(`${key} write`)(err);
    if (isOnStack(ctx)) messageDialog(ctx, notSaved).catch(dropped('selection message'));
    return;
  }
  open();
}
