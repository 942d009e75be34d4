import { BackHandler, Platform } from 'react-native';

/** Asks the platform to close the app. */
export function closeApp(): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.close();
    return;
  }
  BackHandler.exitApp();
}

/** Ends the process with the given exit code (Android ends the task). */
export function exitProcess(_code: 0): void {
  closeApp();
}
