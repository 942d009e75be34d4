/*
 * Swaps native modules for JavaScript doubles, so the app's code runs under jest without a device.
 * Jest lifts the jest.mock calls above the imports, so a factory requires what it needs in its own
 * body. The storage import carries the mock prefix, which lets a factory refer to it.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module does, so items stay from one test to the next unless a test
  // clears them.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const { randomBytes } = require('crypto');
  return {
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(randomBytes(n)),
  };
});

jest.mock('react-native-safe-area-context', () => require('./safe_area').safeAreaDouble);

jest.mock('react-native/Libraries/AppState/AppState', () => ({ __esModule: true, default: require('./app_state').appStateDouble }));

// The real icons load their font after mounting and redraw outside act; a
// plain view with the icon's props is all a screen test needs.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () =>
      function Icon(props: object) {
        return createElement(View, { ...props, testID: 'icon' });
      },
  };
});
