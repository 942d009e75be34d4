// Where `expo start --android` will run adb from, found the way the dev server
// finds it, so that a machine without it is told so before anything starts.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** @param {string} platform @param {string} home */
function defaultSdkFolders(platform, home) {
  if (platform === 'darwin') return [path.join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'linux') return [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')];
  if (platform === 'win32') return [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [];
}

/**
 * The SDK folder the dev server settles on: ANDROID_HOME if set, else
 * ANDROID_SDK_ROOT, else a default install folder. A variable naming no folder
 * makes it look on PATH, not at the next place.
 * @param {Record<string, string | undefined>} env
 * @param {string} platform
 * @param {string} home
 */
function sdkFolder(env, platform, home) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const folder = env[name];
    if (folder) return existsSync(folder) ? { folder, source: name } : null;
  }
  const folder = defaultSdkFolders(platform, home).find((f) => existsSync(f));
  return folder ? { folder, source: 'its default folder' } : null;
}

/** @param {string} file @param {string} platform */
function runnable(file, platform) {
  for (const candidate of platform === 'win32' ? [file, `${file}.exe`] : [file]) {
    try {
      if (!statSync(candidate).isFile()) continue;
      if (platform !== 'win32') accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there, or not runnable
    }
  }
  return null;
}

/**
 * @param {{ env?: Record<string, string | undefined>, platform?: string, home?: string }} [where]
 * @returns {{ adb: string } | { missing: string }} missing: what was looked for, for a message
 */
export function findAdb({ env = process.env, platform = process.platform, home = os.homedir() } = {}) {
  const sdk = sdkFolder(env, platform, home);
  if (sdk) {
    const adb = runnable(path.join(sdk.folder, 'platform-tools', 'adb'), platform);
    if (adb) return { adb };
    return { missing: `the Android SDK at ${sdk.folder} (${sdk.source}) has no platform-tools/adb` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const adb = dir && runnable(path.join(dir, 'adb'), platform);
    if (adb) return { adb };
  }
  const places = ['ANDROID_HOME', 'ANDROID_SDK_ROOT', ...defaultSdkFolders(platform, home).slice(0, 1)];
  return { missing: `there is no adb on PATH and no Android SDK in ${places.slice(0, -1).join(', ')} or ${places.at(-1)}` };
}
