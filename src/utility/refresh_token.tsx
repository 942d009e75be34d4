// The two answers every member page handles alike: expired access and no records.
import { messageDialog } from './nomal_dialog';
import { replaceAll, type ScreenContext } from './navigation';
import { getPrefs, PrefKey } from './shared_prefs';

/** Expired access. Settles only when closed without "OK"; "OK" forgets the token and locks the app. */
export function refreshToken(ctx: ScreenContext, message: string): Promise<void> {
  return messageDialog(ctx, message, {
    onOk: () => {
      void (async () => {
        const prefs = await getPrefs();
        void prefs.remove(PrefKey.token);
        replaceAll(ctx, 'Pincoded');
      })();
    },
  });
}

/** No records. Settles only when closed without "OK"; "OK" returns to the main menu. */
export function checkdataDialog(ctx: ScreenContext, message: string): Promise<void> {
  return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'ListMenuApp') });
}
