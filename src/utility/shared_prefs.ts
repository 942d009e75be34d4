// The preferences store: text values under the nine keys below. "token" and
// "password" are sealed on write and opened on read, so callers only ever
// see plain values and neither lies in clear on the device. Each is sealed
// to its key, so one cannot be passed off as the other.
import { kvStore } from '../platform/kv_store';
import { openText, sealText } from '../platform/secrets';

export const PrefKey = {
  token: 'token',
  usernumber: 'usernumber',
  password: 'password',
  nameuser: 'nameuser',
  user: 'user',
  userregis: 'userregis',
  userfoget: 'userfoget',
  depositAccountNo: 'depositAccountNo',
  loanContractNo: 'loanContractNo',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

const SECRET_KEYS: ReadonlySet<PrefKeyName> = new Set<PrefKeyName>([PrefKey.token, PrefKey.password]);

export class SharedPreferences {
  async getString(key: PrefKeyName): Promise<string | undefined> {
    const stored = await kvStore.get(key);
    if (stored === null) return undefined;
    if (!SECRET_KEYS.has(key)) return stored;
    // A key store that cannot be read now throws: the value is not absent.
    return (await openText(stored, key)) ?? undefined;
  }

  /** Writing an absent value removes the key. */
  async setString(key: PrefKeyName, value: string | undefined): Promise<void> {
    if (value === undefined) {
      await kvStore.remove(key);
      return;
    }
    await kvStore.set(key, SECRET_KEYS.has(key) ? await sealText(value, key) : value);
  }

  async remove(key: PrefKeyName): Promise<void> {
    await kvStore.remove(key);
  }
}

const prefs = new SharedPreferences();

/** Obtains the preferences store. */
export async function getPrefs(): Promise<SharedPreferences> {
  return prefs;
}
