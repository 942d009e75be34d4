// The key that protects secrets on the device lives in the platform key store
// (Android Keystore / iOS Keychain through expo-secure-store).
import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { fromBase64, toBase64 } from './base64';

export interface SecretBox {
  /** AES-256-GCM under the device key: nonce (12 bytes) followed by ciphertext and tag. */
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Throws when the data was not sealed with this key. */
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

const KEY_NAME = 'secrets_key_v1';
const NONCE_BYTES = 12;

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
      async seal(plain) {
        const nonce = randomBytes(NONCE_BYTES);
        const sealed = gcm(key, nonce).encrypt(plain);
        const out = new Uint8Array(NONCE_BYTES + sealed.length);
        out.set(nonce);
        out.set(sealed, NONCE_BYTES);
        return out;
      },
      async open(data) {
        if (data.length < NONCE_BYTES + 16) throw new Error('sealed value too short');
        return gcm(key, data.subarray(0, NONCE_BYTES)).decrypt(data.subarray(NONCE_BYTES));
      },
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
