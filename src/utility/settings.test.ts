/*
 * Checks the values that the settings module computes from environment variables while it loads.
 * They are fixed once it has run, so each test goes through one helper that sets the environment,
 * loads a fresh copy and puts the environment back. The import here is type-only and loads nothing
 * itself.
 */
import type { Settings as SettingsType } from './settings';

/** The settings as a build with these environment values would carry them. */
function settingsWith(env: Record<string, string | undefined>): typeof SettingsType {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined can leave the text "undefined" in process.env, which would count as a set
  // value; a deleted key is sure to give the fallback.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let loaded!: typeof SettingsType;
    // The separate module registry makes settings.ts run again, where a cached copy would keep an
    // earlier call's values. The callback runs synchronously, so `loaded` is set before the
    // return.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./settings') as { Settings: typeof SettingsType }).Settings;
    });
    return loaded;
  } finally {
    // Also reached when loading throws, so one test's values don't leak into the next.
    process.env = saved;
  }
}

describe('build settings of the About page and the links', () => {
  it('builds the home page under the web site root, whatever root the build was given', () => {
    expect(settingsWith({ EXPO_PUBLIC_WEB_SITE_URL: 'https://coop.example.test' }).links.homePage).toBe(
      'https://coop.example.test/main.php',
    );
    // A root already ending in "/" gets no second one, and its path is kept.
    expect(settingsWith({ EXPO_PUBLIC_WEB_SITE_URL: 'https://coop.example.test/site/' }).links.homePage).toBe(
      'https://coop.example.test/site/main.php',
    );
  });

  it('takes every contact value from the build, lines split at "|" and numbers at ","', () => {
    const s = settingsWith({
      EXPO_PUBLIC_EMAIL: 'info@coop.example.test',
      EXPO_PUBLIC_LINE_URL: 'http://line.example.test/add',
      EXPO_PUBLIC_FACEBOOK_URL: 'https://fb.example.test/coop',
      EXPO_PUBLIC_OFFICE1_LINES: 'สำนักงานใหญ่ 1 ถนนหนึ่ง | แขวงสอง ',
      EXPO_PUBLIC_OFFICE1_TABLET_LINES: 'สำนักงานใหญ่ 1 ถนนหนึ่ง แขวงสอง',
      EXPO_PUBLIC_OFFICE1_PHONES: '02-111-1111, 02-111-2222',
      EXPO_PUBLIC_OFFICE1_FAX: '02-111-9999',
      EXPO_PUBLIC_OFFICE1_EXTENSIONS: '11,12',
      EXPO_PUBLIC_OFFICE2_EXTENSIONS: '',
    });
    expect(s.email).toBe('info@coop.example.test');
    expect(s.links).toMatchObject({ line: 'http://line.example.test/add', facebook: 'https://fb.example.test/coop' });
    expect(s.offices[0]).toEqual({
      phoneLines: ['สำนักงานใหญ่ 1 ถนนหนึ่ง', 'แขวงสอง'],
      tabletLines: ['สำนักงานใหญ่ 1 ถนนหนึ่ง แขวงสอง'],
      phones: ['02-111-1111', '02-111-2222'],
      fax: '02-111-9999',
      extensions: ['11', '12'],
    });
    // set but empty: that office has no extension line
    expect(s.offices[1]!.extensions).toEqual([]);
  });

  it('without settings, carries the sandbox build\'s five offices: two head-office phones, labels first', () => {
    // All 25 office keys are removed, since values set where the tests run would hide the
    // defaults.
    const names = Array.from({ length: 5 }, (_, i) => `EXPO_PUBLIC_OFFICE${i + 1}_`);
    const unset = Object.fromEntries(
      names.flatMap((n) => ['LINES', 'TABLET_LINES', 'PHONES', 'FAX', 'EXTENSIONS'].map((k) => [n + k, undefined])),
    );
    const { offices } = settingsWith(unset);
    expect(offices.map((o) => o.phones.length)).toEqual([2, 1, 1, 1, 1]);
    expect(offices.map((o) => o.phoneLines.length)).toEqual([2, 3, 3, 2, 2]);
    // The third and fifth offices default to empty text, which splits into no extensions.
    expect(offices.map((o) => o.extensions.length > 0)).toEqual([true, true, false, true, false]);
    const labels = ['สำนักงานใหญ่', 'สำนักงานสาขา(1)', 'สำนักงานสาขา(2)', 'สำนักงานสาขา(3)', 'สำนักงานสาขา(4)'];
    offices.forEach((o, i) => {
      expect(o.phoneLines[0]!.startsWith(labels[i]!)).toBe(true);
      expect(o.tabletLines[0]!.startsWith(labels[i]!)).toBe(true);
    });
  });
});
