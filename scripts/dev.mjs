// Development: the sandbox member service plus the Expo dev server, with the
// web app opened in a browser where one can be. Flags after "--" add to that
// (`npm start -- --port 8082`); --android / --ios choose that platform instead.
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import { createSandbox } from '../sandbox/service.mjs';
import { findAdb } from './android_tools.mjs';
import { addressSettingsFault, DEFAULT_SANDBOX_PORT, memberServiceLine, parsePort, startOptions } from './dev_options.mjs';
import { whenParentGone } from './parent_gone.mjs';

/** @param {string} message */
function fail(message) {
  console.error(message);
  process.exit(1);
}

let options;
let sandboxPort;
try {
  options = startOptions(process.argv.slice(2), process.env.RCT_METRO_PORT);
  sandboxPort = parsePort(process.env.SANDBOX_PORT || String(DEFAULT_SANDBOX_PORT), 'SANDBOX_PORT');
} catch (e) {
  fail(e instanceof Error ? e.message : String(e));
}
const addressFault = addressSettingsFault(process.env);
if (addressFault !== null) fail(addressFault);

if (options.android) {
  const found = findAdb();
  if ('missing' in found) {
    fail(
      `--android needs adb, but ${found.missing}: install the Android SDK platform-tools, ` +
        'or set up a device or emulator with adb on PATH',
    );
  }
}

/** @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

let sandbox;
try {
  sandbox = await createSandbox({ port: sandboxPort });
} catch (e) {
  fail(
    `the sandbox could not start on 127.0.0.1:${sandboxPort} (${e instanceof Error ? e.message : e}); ` +
      'choose another port with SANDBOX_PORT=<port> npm start',
  );
}
console.log(`sandbox member service on ${sandbox.url}`);
console.log(memberServiceLine(process.env, sandbox.url));

// Expo would ask before moving off a busy port; deciding here keeps the address
// known, so it can be opened or printed.
let port = options.port;
if (!(await isFree(port))) {
  let next = port + 1;
  while (next <= 65535 && !(await isFree(next))) next++;
  if (next > 65535) {
    await sandbox.close();
    fail(`port ${port} is in use; choose another with npm start -- --port <port>`);
  }
  console.log(`port ${port} is in use, so the dev server takes ${next} (choose one with npm start -- --port <port>)`);
  port = next;
}

const hasDisplay = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_MEMBER_SERVICE_URL: process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL || sandbox.url,
  EXPO_PUBLIC_RECEIPT_URL: process.env.EXPO_PUBLIC_RECEIPT_URL || sandbox.url.replace(/\/$/, ''),
  // the sandbox speaks plain http; `expo start --no-dev` would refuse it otherwise
  EXPO_PUBLIC_ALLOW_HTTP: '1',
  // so that the "open web" key of the dev server's menu tries no browser either
  ...(hasDisplay ? {} : { BROWSER: 'none' }),
};
// `npx` runs the dev server under a shell that passes no signal on, so the dev
// server gets a process group of its own and stopping signals the whole group.
// Detached, it no longer hears the terminal's Ctrl-C or hang-up but through this
// script; its key menu still reads the terminal, Ctrl-C included.
const ownGroup = process.platform !== 'win32';
const child = spawn('npx', ['expo', 'start', ...options.expoArgs, '--port', String(port)], {
  stdio: 'inherit',
  env,
  detached: ownGroup,
});
let exited = false;

/**
 * @param {NodeJS.Signals | 0} signal 0 only asks whether any of it is left
 * @returns {boolean} false when none of it was left to signal
 */
function signalDevServer(signal) {
  // a pid of 0 would signal this script's own group
  if (!child.pid) return false;
  try {
    if (ownGroup) process.kill(-child.pid, signal);
    else if (signal) child.kill(signal);
    return true;
  } catch {
    return false;
  }
}

/** Resolves true once the whole dev server has ended, false when `ms` ran out first. */
async function devServerEnded(ms) {
  const until = Date.now() + ms;
  while (ownGroup ? signalDevServer(0) : !exited) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

// Expo's own clean-up on a signal takes about a second.
const GRACE_MS = 5000;

/** @param {NodeJS.Signals} signal */
async function endDevServer(signal) {
  signalDevServer(signal);
  if (!(await devServerEnded(GRACE_MS))) {
    signalDevServer('SIGKILL');
    await devServerEnded(1000);
  }
}

let stopping = false;
/** @param {NodeJS.Signals} signal */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  const closed = sandbox.close();
  await endDevServer(signal);
  await closed;
  process.exit(128 + os.constants.signals[signal]);
}
// npm hands SIGINT and SIGTERM to the command of the script line, which
// `exec` (package.json) makes this script rather than a shell that keeps them;
// a hang-up or a kill ends npm alone.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => stop(signal));
whenParentGone(() => stop('SIGTERM'));

child.on('error', async (e) => {
  // a dev server that ran ends through 'exit'
  if (stopping) return;
  stopping = true;
  exited = true;
  await sandbox.close();
  const missing = /** @type {NodeJS.ErrnoException} */ (e).code === 'ENOENT';
  fail(`the dev server could not start: ${missing ? 'there is no npx on PATH (it comes with npm)' : e.message}`);
});

child.on('exit', async (code, signal) => {
  exited = true;
  if (stopping) return;
  stopping = true;
  // what it started may outlive it, such as a download of its debugger
  await endDevServer('SIGTERM');
  await sandbox.close();
  // a dev server killed from outside did not end well: say so as a shell would
  process.exit(code ?? 128 + (signal ? os.constants.signals[signal] : 0));
});

/** Resolves true once the dev server answers, false if it ended first. */
async function served() {
  while (!exited) {
    try {
      const res = await fetch(`http://localhost:${port}/status`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

/** @param {string} url */
function browserCommand(url) {
  const chosen = process.env.BROWSER?.trim();
  if (process.platform === 'darwin') return { command: 'open', args: chosen ? ['-a', chosen, url] : [url] };
  if (process.platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '""', ...(chosen ? [chosen] : []), url] };
  return { command: chosen || 'xdg-open', args: [url] };
}

/** @param {string} url */
function openBrowser(url) {
  const { command, args } = browserCommand(url);
  /** @param {string} why */
  const failed = (why) => console.log(`Could not open a browser (${why}): open ${url} in a browser.`);
  const opener = spawn(command, args, { stdio: 'ignore', windowsVerbatimArguments: process.platform === 'win32' });
  opener.on('error', (e) => failed(e.message));
  opener.on('exit', (code, signal) => {
    if (code !== 0) failed(`${command} exited with ${code ?? signal}`);
  });
  opener.unref();
}

if (options.web && (await served())) {
  const url = `http://localhost:${port}`;
  const interactive = Boolean(process.stdout.isTTY) && !process.env.CI;
  const wanted = process.env.BROWSER?.trim().toLowerCase() !== 'none';
  if (!hasDisplay) console.log(`No display to open a browser on: open ${url} in a browser.`);
  else if (interactive && wanted) openBrowser(url);
  else console.log(`Open ${url} in a browser.`);
}
