// Starts the sandbox member service for local development: node sandbox/server.mjs
import { whenParentGone } from '../scripts/parent_gone.mjs';
import { createSandbox } from './service.mjs';
import { SEEDED_LOGINS } from './seed.mjs';

/**
 * An empty SANDBOX_PORT counts as unset and gives 8790, because || also replaces the empty string.
 */
const raw = process.env.SANDBOX_PORT || '8790';
const port = Number(raw);
// Port 0 passes on purpose of the range check: the system then picks a free port, so the line
// printed below takes its address from sandbox.url, not from this value.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got ${JSON.stringify(raw)}`);
  process.exit(1);
}

let sandbox;
try {
  sandbox = await createSandbox({ port });
} catch (e) {
  console.error(`sandbox could not start on 127.0.0.1:${port}: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}

const logins = SEEDED_LOGINS.map((l) =>
  l.password ? `${l.membershipNo}/${l.password} (${l.note})` : `${l.membershipNo} (${l.note})`,
).join('; ');
console.log(`sandbox member service at ${sandbox.url} - members: ${logins}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(() => process.exit(0));
};
// `npm run sandbox` runs this through `exec`, so npm's SIGINT and SIGTERM reach it
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
whenParentGone(stop);
