import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findAdb } from './android_tools.mjs';
import { startOptions } from './dev_options.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('start flags', () => {
  const cases = [
    { extra: [], env: undefined, want: { web: true, android: false, port: 8081, expoArgs: [] } },
    { extra: ['--port', '8082'], env: undefined, want: { web: true, android: false, port: 8082, expoArgs: [] } },
    { extra: ['--clear', '-p', '9000'], env: '8500', want: { web: true, android: false, port: 9000, expoArgs: ['--clear'] } },
    { extra: ['--port=9001'], env: undefined, want: { web: true, android: false, port: 9001, expoArgs: [] } },
    { extra: [], env: '8500', want: { web: true, android: false, port: 8500, expoArgs: [] } },
    { extra: ['--android'], env: undefined, want: { web: false, android: true, port: 8081, expoArgs: ['--android'] } },
    { extra: ['-i', '--port', '8083'], env: undefined, want: { web: false, android: false, port: 8083, expoArgs: ['-i'] } },
    { extra: ['--android', '--web'], env: undefined, want: { web: true, android: true, port: 8081, expoArgs: ['--android'] } },
    { extra: ['-w', '--localhost'], env: undefined, want: { web: true, android: false, port: 8081, expoArgs: ['--localhost'] } },
    { extra: ['-a', '--clear'], env: undefined, want: { web: false, android: true, port: 8081, expoArgs: ['-a', '--clear'] } },
  ];
  for (const { extra, env, want } of cases) {
    test(`${JSON.stringify(extra)} with RCT_METRO_PORT ${env ?? 'unset'}`, () => {
      assert.deepEqual(startOptions(extra, env), want);
    });
  }

  test('a port that is no port number is refused, naming what set it', () => {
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

describe('where adb is taken from', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'adb-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  /** @param {string} file @param {number} mode */
  const put = (file, mode = 0o755) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '#!/bin/sh\n');
    chmodSync(path.join(dir, file), mode);
    return path.join(dir, file);
  };
  const sdkAdb = put('sdk/platform-tools/adb');
  const pathAdb = put('bin/adb');
  const homeAdb = put('home/Android/Sdk/platform-tools/adb');
  put('plain/adb', 0o644);
  mkdirSync(path.join(dir, 'bare'));
  mkdirSync(path.join(dir, 'nohome'));
  const at = (name) => path.join(dir, name);

  const cases = [
    { why: 'the SDK of ANDROID_HOME before PATH', env: { ANDROID_HOME: at('sdk'), PATH: at('bin') }, want: { adb: sdkAdb } },
    { why: 'ANDROID_SDK_ROOT without ANDROID_HOME', env: { ANDROID_SDK_ROOT: at('sdk'), PATH: at('bin') }, want: { adb: sdkAdb } },
    { why: 'a set variable naming no folder: PATH, not the next variable', env: { ANDROID_HOME: at('none'), ANDROID_SDK_ROOT: at('sdk'), PATH: at('bin') }, want: { adb: pathAdb } },
    { why: 'the default SDK folder before PATH', env: { PATH: at('bin') }, home: at('home'), want: { adb: homeAdb } },
    { why: 'PATH, past folders without it', env: { PATH: [at('bare'), '', at('bin')].join(path.delimiter) }, want: { adb: pathAdb } },
  ];
  for (const { why, env, home = at('nohome'), want } of cases) {
    test(why, () => assert.deepEqual(findAdb({ env, platform: 'linux', home }), want));
  }

  test('an SDK without platform-tools is named, even with adb on PATH, since the dev server would not look there', () => {
    const found = findAdb({ env: { ANDROID_HOME: at('bare'), PATH: at('bin') }, platform: 'linux', home: at('home') });
    assert.deepEqual(found, { missing: `the Android SDK at ${at('bare')} (ANDROID_HOME) has no platform-tools/adb` });
  });

  test('no SDK and no runnable adb on PATH', () => {
    const found = findAdb({ env: { PATH: [at('plain'), at('bare')].join(path.delimiter) }, platform: 'linux', home: at('nohome') });
    assert.deepEqual(found, {
      missing: `there is no adb on PATH and no Android SDK in ANDROID_HOME, ANDROID_SDK_ROOT or ${path.join(at('nohome'), 'Android', 'Sdk')}`,
    });
  });
});

// The dev server opens a browser only when its output is a terminal, so the
// start command runs under `script`, which gives it one.
const hasScript = process.platform === 'linux' && spawnSync('script', ['--version']).status === 0;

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
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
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

async function killTree(child) {
  await killAll([child.pid, ...descendants(child.pid)]);
}

/** @param {number[]} pids */
async function killAll(pids) {
  if (!pids.length) return;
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
  for (const key of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'RCT_METRO_PORT']) delete env[key];
  if (display) env.DISPLAY = display;
  if (!portFlag) env.RCT_METRO_PORT = String(port);
  const command = portFlag ? `npm start -- --port ${port}` : 'npm start';
  const child = spawn('script', ['-qfec', command, '/dev/null'], { cwd: ROOT, env, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  let exit = null;
  child.on('exit', (code, signal) => (exit = { code, signal }));
  return {
    pid: child.pid,
    port,
    sandboxPort,
    calls: () => (existsSync(calls) ? readFileSync(calls, 'utf8') : ''),
    output: () => output,
    exit: () => exit,
    /** Waits for a line of the output; fails at once if the start command ends. */
    async waitFor(pattern, ms = 150_000) {
      const until = Date.now() + ms;
      while (!pattern.test(output)) {
        if (exit) assert.fail(`the start command ended (${JSON.stringify(exit)}) before ${pattern}:\n${output.slice(-3000)}`);
        if (Date.now() > until) assert.fail(`no ${pattern} within ${ms} ms:\n${output.slice(-3000)}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    },
    /** @param {string} keys */
    type: (keys) => child.stdin.write(keys),
    /** Waits for the start command to end; fails if it runs on for `ms`. */
    async waitForEnd(ms) {
      const until = Date.now() + ms;
      while (!exit) {
        if (Date.now() > until) assert.fail(`still running ${ms} ms on:\n${output.slice(-3000)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return exit;
    },
    async stop() {
      await killTree(child);
      rmSync(bin, { recursive: true, force: true });
    },
  };
}

async function assertServing(run) {
  const page = await fetch(`http://localhost:${run.port}/`, { signal: AbortSignal.timeout(30_000) });
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<title>KESTRAVEN SC<\/title>/);
  const sandbox = await fetch(`http://127.0.0.1:${run.sandboxPort}/`, { signal: AbortSignal.timeout(10_000) });
  assert.equal((await sandbox.json()).service, 'sandbox member service');
}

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
      assert.equal(run.calls().trim(), `http://localhost:${run.port}`);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.equal(run.exit(), null, run.output());
      await assertServing(run);
    } finally {
      await run.stop();
    }
  });
});

/** Whether a process runs (a zombie has ended). */
function alive(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** @param {number} port */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const STACK_LINE = /^\s+at .+[(:]/m;

/** @param {number} pid */
function commandLine(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return '';
  }
}

/** Every process of the dev server on `port` still running, below the start command or not. */
function devServerProcesses(port) {
  const pattern = new RegExp(`\\bexpo\\b.* start --port ${port}( |$)`);
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => alive(pid) && pattern.test(commandLine(pid)));
}

/**
 * Starts `npm start` in a terminal, stops it with `stop` once `ready` shows, and
 * checks that nothing of it is left: no process, nothing listening, no stack trace.
 * @returns the start command's exit
 */
async function startThenStop(t, ready, stop) {
  const run = await startWithoutBrowser({ display: null, portFlag: false });
  /** @type {number[]} */
  let started = [];
  t.after(async () => {
    await run.stop();
    // what the start command left behind is no longer below it
    await killAll([...started, ...devServerProcesses(run.port)].filter(alive));
  });
  await run.waitFor(ready(run));
  started = descendants(run.pid);
  const script = started.find((pid) => commandLine(pid).includes('scripts/dev.mjs'));
  assert.ok(script, 'no node scripts/dev.mjs below the terminal');

  await stop(run, script);
  const exit = await run.waitForEnd(20_000);

  // the dev server's workers may take a moment after it
  const until = Date.now() + 3000;
  const left = () => [...new Set([...started.filter(alive), ...devServerProcesses(run.port)])];
  while (left().length && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.deepEqual(left().map(commandLine), [], 'processes of the start command still running');
  assert.equal(await listening(run.port), false, 'the dev server still listens');
  assert.equal(await listening(run.sandboxPort), false, 'the sandbox still listens');
  assert.doesNotMatch(run.output(), STACK_LINE);
  return exit;
}

const served = (run) => new RegExp(`open http://localhost:${run.port} in a browser`);

describe('npm start stops what it started', { skip: !hasScript && 'needs Linux and util-linux script', concurrency: true }, () => {
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGHUP'])) {
    test(`${signal} to the start script: dev server and sandbox end, and so does the script, with the signal's status`, { timeout: 200_000 }, async (t) => {
      const exit = await startThenStop(t, served, async (run, script) => {
        assert.ok((await listening(run.port)) && (await listening(run.sandboxPort)), 'dev server and sandbox listen');
        process.kill(script, signal);
      });
      assert.deepEqual(exit, { code: 128 + os.constants.signals[signal], signal: null });
    });
  }

  test('a dev server killed from outside: the script ends what is left of it and the sandbox, and fails with the kill\'s status', { timeout: 200_000 }, async (t) => {
    const exit = await startThenStop(t, served, (_run, script) => {
      const devServer = descendants(script).find((pid) => commandLine(pid).startsWith('npm exec expo start'));
      assert.ok(devServer, 'no dev server below the start script');
      process.kill(devServer, 'SIGKILL');
    });
    assert.deepEqual(exit, { code: 128 + os.constants.signals.SIGKILL, signal: null });
  });

  // Before its key menu is up the terminal signals the foreground processes,
  // which no longer include the dev server; after, the dev server reads the key.
  for (const { moment, ready } of [
    { moment: 'while the dev server starts', ready: () => /Starting Metro Bundler/ },
    { moment: 'once it serves', ready: served },
  ]) {
    test(`one Ctrl-C in the terminal ${moment} ends everything`, { timeout: 200_000 }, async (t) => {
      await startThenStop(t, ready, (run) => run.type('\x03'));
    });
  }

  test('--android on a machine without adb: one line saying what to install, a failing status, no stack trace', { timeout: 60_000 }, async (t) => {
    const home = mkdtempSync(path.join(os.tmpdir(), 'dev-test-home-'));
    t.after(() => rmSync(home, { recursive: true, force: true }));
    const withoutAdb = (process.env.PATH ?? '').split(path.delimiter).filter((dir) => !existsSync(path.join(dir, 'adb')));
    const env = { ...process.env, HOME: home, PATH: withoutAdb.join(path.delimiter), SANDBOX_PORT: String(await freePort()) };
    for (const key of ['ANDROID_HOME', 'ANDROID_SDK_ROOT', 'DISPLAY', 'WAYLAND_DISPLAY']) delete env[key];
    const child = spawn('script', ['-qfec', 'npm start -- --android', '/dev/null'], { cwd: ROOT, env, stdio: 'pipe' });
    t.after(() => killTree(child));
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));

    assert.notEqual(code, 0, output);
    const told = output.split(/\r?\n/).filter((line) => /adb/.test(line));
    assert.equal(told.length, 1, output);
    assert.match(
      told[0],
      /--android needs adb, but there is no adb on PATH and no Android SDK in .*: install the Android SDK platform-tools, or set up a device or emulator with adb on PATH$/,
    );
    assert.doesNotMatch(output, STACK_LINE);
    assert.doesNotMatch(output, /ENOENT/);
  });
});
