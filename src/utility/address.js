// @ts-check
// An address setting names a place and nothing else. User info would let an
// address that reads as one host lead to another ("https://a.example@b.example"
// is b.example), and a query or fragment would ride along on every link made
// from it. Plain JavaScript: app.config.ts loads it too, where Node runs it as
// it stands, and so do the development scripts.

/** The build's address settings; unset, each is the local sandbox's plain http address. */
export const ADDRESS_SETTINGS = /** @type {const} */ (['EXPO_PUBLIC_MEMBER_SERVICE_URL', 'EXPO_PUBLIC_RECEIPT_URL', 'EXPO_PUBLIC_WEB_SITE_URL']);

/**
 * Why `value` is not a plain http(s) address (scheme, host, port and a path),
 * or null when it is one.
 * @param {string} value
 * @returns {string | null}
 */
export function addressFault(value) {
  // the URL parser drops these silently, so the text read and the address used could differ
  if (/[\u0000-\u0020\u007f]/.test(value)) return 'holds white space or control characters';
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'is not an http(s) address';
  // also an empty one ("https://@b.example"), which leaves no trace in the parsed URL
  const authority = value.replace(/^[a-z][a-z0-9+.-]*:[/\\]*/i, '').split(/[/\\?#]/)[0];
  if (authority.includes('@')) return 'holds user info';
  if (value.includes('?')) return 'holds a query';
  if (value.includes('#')) return 'holds a fragment';
  return null;
}

/**
 * The origin (scheme, host and port) of a plain address, or why there is none.
 * @param {string} value
 * @returns {{ readonly origin: string } | { readonly fault: string }}
 */
export function plainOrigin(value) {
  const fault = addressFault(value);
  return fault === null ? { origin: new URL(value).origin } : { fault };
}
