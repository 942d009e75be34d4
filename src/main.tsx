import { registerRootComponent } from 'expo';
import { MyApp } from './MyApp';

/** Starts the app shell; nothing else runs before it. */
export function main(): void {
  registerRootComponent(MyApp);
}
