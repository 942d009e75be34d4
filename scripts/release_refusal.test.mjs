/*
 * Runs a real production web export in a child process with one service address on plain http,
 * then judges the refusal by exit status, printed text and the absence of an output folder.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('a release export with an http address is refused: the reason once, naming the setting, no stack, nothing exported', { timeout: 120_000 }, (t) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'release-refusal-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // Only the parent folder is created here, so if this path exists afterwards, the export made it.
  const out = path.join(dir, 'dist');
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://member.example/api/',
    EXPO_PUBLIC_RECEIPT_URL: 'http://receipt.example',
    EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example/',
  };
  // Values inherited from the caller's shell could change the result or the output; process.env
  // itself is untouched.
  for (const key of ['EXPO_PUBLIC_ALLOW_HTTP', 'EXPO_DEBUG', 'DEBUG']) delete env[key];
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, env, encoding: 'utf8' });
  const output = run.stdout + run.stderr;

  assert.equal(run.status, 1, output);
  // Splitting gives one piece more than there are matches: printed once, 2 - 1 = 1; printed twice,
  // 3 - 1 = 2 fails.
  assert.equal(output.split('A release build talks to the member service over https only').length - 1, 1, output);
  assert.match(output, /^ {2}EXPO_PUBLIC_RECEIPT_URL="http:\/\/receipt.example" \(not https\)$/m);
  assert.doesNotMatch(output, /^\s+at .+[(:]/m);
  assert.doesNotMatch(output, /app\.config\.js/);
  assert.equal(existsSync(out), false);
});
