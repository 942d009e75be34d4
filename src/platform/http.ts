import { decodeBody } from './text_codec';

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface HttpClient {
  /** POST with a text body, content type text/plain in UTF-8. */
  postText(url: string, body: string): Promise<HttpAnswer>;
  /** POST without a body (and so without a content type). */
  postEmpty(url: string): Promise<HttpAnswer>;
  /** POST of URL-encoded form fields, UTF-8. */
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpAnswer>;
  get(url: string): Promise<HttpAnswer>;
}

async function answerOf(response: Response): Promise<HttpAnswer> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
}

export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export const fetchClient: HttpClient = {
  async postText(url, body) {
    return answerOf(
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body }),
    );
  },
  async postEmpty(url) {
    return answerOf(await fetch(url, { method: 'POST' }));
  },
  async postForm(url, fields) {
    return answerOf(
      await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formEncode(fields),
      }),
    );
  },
  async get(url) {
    return answerOf(await fetch(url));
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
