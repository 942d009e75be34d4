/*
 * Exercises the sealing of secret texts, the preferences store built on it, and the masking of the
 * debug log. Sealing runs through the real secrets code over a mocked expo-secure-store, whose
 * items the tests can empty or make unreadable to act out a lost or busy key. The preferences
 * tests compare what AsyncStorage holds with what callers get back. The log tests either capture
 * lines through setLogSink or call redact directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { toBase64 } from './base64';
import { forgetSecretBox, randomBytes, secretBox } from './keystore';
import { debug, redact, setLogSink } from './log';
import { KeyStoreUnavailable, openText, sealText, SEALED_TAG } from './secrets';
import { utf8Encode } from './text_codec';

/**
 * The mock exposes its backing map, so tests can count or remove the stored keys directly.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string>; getItemAsync: jest.Mock };
const keyStore = secureStore.__items;

/** A value as installations sealed it before values were bound to their slot. */
async function unboundSeal(plain: string): Promise<string> {
  const nonce = randomBytes(12);
  // No third argument, so the slot is not part of what the cipher authenticates. The layout is
  // otherwise that of sealText: 12 nonce bytes, then ciphertext and tag.
  const sealed = await (await secretBox()).encrypt(nonce, utf8Encode(plain));
  const out = new Uint8Array(12 + sealed.length);
  out.set(nonce);
  out.set(sealed, 12);
  return `enc1:${toBase64(out)}`;
}

describe('sealed secrets', () => {
  it('round-trips Thai text, with a fresh nonce each time', async () => {
    const a = await sealText('รหัสผ่าน1', 'password');
    const b = await sealText('รหัสผ่าน1', 'password');
    expect(a.startsWith(SEALED_TAG)).toBe(true);
    // Text, slot and key are the same, so the difference comes from the random nonce.
    expect(a).not.toBe(b);
    expect(await openText(a, 'password')).toBe('รหัสผ่าน1');
  });

  it('reads a value stored in clear by an older installation as it stands', async () => {
    // Without a tag the text is returned before the key store is asked for anything.
    expect(await openText('legacy-password', 'password')).toBe('legacy-password');
  });

  it('opens a value only in the slot it was sealed for', async () => {
    const pin = await sealText('012345', 'pinCode.pincode');
    // The slot name is the cipher's associated data, so a different name makes decryption fail,
    // which openText turns into null. The next line shows that the value itself is intact.
    expect(await openText(pin, 'token')).toBeNull();
    expect(await openText(pin, 'pinCode.pincode')).toBe('012345');
  });

  it('still reads values sealed before slots were bound, in any slot', async () => {
    const old = await unboundSeal('tok-old');
    expect(await openText(old, 'token')).toBe('tok-old');
  });

  // The first case swaps the last Base64 group, where the tag ends, for one that is sure to
  // differ. "%%%" fails to decode. "AAAA" decodes to 3 bytes, below the 12 + 16 needed for nonce
  // and tag, so it is turned down before any decryption.
  it.each([
    ['a tampered value', (s: string) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a value that is not Base64', () => `${SEALED_TAG}%%%`],
    ['a value too short to hold a tag', () => `${SEALED_TAG}AAAA`],
  ])('reads %s as absent', async (_name, spoil) => {
    expect(await openText(spoil(await sealText('secret', 'token')), 'token')).toBeNull();
  });

  it('cannot open a value sealed under a key that is gone', async () => {
    const sealed = await sealText('secret', 'token');
    keyStore.clear();
    // Makes the next call go back to the store, now empty, instead of using the box already held.
    // The key it then gets is a new one, so the old value reads as null and not as an unavailable
    // store.
    forgetSecretBox();
    expect(await openText(sealed, 'token')).toBeNull();
  });

  it('tells a key store that cannot be read from a value that does not open, and reads again next time', async () => {
    const sealed = await sealText('secret', 'token');
    forgetSecretBox();
    // Fails one read only. The error must reach the caller as KeyStoreUnavailable, because null
    // would say that the secret is lost when it may open at the next try.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    await expect(openText(sealed, 'token')).rejects.toBeInstanceOf(KeyStoreUnavailable);
    await expect(sealText('x', 'token')).resolves.toMatch(/^enc2:/);
    expect(await openText(sealed, 'token')).toBe('secret');
    // The failed read must not lead to a second key: replacing the first would make everything
    // sealed under it unreadable.
    expect(keyStore.size).toBe(1);
  });

  it('makes one key even when first asked for twice at once', async () => {
    forgetSecretBox();
    keyStore.clear();
    // Both calls start before either has a key. If each made its own, one of the two values would
    // not open afterwards.
    const [a, b] = await Promise.all([sealText('x', 'token'), sealText('y', 'token')]);
    expect(keyStore.size).toBe(1);
    expect([await openText(a, 'token'), await openText(b, 'token')]).toEqual(['x', 'y']);
  });
});

describe('preferences store', () => {
  it('keeps "token" and "password" sealed on the device, and plain for callers', async () => {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.token, 'tok-123');
    await prefs.setString(PrefKey.password, 'pass1234');
    await prefs.setString(PrefKey.usernumber, '1234567');
    // Read straight from AsyncStorage, past the preferences store, to see the stored form.
    expect(await AsyncStorage.getItem('token')).toMatch(/^enc2:/);
    expect(await AsyncStorage.getItem('password')).not.toContain('pass1234');
    expect(await AsyncStorage.getItem('usernumber')).toBe('1234567');
    expect(await prefs.getString(PrefKey.token)).toBe('tok-123');
    expect(await prefs.getString(PrefKey.password)).toBe('pass1234');
  });

  it('reads a clear legacy password and seals it at the next write', async () => {
    // Written past the preferences store, so it carries no tag, like a value from an older
    // installation.
    await AsyncStorage.setItem('password', 'old-clear');
    const prefs = await getPrefs();
    expect(await prefs.getString(PrefKey.password)).toBe('old-clear');
    // Writing the same text again must still change what is stored, from clear to sealed.
    await prefs.setString(PrefKey.password, 'old-clear');
    expect(await AsyncStorage.getItem('password')).toMatch(/^enc2:/);
  });

  it('reads a sealed value copied in from the other secret key as absent', async () => {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.password, 'pass1234');
    await AsyncStorage.setItem('token', (await AsyncStorage.getItem('password'))!);
    // The copied value was sealed for the "password" slot and fails to open under "token"; the
    // store reports that as undefined, the same as a key that was never set.
    expect(await prefs.getString(PrefKey.token)).toBeUndefined();
  });

  it('removes the key when an absent value is written', async () => {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.token, 't');
    await prefs.setString(PrefKey.token, undefined);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await prefs.getString(PrefKey.token)).toBeUndefined();
  });
});

describe('debug log', () => {
  it('masks identity fields in any answer it prints', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // The two calls take different routes: a string is scanned as JSON text, while an array is
    // copied with its members masked and then serialised. The number 1234 becomes the string "***"
    // as well.
    debug('response ==> ', '[{"id_card":"1100000000001","date_of_birth":"22022522","member_name":"สมชาย"}]');
    debug('result ==> ', [{ gain_id_card: 1234, gain_name: 'ก' }]);
    expect(lines).toEqual([
      'response ==> [{"id_card":"***","date_of_birth":"***","member_name":"สมชาย"}]',
      'result ==> [{"gain_id_card":"***","gain_name":"ก"}]',
    ]);
  });

  it('leaves other text alone', () => {
    // Keys are compared whole, so "card" and "id" do not match "idcard".
    expect(redact('{"card":"1","id":"2"}')).toBe('{"card":"1","id":"2"}');
  });

  const card = '1100000000001';
  // In the last row the identity field sits in JSON text inside a string, so its quotes are
  // escaped once the outer object is serialised; the masking has to decode that string and scan it
  // again.
  it.each([
    ['text', { id_card: card }],
    ['a number', { id_card: 1100000000001 }],
    ['an array', { id_card: [card, '2'] }],
    ['an object', { gain_id_card: { no: card } }],
    ['capitals', { ID_Card: card }],
    ['the record field name', { dateOfBirth: '22022522' }],
    ['a nested answer text', { body: JSON.stringify([{ id_card: card }]) }],
  ])('masks the value under a masked key whatever it is: %s', (_name, value) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // Each value is logged as a structure and then as its JSON text, since both routes must hide
    // it.
    debug('v ', value);
    debug('response ==> ', JSON.stringify(value));
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).not.toMatch(/1100000000001|22022522/);
      expect(line).toContain('***');
    }
  });

  // Text outside the masked value stays as it was, including the key's escape and the spacing.
  // Brackets inside strings do not count towards nesting, so "}]" does not end the object early.
  // In the text cut short, everything from the value's opening quote to the end is replaced; the
  // mask brings its own closing quote, but the missing brackets are not added.
  it.each([
    ['an escaped key', '{"id\\u005fcard":"1100000000001","n":1}', '{"id\\u005fcard":"***","n":1}'],
    ['an array value', '[{"date_of_birth":["2","2"],"n":"x"}]', '[{"date_of_birth":"***","n":"x"}]'],
    ['an object value with strings holding brackets', '{"id_card":{"a":"}]"},"n":2}', '{"id_card":"***","n":2}'],
    ['spaces and pretty printing', '{ "ID_CARD" :\n  true }', '{ "ID_CARD" :\n  "***" }'],
    ['a text cut short', '[{"id_card":"11000', '[{"id_card":"***"'],
    ['JSON inside a log line', 'response ==> {"id_card":null}', 'response ==> {"id_card":"***"}'],
  ])('masks in text: %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});
