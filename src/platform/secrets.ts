// Stored form of a secret text: "enc2:" + Base64(nonce | ciphertext | tag),
// sealed with the slot's name (a preference key, a table column) as the
// cipher's associated data, so a sealed value copied into another slot does
// not open there. "enc1:" values, sealed before slots were bound, are still
// read. A value without a tag was written in clear by an older installation
// and is read as it stands; callers rewrite it sealed at their next write.
import { fromBase64, toBase64 } from './base64';
import { randomBytes, secretBox, type SecretBox } from './keystore';
import { decodeBody, utf8Encode } from './text_codec';

export const SEALED_TAG = 'enc2:';
/** Sealed without a slot; read only. */
export const UNBOUND_TAG = 'enc1:';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/**
 * The key store could not be read just now: nothing is known about the
 * sealed value, which may open at the next try.
 */
export class KeyStoreUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super(`the key store cannot be read: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'KeyStoreUnavailable';
  }
}

async function deviceBox(): Promise<SecretBox> {
  try {
    return await secretBox();
  } catch (error) {
    throw new KeyStoreUnavailable(error);
  }
}

export async function sealText(plain: string, slot: string): Promise<string> {
  const box = await deviceBox();
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await box.encrypt(nonce, utf8Encode(plain), utf8Encode(slot));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return SEALED_TAG + toBase64(out);
}

function sealedData(stored: string, tag: string): Uint8Array | null {
  try {
    const data = fromBase64(stored.slice(tag.length));
    return data.length < NONCE_BYTES + TAG_BYTES ? null : data;
  } catch {
    return null;
  }
}

/**
 * The clear text of the value stored in `slot`; null when it carries a tag
 * but does not open under the key that was read. Throws KeyStoreUnavailable
 * when the key itself cannot be read.
 */
export async function openText(stored: string, slot: string): Promise<string | null> {
  const tag = [SEALED_TAG, UNBOUND_TAG].find((t) => stored.startsWith(t));
  if (tag === undefined) return stored;
  const data = sealedData(stored, tag);
  if (!data) return null;
  const box = await deviceBox();
  try {
    const aad = tag === SEALED_TAG ? utf8Encode(slot) : undefined;
    const plain = await box.decrypt(data.subarray(0, NONCE_BYTES), data.subarray(NONCE_BYTES), aad);
    return decodeBody(plain, null);
  } catch {
    return null;
  }
}
