// The platform's back action, in one place: the top dialog first, then the
// top screen's own handler, then the screen stack.
import { backToDialogs } from './dialog_host';
import { navigationRef, stackKeys, type ScreenContext } from './navigation';

type BackHandlerFn = () => boolean;
const handlers = new Map<string, BackHandlerFn>();

/** Lets a screen answer the back action while it is on top; returns the undo. */
export function interceptBack(ctx: ScreenContext, handler: BackHandlerFn): () => void {
  handlers.set(ctx.key, handler);
  return () => {
    if (handlers.get(ctx.key) === handler) handlers.delete(ctx.key);
  };
}

/** Runs the back action; false when nothing in the app took it. */
export function handleBack(): boolean {
  if (backToDialogs()) return true;
  const keys = stackKeys();
  const top = keys[keys.length - 1];
  const own = top ? handlers.get(top) : undefined;
  if (own && own()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
