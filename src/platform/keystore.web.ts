// Web build: a non-extractable WebCrypto AES-GCM key kept in IndexedDB, so the
// key itself can never be read back by page script.
import type { SecretBox } from './keystore';

export type { SecretBox };

const DB_NAME = 'keystore';
const STORE = 'keys';
const KEY_NAME = 'secrets_key_v1';
const NONCE_BYTES = 12;

export function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}

let box: Promise<SecretBox> | null = null;

export function secretBox(): Promise<SecretBox> {
  box ??= loadKey().then(
    (key): SecretBox => ({
      async seal(plain) {
        const nonce = randomBytes(NONCE_BYTES);
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, key, plain as BufferSource),
        );
        const out = new Uint8Array(NONCE_BYTES + sealed.length);
        out.set(nonce);
        out.set(sealed, NONCE_BYTES);
        return out;
      },
      async open(data) {
        if (data.length < NONCE_BYTES + 16) throw new Error('sealed value too short');
        return new Uint8Array(
          await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: data.subarray(0, NONCE_BYTES) as BufferSource },
            key,
            data.subarray(NONCE_BYTES) as BufferSource,
          ),
        );
      },
    }),
    (error: unknown) => {
      box = null;
      throw error;
    },
  );
  return box;
}

export function forgetSecretBox(): void {
  box = null;
}
