// Web build: a non-extractable WebCrypto AES-GCM key kept in IndexedDB, so the
// key itself can never be read back by page script.
import type { SecretBox } from './keystore';

export type { SecretBox };

const DB_NAME = 'keystore';
const STORE = 'keys';
const KEY_NAME = 'secrets_key_v1';

export function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)));
}

/**
 * IndexedDB fires its events in a later task, so handlers attached here, right after the request
 * is made, miss nothing.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at version 1. The store has no key path, so put
  // must name the key itself.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Opens a second transaction because the first one commits by itself while key generation is
    // awaited.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}

function gcmParams(nonce: Uint8Array, aad: Uint8Array | undefined): AesGcmParams {
  const params: AesGcmParams = { name: 'AES-GCM', iv: nonce as BufferSource };
  if (aad) params.additionalData = aad as BufferSource;
  return params;
}

let box: Promise<SecretBox> | null = null;

export function secretBox(): Promise<SecretBox> {
  box ??= loadKey().then(
    (key): SecretBox => ({
      async encrypt(nonce, plain, aad) {
        // WebCrypto appends the 16-byte tag to the ciphertext, the layout SecretBox promises.
        return new Uint8Array(await crypto.subtle.encrypt(gcmParams(nonce, aad), key, plain as BufferSource));
      },
      async decrypt(nonce, sealed, aad) {
        return new Uint8Array(await crypto.subtle.decrypt(gcmParams(nonce, aad), key, sealed as BufferSource));
      },
    }),
    (error: unknown) => {
      // The promise is cached before the key is loaded, so concurrent callers share one load.
      // Clearing it on failure lets the next call try again.
      box = null;
      throw error;
    },
  );
  return box;
}

/**
 * Drops only the cached promise; the key stays in IndexedDB and the next call loads it again.
 */
export function forgetSecretBox(): void {
  box = null;
}
