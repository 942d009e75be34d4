import { decodeBody } from './text_codec';

export interface HttpAnswer {
  status: number;
  body: string;
}

/** What a caller may add to any request. */
export interface RequestOptions {
  /** Aborting it abandons the request; its promise then rejects. */
  signal?: AbortSignal;
}

export interface HttpClient {
  /** POST with a text body, content type text/plain in UTF-8. */
  postText(url: string, body: string, options?: RequestOptions): Promise<HttpAnswer>;
  /** POST without a body (and so without a content type). */
  postEmpty(url: string, options?: RequestOptions): Promise<HttpAnswer>;
  /** POST of URL-encoded form fields, UTF-8. */
  postForm(url: string, fields: readonly (readonly [string, string])[], options?: RequestOptions): Promise<HttpAnswer>;
  get(url: string, options?: RequestOptions): Promise<HttpAnswer>;
}

/** Scheme and host compared without case, default ports and fragments dropped. */
function normalAddress(url: string): string {
  const noFragment = url.split('#')[0];
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?]*)(.*)$/i.exec(noFragment);
  if (!m) return noFragment;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}${m[3] || '/'}`;
}

/**
 * Where the platform client follows redirects by itself (Android), the
 * answer still names the address it came from: only the one asked counts.
 */
export function isAnswerOf(requested: string, finalUrl: string | null | undefined): boolean {
  if (!finalUrl) return true;
  return normalAddress(finalUrl) === normalAddress(requested);
}

/** The statuses a browser's fetch takes for a redirect. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

async function answerOf(url: string, response: Response): Promise<HttpAnswer> {
  if (response.redirected || !isAnswerOf(url, response.url)) {
    throw new TypeError('the answer came from another address than the one asked');
  }
  // handed back unfollowed (the Android client is set to follow none): refused, as the browser refuses it
  if (REDIRECTS.has(response.status)) throw new TypeError(`the answer is a redirect (${response.status}), not followed`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
}

export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

// A redirect is never followed: the body must not travel on to another
// address. Each client refuses it, or hands it back for answerOf to refuse.
async function send(url: string, init: RequestInit, options: RequestOptions | undefined): Promise<HttpAnswer> {
  return answerOf(url, await fetch(url, { ...init, redirect: 'error', signal: options?.signal }));
}

export const fetchClient: HttpClient = {
  postText(url, body, options) {
    return send(url, { method: 'POST', headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body }, options);
  },
  postEmpty(url, options) {
    return send(url, { method: 'POST' }, options);
  },
  postForm(url, fields, options) {
    return send(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formEncode(fields),
      },
      options,
    );
  },
  get(url, options) {
    return send(url, {}, options);
  },
};

let client: HttpClient = fetchClient;

export function http(): HttpClient {
  return client;
}

/** Swaps the client (tests). */
export function setHttpClient(next: HttpClient | null): void {
  client = next ?? fetchClient;
}
