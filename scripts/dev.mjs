// Development: the sandbox member service plus the Expo dev server (web by
// default; pass other expo start flags after "--", e.g. `npm start -- --android`).
import { spawn } from 'node:child_process';
import { createSandbox } from '../sandbox/service.mjs';

const port = Number(process.env.SANDBOX_PORT || 8790);
const sandbox = await createSandbox({ port });
console.log(`sandbox member service on ${sandbox.url}`);
console.log('try membership number 1234567 with password pass1234');

const extra = process.argv.slice(2);
const args = ['expo', 'start', ...(extra.length ? extra : ['--web'])];
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_MEMBER_SERVICE_URL: process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL || sandbox.url,
  EXPO_PUBLIC_RECEIPT_URL: process.env.EXPO_PUBLIC_RECEIPT_URL || sandbox.url.replace(/\/$/, ''),
  // the sandbox speaks plain http; `expo start --no-dev` would refuse it otherwise
  EXPO_PUBLIC_ALLOW_HTTP: '1',
};
const child = spawn('npx', args, { stdio: 'inherit', env });
const stop = async () => {
  child.kill('SIGINT');
  await sandbox.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', async (code) => {
  await sandbox.close();
  process.exit(code ?? 0);
});
