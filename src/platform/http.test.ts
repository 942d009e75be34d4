/*
 * Checks how answer bytes become text and what the fetch client sends, accepts and refuses. The
 * client tests run against a stub for `global.fetch` that records each call and builds a real
 * `Response` from `answerUrl` and `answerStatus`. The stub reads both when it is called, so a test
 * sets them before it posts; `beforeEach` puts them back and empties the record.
 */
import { fetchClient, formEncode, isAnswerOf } from './http';
import { charsetOf, decodeBody, utf8Encode } from './text_codec';

const thai = 'สมาชิก';

describe('answer text', () => {
  it.each([
    ['no content type', null],
    ['a content type without charset', 'application/json'],
    ['charset utf-8', 'application/json; charset=UTF-8'],
    ['a quoted charset', 'text/html; charset="utf-8"'],
  ])('decodes UTF-8 with %s', (_name, type) => {
    expect(decodeBody(utf8Encode(`["${thai}"]`), type)).toBe(`["${thai}"]`);
  });

  it('honours a named Latin-1 charset', () => {
    // 0xE9 alone is é in Latin-1 but an unfinished sequence in UTF-8, so this passes only if the
    // header's charset is used.
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('café');
  });

  it('replaces broken UTF-8 instead of failing', () => {
    // 0xE0 opens a three-byte sequence that 0x42 cannot continue: one replacement character stands
    // for 0xE0, and the B survives.
    expect(decodeBody(new Uint8Array([0x41, 0xe0, 0x42]), null)).toBe('A\uFFFDB');
  });

  it.each([
    ['no content type', null],
    ['UTF-8', 'application/json; charset=utf-8'],
    ['another named charset', 'application/json; charset=ISO-8859-1'],
  ])('drops a UTF-8 byte order mark and decodes as UTF-8, with %s', (_name, type) => {
    // The mark outranks even a named ISO-8859-1. It must also be gone from the text, since
    // `JSON.parse` rejects a leading U+FEFF.
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8Encode(`[{"n":"${thai}"}]`)]);
    expect(JSON.parse(decodeBody(body, type))).toEqual([{ n: thai }]);
  });

  it('reads the charset parameter', () => {
    expect(charsetOf('application/json;charset=windows-874')).toBe('windows-874');
    expect(charsetOf('application/json')).toBeNull();
  });
});

describe('fetch client', () => {
  const calls: { url: string; init?: RequestInit }[] = [];
  let answerUrl: string | null = null;
  let answerStatus = 201;
  beforeEach(() => {
    calls.length = 0;
    answerUrl = null;
    answerStatus = 201;
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      const response = new Response(utf8Encode(`{"n":"${thai}"}`) as BodyInit, { status: answerStatus, headers: { 'content-type': 'application/json' } });
      // A constructed `Response` has an empty `url` behind a getter, so an own property has to
      // shadow it. Left empty, it passes the address check.
      if (answerUrl !== null) Object.defineProperty(response, 'url', { value: answerUrl });
      return response;
    }) as unknown as typeof fetch;
  });

  it('posts text with exactly one header, the UTF-8 text/plain content type, following no redirect', async () => {
    const answer = await fetchClient.postText('http://h/s.php', '{"a":"1"}');
    expect(answer).toEqual({ status: 201, body: `{"n":"${thai}"}` });
    // `toEqual` skips undefined properties, so the `signal: undefined` that is sent along without
    // options does not count as a difference.
    expect(calls[0].init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"a":"1"}',
      redirect: 'error',
    });
  });

  it('posts without a body or any header', async () => {
    await fetchClient.postEmpty('http://h/v.php');
    expect(calls[0].init).toEqual({ method: 'POST', redirect: 'error' });
  });

  it('hands the caller\'s abort signal to the platform', async () => {
    const controller = new AbortController();
    await fetchClient.postText('http://h/s.php', '{}', { signal: controller.signal });
    expect(calls[0].init?.signal).toBe(controller.signal);
  });

  it.each([
    ['another origin', 'https://elsewhere.example/s.php', false],
    ['another script of the same host', 'http://h/other.php', false],
    ['the address asked, host in capitals', 'HTTP://H/s.php', true],
    ['the address asked, with its default port', 'http://h:80/s.php', true],
  ])('an answer from %s', async (_name, finalUrl, counts) => {
    answerUrl = finalUrl;
    const sent = fetchClient.postText('http://h/s.php', '{}');
    if (counts) await expect(sent).resolves.toMatchObject({ status: 201 });
    else await expect(sent).rejects.toThrow(TypeError);
  });

  // The stub's `url` stays empty here, so the status alone decides; 300 is not among the refused
  // statuses and resolves.
  it.each([
    [301, false],
    [302, false],
    [303, false],
    [307, false],
    [308, false],
    [300, true],
  ])('a %i handed back unfollowed reaches the app as the browser has it: %s', async (status, reaches) => {
    answerStatus = status;
    const sent = fetchClient.postText('http://h/s.php', '{}');
    if (reaches) await expect(sent).resolves.toMatchObject({ status });
    else await expect(sent).rejects.toThrow(TypeError);
  });

  it('takes a client that names no final address as answering the address asked', () => {
    expect(isAnswerOf('http://h/s.php', '')).toBe(true);
  });

  it('encodes form fields in UTF-8, Base64 padding and plus signs included', () => {
    // A bare plus sign would be read as a space in a form. The ก becomes the three bytes E0 B8 81,
    // and the final 1 is the plain digit after them.
    expect(formEncode([['image', 'ab+/=='], ['name', 'ก1']])).toBe('image=ab%2B%2F%3D%3D&name=%E0%B8%811');
  });
});
