import { showToast } from '../platform/toast';
import { isOnStack, type ScreenContext } from './navigation';

export class MyClass {
  /** A toast near the top for 2 seconds; settles once handed over, not when it goes. */
  static async showToast(message: string, ctx: ScreenContext): Promise<void> {
    await Promise.resolve();
    if (!isOnStack(ctx)) return;
    showToast(message, 2000);
  }
}
