// React Native's AppState as the screen tests see it: in the foreground
// unless a test moves the app, and each move told to every listener.
import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

/** Moves the app (to the background, back to the foreground) and tells whoever listens. */
export function setDeviceAppState(state: AppStateStatus): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** Back in the foreground, told to whoever still listens (an app left in the last test), then no one listening. */
export function resetAppState(): void {
  setDeviceAppState('active');
  listeners.clear();
}

export const appStateDouble = {
  get currentState(): AppStateStatus {
    return current;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener): { remove(): void } {
    if (type !== 'change') return { remove() {} };
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
};
