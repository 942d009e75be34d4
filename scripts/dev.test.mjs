/*
 * Checks how start flags and the port variable turn into dev server options, then runs the real
 * `npm start` on a machine set up to have no working browser. The first group calls `startOptions`
 * directly with tables of inputs. The second starts the command under `script` on two free ports,
 * polls its collected output for the expected message, and then fetches both servers to prove that
 * they still answer. Each run owns a temporary folder and a process tree, so `stop` has to be
 * called in a `finally` block even when an assertion fails.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startOptions } from './dev_options.mjs';

/**
 * The parent of this script's folder, so `npm start` finds the project whatever directory the
 * tests are launched from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('start flags', () => {
  // A flag beats the environment: with `-p 9000` and RCT_METRO_PORT 8500 the port is 9000, and
  // `--clear` passes through. A platform flag turns the web default off unless `--web` is also
  // given.
  const cases = [
    { extra: [], env: undefined, want: { web: true, port: 8081, expoArgs: [] } },
    { extra: ['--port', '8082'], env: undefined, want: { web: true, port: 8082, expoArgs: [] } },
    { extra: ['--clear', '-p', '9000'], env: '8500', want: { web: true, port: 9000, expoArgs: ['--clear'] } },
    { extra: ['--port=9001'], env: undefined, want: { web: true, port: 9001, expoArgs: [] } },
    { extra: [], env: '8500', want: { web: true, port: 8500, expoArgs: [] } },
    { extra: ['--android'], env: undefined, want: { web: false, port: 8081, expoArgs: ['--android'] } },
    { extra: ['-i', '--port', '8083'], env: undefined, want: { web: false, port: 8083, expoArgs: ['-i'] } },
    { extra: ['--android', '--web'], env: undefined, want: { web: true, port: 8081, expoArgs: ['--android'] } },
    { extra: ['-w', '--localhost'], env: undefined, want: { web: true, port: 8081, expoArgs: ['--localhost'] } },
  ];
  for (const { extra, env, want } of cases) {
    test(`${JSON.stringify(extra)} with RCT_METRO_PORT ${env ?? 'unset'}`, () => {
      assert.deepEqual(startOptions(extra, env), want);
    });
  }

  test('a port that is no port number is refused, naming what set it', () => {
    // The third item is the name the message must start with. 70000 has five digits, so it gets
    // past the digit pattern and fails on the range, while `80 81` already fails the pattern
    // because of its space.
    for (const [extra, env, name] of [
      [['--port'], undefined, '--port'],
      [['-p', 'web'], undefined, '-p'],
      [['--port=0'], undefined, '--port'],
      [['--port', '70000'], undefined, '--port'],
      [[], '80 81', 'RCT_METRO_PORT'],
    ]) {
      assert.throws(() => startOptions(extra, env), (e) => e instanceof Error && e.message.startsWith(`${name} must be a port`));
    }
  });
});

// The dev server opens a browser only when its output is a terminal, so the
// start command runs under `script`, which gives it one.
const hasScript = process.platform === 'linux' && spawnSync('script', ['--version']).status === 0;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before the dev server is told to use it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

/** Every process below `root`, read from /proc. */
function descendants(root) {
  // Maps a parent pid to its direct children, built in one pass over /proc so that the walk below
  // needs no further reads.
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The command name sits in parentheses and may itself hold spaces or brackets, so fields are
    // counted from the last `)`. For `42 (a b) S 7 ...` the slice is `S 7 ...`, and its second
    // field, 7, is the parent pid.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(Number(name));
  }
  const all = [];
  const walk = (pid) => {
    for (const c of children.get(pid) ?? []) {
      all.push(c);
      walk(c);
    }
  };
  walk(root);
  return all;
}

/**
 * The pids are collected before the first signal, because a child whose parent has died is handed
 * to another parent and could no longer be found below `child`. SIGTERM gives them three seconds
 * to end by themselves, then SIGKILL goes to the same list.
 */
async function killTree(child) {
  const pids = [child.pid, ...descendants(child.pid)];
  const signal = (sig) => pids.forEach((pid) => {
    try {
      process.kill(pid, sig);
    } catch {
      // already ended
    }
  });
  signal('SIGTERM');
  await new Promise((resolve) => setTimeout(resolve, 3000));
  signal('SIGKILL');
}

/**
 * Runs `npm start` in a terminal, with an `xdg-open` that fails as it does on
 * a machine without a desktop; the dev server's port comes from the
 * environment or, with `portFlag`, from a flag after "--".
 */
async function startWithoutBrowser({ display, portFlag }) {
  const [sandboxPort, port] = [await freePort(), await freePort()];
  const bin = mkdtempSync(path.join(os.tmpdir(), 'dev-test-'));
  const calls = path.join(bin, 'calls');
  writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\necho "$@" >> '${calls}'\nexit 3\n`);
  chmodSync(path.join(bin, 'xdg-open'), 0o755);
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}`, SANDBOX_PORT: String(sandboxPort) };
  // Inherited values would let the developer's desktop or a CI machine decide the result. DISPLAY
  // and RCT_METRO_PORT are set again afterwards when the case asks for them.
  for (const key of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'RCT_METRO_PORT']) delete env[key];
  if (display) env.DISPLAY = display;
  if (!portFlag) env.RCT_METRO_PORT = String(port);
  const command = portFlag ? `npm start -- --port ${port}` : 'npm start';
  // `-e` passes on the command's exit code and `-f` flushes after each write, so `exit` and
  // `output` follow the command closely; the transcript itself goes to /dev/null.
  const child = spawn('script', ['-qfec', command, '/dev/null'], { cwd: ROOT, env, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  let exit = null;
  child.on('exit', (code, signal) => (exit = { code, signal }));
  return {
    port,
    sandboxPort,
    calls: () => (existsSync(calls) ? readFileSync(calls, 'utf8') : ''),
    output: () => output,
    exit: () => exit,
    /** Waits for a line of the output; fails at once if the start command ends. */
    async waitFor(pattern, ms = 150_000) {
      const until = Date.now() + ms;
      // Tests the whole output collected so far, every 250 ms, so a line printed before this call
      // counts too.
      while (!pattern.test(output)) {
        if (exit) assert.fail(`the start command ended (${JSON.stringify(exit)}) before ${pattern}:\n${output.slice(-3000)}`);
        if (Date.now() > until) assert.fail(`no ${pattern} within ${ms} ms:\n${output.slice(-3000)}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    },
    async stop() {
      // The processes end first, since they may still use the fake `xdg-open` in the folder
      // removed next.
      await killTree(child);
      rmSync(bin, { recursive: true, force: true });
    },
  };
}

/**
 * A 200 alone could come from some other page, so the title and the sandbox's service name are
 * checked as well. The timeouts turn a hung server into a failure.
 */
async function assertServing(run) {
  const page = await fetch(`http://localhost:${run.port}/`, { signal: AbortSignal.timeout(30_000) });
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<title>KESTRAVEN SC<\/title>/);
  const sandbox = await fetch(`http://127.0.0.1:${run.sandboxPort}/`, { signal: AbortSignal.timeout(10_000) });
  assert.equal((await sandbox.json()).service, 'sandbox member service');
}

// `skip` is false when `script` is available and otherwise the reason text. The cases can run side
// by side because each has its own ports and folder.
describe('npm start where no browser can be opened', { skip: !hasScript && 'needs Linux and util-linux script', concurrency: true }, () => {
  test('without a display: no browser is tried, the address is printed, app and sandbox keep being served', { timeout: 200_000 }, async () => {
    const run = await startWithoutBrowser({ display: null, portFlag: false });
    try {
      await run.waitFor(new RegExp(`open http://localhost:${run.port} in a browser`));
      // the time it took a failed attempt to bring everything down
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.equal(run.exit(), null, run.output());
      await assertServing(run);
      assert.equal(run.calls(), '');
    } finally {
      await run.stop();
    }
  });

  test('with a port flag and a display whose browser fails to open: the web app is still opened, and nothing stops', { timeout: 200_000 }, async () => {
    const run = await startWithoutBrowser({ display: ':99', portFlag: true });
    try {
      await run.waitFor(new RegExp(`Could not open a browser \\(.*\\): open http://localhost:${run.port} in a browser`));
      // The log gets one line per call, so equality after trimming proves a single attempt with
      // just the address as its argument.
      assert.equal(run.calls().trim(), `http://localhost:${run.port}`);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.equal(run.exit(), null, run.output());
      await assertServing(run);
    } finally {
      await run.stop();
    }
  });
});
