import { registerRootComponent } from 'expo';
import { MyApp } from './MyApp';
import { preparePinStore } from './pincode/sqlite_helper';

/** Starts the app shell, with the PIN store's database starting beside its first render. */
export function main(): void {
  preparePinStore();
  registerRootComponent(MyApp);
}
