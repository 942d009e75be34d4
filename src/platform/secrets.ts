// Stored form of a secret text: "enc1:" + Base64(nonce | ciphertext | tag).
// A value without the tag was written in clear by an older installation and
// is still read as it stands; callers rewrite it sealed at their next write.
import { fromBase64, toBase64 } from './base64';
import { randomBytes, secretBox } from './keystore';
import { decodeBody, utf8Encode } from './text_codec';

export const SEALED_TAG = 'enc1:';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export async function sealText(plain: string): Promise<string> {
  const box = await secretBox();
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await box.encrypt(nonce, utf8Encode(plain));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return SEALED_TAG + toBase64(out);
}

/** The clear text of a stored value; null when it carries the tag but does not open. */
export async function openText(stored: string): Promise<string | null> {
  if (!stored.startsWith(SEALED_TAG)) return stored;
  try {
    const data = fromBase64(stored.slice(SEALED_TAG.length));
    if (data.length < NONCE_BYTES + TAG_BYTES) return null;
    const box = await secretBox();
    const plain = await box.decrypt(data.subarray(0, NONCE_BYTES), data.subarray(NONCE_BYTES));
    return decodeBody(plain, null);
  } catch {
    return null;
  }
}
