// The app config: app.json, plus the rules a release build must keep.
// A release build (`expo export`, the Android release bundle: NODE_ENV is
// "production" there) talks to the member service over https only. The
// sandbox and browser-test builds say EXPO_PUBLIC_ALLOW_HTTP=1.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Env = Readonly<Record<string, string | undefined>>;

/** The addresses a build carries; unset, each is the local sandbox's plain http one. */
export const ADDRESS_SETTINGS = ['EXPO_PUBLIC_MEMBER_SERVICE_URL', 'EXPO_PUBLIC_RECEIPT_URL', 'EXPO_PUBLIC_WEB_SITE_URL'] as const;

export function isReleaseBuild(env: Env): boolean {
  return env.NODE_ENV === 'production';
}

/** The address settings a release build refuses: those that are not https. */
export function plainAddressSettings(env: Env): string[] {
  if (env.EXPO_PUBLIC_ALLOW_HTTP === '1') return [];
  return ADDRESS_SETTINGS.filter((name) => !/^https:\/\/[^/\s]/i.test(env[name] ?? ''));
}

export function checkReleaseAddresses(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const plain = plainAddressSettings(env);
  if (plain.length === 0) return;
  const shown = plain.map((name) => `  ${name}=${env[name] ? JSON.stringify(env[name]) : '(unset: the sandbox address over http)'}`);
  throw new Error(
    [
      'A release build talks to the member service over https only, but these settings are not https:',
      ...shown,
      'Set them to https addresses, or build with EXPO_PUBLIC_ALLOW_HTTP=1 for the sandbox or browser tests.',
    ].join('\n'),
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
