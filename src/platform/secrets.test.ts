import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { forgetSecretBox } from './keystore';
import { debug, redact, setLogSink } from './log';
import { openText, sealText, SEALED_TAG } from './secrets';

const keyStore = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;

describe('sealed secrets', () => {
  it('round-trips Thai text, with a fresh nonce each time', async () => {
    const a = await sealText('รหัสผ่าน1');
    const b = await sealText('รหัสผ่าน1');
    expect(a.startsWith(SEALED_TAG)).toBe(true);
    expect(a).not.toBe(b);
    expect(await openText(a)).toBe('รหัสผ่าน1');
  });

  it('reads a value stored in clear by an older installation as it stands', async () => {
    expect(await openText('legacy-password')).toBe('legacy-password');
  });

  it.each([
    ['a tampered value', (s: string) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a value that is not Base64', () => `${SEALED_TAG}%%%`],
    ['a value too short to hold a tag', () => `${SEALED_TAG}AAAA`],
  ])('reads %s as absent', async (_name, spoil) => {
    expect(await openText(spoil(await sealText('secret')))).toBeNull();
  });

  it('cannot open a value sealed under a key that is gone', async () => {
    const sealed = await sealText('secret');
    keyStore.clear();
    forgetSecretBox();
    expect(await openText(sealed)).toBeNull();
  });

  it('makes one key even when first asked for twice at once', async () => {
    forgetSecretBox();
    keyStore.clear();
    const [a, b] = await Promise.all([sealText('x'), sealText('y')]);
    expect(keyStore.size).toBe(1);
    expect([await openText(a), await openText(b)]).toEqual(['x', 'y']);
  });
});

describe('preferences store', () => {
  it('keeps "token" and "password" sealed on the device, and plain for callers', async () => {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.token, 'tok-123');
    await prefs.setString(PrefKey.password, 'pass1234');
    await prefs.setString(PrefKey.usernumber, '1234567');
    expect(await AsyncStorage.getItem('token')).toMatch(/^enc1:/);
    expect(await AsyncStorage.getItem('password')).not.toContain('pass1234');
    expect(await AsyncStorage.getItem('usernumber')).toBe('1234567');
    expect(await prefs.getString(PrefKey.token)).toBe('tok-123');
    expect(await prefs.getString(PrefKey.password)).toBe('pass1234');
  });

  it('reads a clear legacy password and seals it at the next write', async () => {
    await AsyncStorage.setItem('password', 'old-clear');
    const prefs = await getPrefs();
    expect(await prefs.getString(PrefKey.password)).toBe('old-clear');
    await prefs.setString(PrefKey.password, 'old-clear');
    expect(await AsyncStorage.getItem('password')).toMatch(/^enc1:/);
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
    debug('response ==> ', '[{"id_card":"1100000000001","date_of_birth":"22022522","member_name":"สมชาย"}]');
    debug('result ==> ', [{ gain_id_card: 1234, gain_name: 'ก' }]);
    expect(lines).toEqual([
      'response ==> [{"id_card":"***","date_of_birth":"***","member_name":"สมชาย"}]',
      'result ==> [{"gain_id_card":"***","gain_name":"ก"}]',
    ]);
  });

  it('leaves other text alone', () => {
    expect(redact('{"card":"1","id":"2"}')).toBe('{"card":"1","id":"2"}');
  });
});
