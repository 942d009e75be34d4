import { BackHandler, Platform } from 'react-native';

/**
 * What is left once the app has asked to be closed: on the web the window
 * goes (where the browser lets a page close it); Android only sends the task
 * to the background, process and screens kept; iOS lets no app close itself.
 */
export type AfterClose = 'gone' | 'background' | 'foreground';

export const afterClose: AfterClose =
  Platform.OS === 'web' ? 'gone' : Platform.OS === 'android' ? 'background' : 'foreground';

/** Asks the platform to close the app; on a device once what the app has just changed is drawn. */
export function closeApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.close();
    return;
  }
  // one frame to mount the change, one to draw it: the task leaves showing it,
  // and a mount still pending would wait for the next opening to show
  requestAnimationFrame(() => requestAnimationFrame(() => BackHandler.exitApp()));
}
