/*
 * Passes text reads, writes and removals straight to AsyncStorage; reading a key that was never
 * set gives null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's persistent key-value store of texts. */
export const kvStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
