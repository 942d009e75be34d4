// Byte <-> text. Some JS engines ship no TextDecoder, so UTF-8 and Latin-1
// are decoded here; other charsets use TextDecoder where it exists.

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const bad = '\uFFFD';
  while (i < bytes.length) {
    const b = bytes[i];
    let cp = -1;
    let need = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
    }
    if (cp < 0) {
      out += bad;
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need) {
      out += bad;
      i += j;
      continue;
    }
    const overlong = (need === 2 && cp < 0x800) || (need === 3 && (cp < 0x10000 || cp > 0x10ffff));
    out += overlong || (cp >= 0xd800 && cp <= 0xdfff) ? bad : String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

function latin1Decode(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** The charset named by a content type, lower case, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m ? m[2].toLowerCase() : null;
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Decodes a body by its content type's charset; UTF-8 when none is named.
 * A UTF-8 byte order mark wins over the named charset and is dropped, as the
 * standard decoder does, so that such an answer still parses.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  if (hasUtf8Bom(bytes)) return utf8Decode(bytes.subarray(3));
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (charset === 'utf-8' || charset === 'utf8') return utf8Decode(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return latin1Decode(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: fall back to the JSON default
    }
  }
  return utf8Decode(bytes);
}
