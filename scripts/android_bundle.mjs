// Builds the Android JavaScript bundle into a temporary folder and throws it
// away: an import that resolves only on the web (or only under jest) fails
// here instead of on the device. Part of `npm test`.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const out = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
const started = Date.now();

const code = await new Promise((resolve, reject) => {
  const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      // the sandbox defaults are http: a release build takes them only when told to
      EXPO_PUBLIC_ALLOW_HTTP: '1',
    },
  });
  child.on('error', reject);
  child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
});
rmSync(out, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (code !== 0) {
  console.error(`android bundle: expo export failed (exit ${code}) after ${seconds} s`);
  process.exit(code);
}
console.error(`android bundle: built in ${seconds} s`);
