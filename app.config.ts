// The app config: app.json, plus the rules a release build must keep.
// A release build (`expo export`, the Android release bundle: NODE_ENV is
// "production" there) talks to the member service over https only, at plain
// addresses. The sandbox and browser-test builds say EXPO_PUBLIC_ALLOW_HTTP=1.
import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { ADDRESS_SETTINGS, addressFault } from './src/utility/address';

type Env = Readonly<Record<string, string | undefined>>;

export function isReleaseBuild(env: Env): boolean {
  return env.NODE_ENV === 'production';
}

/** The address settings a release build refuses, each with why: not https, or not a plain address. */
export function refusedAddressSettings(env: Env): { name: string; why: string }[] {
  const allowHttp = env.EXPO_PUBLIC_ALLOW_HTTP === '1';
  const refused: { name: string; why: string }[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    // unset, each is the sandbox's address: plain, but http
    if (!value) {
      if (!allowHttp) refused.push({ name, why: 'unset: the sandbox address over http' });
      continue;
    }
    const fault = addressFault(value);
    if (fault !== null) refused.push({ name, why: fault });
    else if (!allowHttp && !/^https:\/\/[^/\s]/i.test(value)) refused.push({ name, why: 'not https' });
  }
  return refused;
}

export function checkReleaseAddresses(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const refused = refusedAddressSettings(env);
  if (refused.length === 0) return;
  const shown = refused.map(({ name, why }) => `  ${name}=${env[name] ? `${JSON.stringify(env[name])} (${why})` : `(${why})`}`);
  // the toolkit prints its own config error once, without a stack
  throw new ConfigError(
    [
      'A release build talks to the member service over https only, at plain addresses (no user info, query or fragment), but these settings are not:',
      ...shown,
      'Set them to such https addresses, or build with EXPO_PUBLIC_ALLOW_HTTP=1 for the sandbox or browser tests (it allows http, nothing else).',
    ].join('\n'),
    'INVALID_CONFIG',
  );
}

// Android's build fills the placeholder per build type: cleartext traffic on
// in debug (the dev server), off in release. Pinned here so that no template
// or plugin turns it on for release.
const withCleartextOnlyInDebug: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const app of mod.modResults.manifest.application ?? []) {
      const attributes: Record<string, string | undefined> = app.$;
      attributes['android:usesCleartextTraffic'] = '${usesCleartextTraffic}';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseAddresses(process.env);
  return withCleartextOnlyInDebug(config as ExpoConfig);
};
