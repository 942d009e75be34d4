// Runs the browser tests: one build, one sandbox, one chromium for all of
// them, shared with each test file through E2E_STACK. Arguments, if any, name
// the test files to run (e.g. `node e2e/run.mjs e2e/smoke.e2e.mjs`).

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, launchStack, NO_CHROMIUM, stackSettingsFromEnv } from './lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

if (!findChromium()) {
  console.error(`e2e: ${NO_CHROMIUM}`);
  process.exit(2);
}

const files = process.argv.length > 2
  ? process.argv.slice(2).map((f) => path.resolve(f))
  : readdirSync(HERE).filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => path.join(HERE, f));
if (!files.length) {
  console.error('e2e: no e2e/*.e2e.mjs test files');
  process.exit(2);
}

const started = Date.now();
let stack;
try {
  stack = await launchStack(stackSettingsFromEnv());
} catch (err) {
  console.error(`e2e: could not start the stack: ${err.message}`);
  process.exit(1);
}
console.error(`[e2e] stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-timeout=600000', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_STACK: JSON.stringify(stack.describe) } },
);

let stopping = false;
const finish = async (code) => {
  if (stopping) return;
  stopping = true;
  await stack.close();
  console.error(`[e2e] done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child.kill(signal);
    void finish(130);
  });
}
child.on('exit', (code, signal) => void finish(code ?? (signal ? 1 : 0)));
