import { fetchClient, formEncode } from './http';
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
    expect(decodeBody(new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('café');
  });

  it('replaces broken UTF-8 instead of failing', () => {
    expect(decodeBody(new Uint8Array([0x41, 0xe0, 0x42]), null)).toBe('A\uFFFDB');
  });

  it('reads the charset parameter', () => {
    expect(charsetOf('application/json;charset=windows-874')).toBe('windows-874');
    expect(charsetOf('application/json')).toBeNull();
  });
});

describe('fetch client', () => {
  const calls: { url: string; init?: RequestInit }[] = [];
  beforeEach(() => {
    calls.length = 0;
    global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return new Response(utf8Encode(`{"n":"${thai}"}`) as BodyInit, { status: 201, headers: { 'content-type': 'application/json' } });
    }) as unknown as typeof fetch;
  });

  it('posts text with exactly one header, the UTF-8 text/plain content type', async () => {
    const answer = await fetchClient.postText('http://h/s.php', '{"a":"1"}');
    expect(answer).toEqual({ status: 201, body: `{"n":"${thai}"}` });
    expect(calls[0].init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"a":"1"}',
    });
  });

  it('posts without a body or any header', async () => {
    await fetchClient.postEmpty('http://h/v.php');
    expect(calls[0].init).toEqual({ method: 'POST' });
  });

  it('encodes form fields in UTF-8, Base64 padding and plus signs included', () => {
    expect(formEncode([['image', 'ab+/=='], ['name', 'ก1']])).toBe('image=ab%2B%2F%3D%3D&name=%E0%B8%811');
  });
});
