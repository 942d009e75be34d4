// The key that protects secrets on the device lives in the platform key store
// (Android Keystore / iOS Keychain through expo-secure-store).
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { fromBase64, toBase64 } from './base64';

/** AES-256-GCM under the device key. */
export interface SecretBox {
  /** Ciphertext followed by the 16-byte tag; `aad` is authenticated, not stored. */
  encrypt(nonce: Uint8Array, plain: Uint8Array, aad?: Uint8Array): Promise<Uint8Array>;
  /** Throws when the data was not sealed with this key, nonce and associated data. */
  decrypt(nonce: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Promise<Uint8Array>;
}

const KEY_NAME = 'secrets_key_v1';

export function randomBytes(n: number): Uint8Array {
  return getRandomBytes(n);
}

async function loadKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) {
    const key = fromBase64(stored);
    if (key.length === 32) return key;
  }
  const key = randomBytes(32);
  await SecureStore.setItemAsync(KEY_NAME, toBase64(key));
  return key;
}

let box: Promise<SecretBox> | null = null;

/** One key per installation; concurrent first callers share one creation. */
export function secretBox(): Promise<SecretBox> {
  box ??= loadKey().then(
    (key): SecretBox => ({
      encrypt: async (nonce, plain, aad) => gcm(key, nonce, aad).encrypt(plain),
      decrypt: async (nonce, sealed, aad) => gcm(key, nonce, aad).decrypt(sealed),
    }),
    (error: unknown) => {
      box = null;
      throw error;
    },
  );
  return box;
}

/** Forgets the cached key (tests that wipe the key store). */
export function forgetSecretBox(): void {
  box = null;
}
