// The Android project the toolkit's prebuild writes from the app config, read
// back for what no browser shows: the permissions the installed app asks for,
// the status bar's icons, the HTTP client's redirects. The prebuild runs
// offline in a copy of the project, so this tree is left as it was.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/** Not copied: installed, generated or run-time folders (node_modules is linked instead). */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e/.work', 'e2e/screenshots', 'bench/.work']);

const P = (name) => `android.permission.${name}`;

/** `git status` of this tree, or null where it is no git checkout. */
function treeStatus() {
  const git = spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { cwd: ROOT, encoding: 'utf8' });
  return git.status === 0 ? git.stdout : null;
}

function attributesOf(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Each <uses-permission> of a manifest: its name and attributes. */
function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => attributesOf(m[1]));
}

/** The manifests of the libraries the build links, as far as they are sources under node_modules. */
function libraryManifests() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => ({ name, file: path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ name, file }) => ({ name, xml: readFileSync(file, 'utf8') }));
}

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

describe('the generated Android project', () => {
  let work;
  let statusBefore;
  let project;

  before(() => {
    statusBefore = treeStatus();
    work = mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
    cpSync(ROOT, work, {
      recursive: true,
      filter: (from) => !LEFT_OUT.has(path.relative(ROOT, from).split(path.sep).join('/')),
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        // the sandbox defaults are http: a release build takes them only when told to
        EXPO_PUBLIC_ALLOW_HTTP: '1',
      },
    });
    assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
    project = path.join(work, 'android');
  });

  after(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('the installed app asks only for the network, the camera and, up to Android 9, the storage the camera writes to', () => {
    const app = permissionsOf(readFileSync(path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
    const removed = new Set(app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
    for (const name of ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'RECORD_AUDIO']) {
      assert.ok(removed.has(P(name)), `${name} is removed from what the libraries declare`);
    }
    // what the release build merges: the libraries' permissions, less those
    // removed, with the app's own attributes where it replaces theirs
    const merged = new Map();
    for (const library of libraryManifests()) {
      for (const p of permissionsOf(library.xml)) {
        if (!removed.has(p['android:name'])) merged.set(p['android:name'], { ...p, from: library.name });
      }
    }
    for (const p of app) if (!removed.has(p['android:name'])) merged.set(p['android:name'], { ...p, from: 'the app' });
    assert.deepEqual(
      [...merged.keys()].sort(),
      ['ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET', 'WRITE_EXTERNAL_STORAGE'].map(P),
      `asked for: ${[...merged.values()].map((p) => `${p['android:name']} (${p.from})`).join(', ')}`,
    );
    const write = merged.get(P('WRITE_EXTERNAL_STORAGE'));
    assert.equal(write.from, 'the app');
    assert.equal(write['android:maxSdkVersion'], '28');
    assert.equal(write['tools:replace'], 'android:maxSdkVersion');
  });

  test('the status bar has dark icons from the first frame, in the light and the dark system theme alike', () => {
    const res = path.join(project, 'app', 'src', 'main', 'res');
    const manifest = readFileSync(path.join(project, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const activity = attributesOf(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)[0]);
    const styles = new Map(
      [...readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8').matchAll(/<style\b([^>]*)>([\s\S]*?)<\/style>/g)].map((m) => {
        const { name, parent } = attributesOf(m[1]);
        return [name, { parent, body: m[2] }];
      }),
    );
    // the theme the activity opens with, or the nearest one it inherits from, sets the icons
    let light;
    for (let name = activity['android:theme']?.replace('@style/', ''); name && light === undefined; name = styles.get(name)?.parent) {
      light = /<item name="android:windowLightStatusBar">(\w+)<\/item>/.exec(styles.get(name)?.body ?? '')?.[1];
    }
    assert.equal(light, 'true', `the activity's theme ${activity['android:theme']} gives dark status-bar icons`);
    for (const folder of readdirSync(res).filter((f) => f.startsWith('values-'))) {
      const file = path.join(res, folder, 'styles.xml');
      if (existsSync(file)) assert.doesNotMatch(readFileSync(file, 'utf8'), /windowLightStatusBar">false/, folder);
    }
  });

  test('the HTTP client is built to follow no redirect, before React Native starts', () => {
    const file = findFile(path.join(project, 'app', 'src', 'main', 'java'), 'MainApplication.kt');
    assert.ok(file, 'the project has a MainApplication.kt');
    const kotlin = readFileSync(file, 'utf8');
    for (const line of [
      'import com.facebook.react.modules.network.OkHttpClientFactory',
      'import com.facebook.react.modules.network.OkHttpClientProvider',
      'import okhttp3.OkHttpClient',
    ]) {
      assert.match(kotlin, new RegExp(`^${line.replace(/\./g, '\\.')}$`, 'm'));
    }
    assert.equal(kotlin.split('OkHttpClientProvider.setOkHttpClientFactory(').length - 1, 1);
    assert.match(
      kotlin,
      /setOkHttpClientFactory\(object : OkHttpClientFactory \{\s*override fun createNewNetworkModuleClient\(\): OkHttpClient =\s*OkHttpClientProvider\.createClientBuilder\(applicationContext\)\s*\.followRedirects\(false\)\s*\.followSslRedirects\(false\)\s*\.build\(\)\s*\}\)/,
    );
    assert.ok(kotlin.indexOf('setOkHttpClientFactory(') < kotlin.indexOf('loadReactNative(this)'));
  });

  test('this tree is left as it was', () => {
    assert.ok(!existsSync(path.join(ROOT, 'android')), 'no android folder here');
    const now = treeStatus();
    if (statusBefore !== null) assert.equal(now, statusBefore);
  });
});
