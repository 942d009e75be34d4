// Stored form of a secret text: "enc1:" + Base64(nonce | ciphertext | tag).
// A value without the tag was written in clear by an older installation and
// is still read as it stands; callers rewrite it sealed at their next write.
import { fromBase64, toBase64 } from './base64';
import { secretBox } from './keystore';
import { decodeBody, utf8Encode } from './text_codec';

export const SEALED_TAG = 'enc1:';

export async function sealText(plain: string): Promise<string> {
  const box = await secretBox();
  return SEALED_TAG + toBase64(await box.seal(utf8Encode(plain)));
}

/** The clear text of a stored value; null when it carries the tag but does not open. */
export async function openText(stored: string): Promise<string | null> {
  if (!stored.startsWith(SEALED_TAG)) return stored;
  try {
    const box = await secretBox();
    const plain = await box.open(fromBase64(stored.slice(SEALED_TAG.length)));
    return decodeBody(plain, null);
  } catch {
    return null;
  }
}
