/*
 * Checks the development start command, first its option, address and adb helpers as plain
 * functions, then the command itself, run for real on Linux. The real runs go through
 * startWithoutBrowser, which gives npm a terminal, two ports of its own and a fake browser opener,
 * and collects the output that the tests poll. startThenStop builds on it: it waits for a sign of
 * life, notes the process tree, lets the test stop something, then looks for leftovers in /proc
 * and on both ports. The tree has to be noted before the stop, because processes whose parent has
 * died can no longer be found below it. Runs overlap in time and share the test process, so ports
 * are handed out through one set.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findAdb } from './android_tools.mjs';
import { addressSettingsFault, memberServiceLine, startOptions } from './dev_options.mjs';

/**
 * The parent of this script's folder. Spawned commands use it as working directory, so npm start
 * and scripts/dev.mjs are found wherever the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('start flags', () => {
  // The port is left out of expoArgs because the start script adds its own --port. For example
  // --clear -p 9000 with 8500 in the environment gives port 9000, the flag winning, and passes on
  // --clear alone. A platform flag is passed on and turns web off unless --web or -w asks for it,
  // and those two are not passed on.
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
    // The third item is the setting as the user wrote it, so -p is reported as -p, and --port=0 as
    // --port without its value. 0 and 70000 are numbers but outside the port range.
    for (const [extra, env, name] of [
      [['--port'], undefined, '--port'],
      [['-p', 'web'], undefined, '-p'],
      [['--port=0'], undefined, '--port'],
      [['--port', '70000'], undefined, '--port'],
      [[], '80 81', 'RCT_METRO_PORT'],
    ]) {
      // Only the start of the message is fixed here; the rest can be reworded without touching
      // this test.
      assert.throws(() => startOptions(extra, env), (e) => e instanceof Error && e.message.startsWith(`${name} must be a port`));
    }
  });
});

describe('the service addresses of the app served', () => {
  // Ends in a slash on purpose: the second case sets the same address without one and must still
  // count as the sandbox.
  const SANDBOX = 'http://127.0.0.1:8790/';
  const cases = [
    { why: 'unset: the sandbox, with its members', env: {}, line: 'the app uses it: try membership number 1234567 with password pass1234' },
    { why: "the sandbox's address without its slash", env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: 'http://127.0.0.1:8790' }, line: 'the app uses it: try membership number 1234567 with password pass1234' },
    {
      why: 'another service: named, and no sandbox members',
      env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://member.example/api' },
      line: 'the app uses the member service at https://member.example/api/ (EXPO_PUBLIC_MEMBER_SERVICE_URL), not the sandbox',
    },
  ];
  for (const { why, env, line } of cases) {
    test(`banner, ${why}`, () => assert.equal(memberServiceLine(env, SANDBOX), line));
  }

  test('addresses the app cannot work with are named in one line, each with why; unset ones and plain http(s) ones pass', () => {
    assert.equal(addressSettingsFault({}), null);
    assert.equal(addressSettingsFault({ EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://member.example/api/', EXPO_PUBLIC_RECEIPT_URL: 'http://10.0.2.2:8790' }), null);
    // Two faults are joined by a semicolon and followed by "those"; a single fault reads "that",
    // as the failing start further down expects.
    assert.equal(
      addressSettingsFault({ EXPO_PUBLIC_MEMBER_SERVICE_URL: 'ftp://x', EXPO_PUBLIC_WEB_SITE_URL: 'https://www.example/?lang=th' }),
      'EXPO_PUBLIC_MEMBER_SERVICE_URL="ftp://x" is not an http(s) address; EXPO_PUBLIC_WEB_SITE_URL="https://www.example/?lang=th" holds a query: ' +
        'the app cannot work with those; set a plain http(s) address, or leave it unset for the sandbox',
    );
  });
});

describe('where adb is taken from', () => {
  // Made while the suite is being set up, not inside a test, because the case table below needs
  // the finished paths.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'adb-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  /** @param {string} file @param {number} mode */
  const put = (file, mode = 0o755) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), '#!/bin/sh\n');
    // Sets the mode outright, since the mode a new file gets depends on the umask.
    chmodSync(path.join(dir, file), mode);
    return path.join(dir, file);
  };
  const sdkAdb = put('sdk/platform-tools/adb');
  const pathAdb = put('bin/adb');
  const homeAdb = put('home/Android/Sdk/platform-tools/adb');
  // An adb without the execute bit, for the case where a file of the right name on PATH must not
  // be taken.
  put('plain/adb', 0o644);
  // Serves both as an SDK folder lacking platform-tools and as a PATH folder lacking adb.
  mkdirSync(path.join(dir, 'bare'));
  mkdirSync(path.join(dir, 'nohome'));
  const at = (name) => path.join(dir, name);

  // The folder "none" is never created, so ANDROID_HOME pointing there makes the search go on to
  // PATH, even though ANDROID_SDK_ROOT names a good SDK. The empty entry in the last PATH must be
  // passed over as well.
  const cases = [
    { why: 'the SDK of ANDROID_HOME before PATH', env: { ANDROID_HOME: at('sdk'), PATH: at('bin') }, want: { adb: sdkAdb } },
    { why: 'ANDROID_SDK_ROOT without ANDROID_HOME', env: { ANDROID_SDK_ROOT: at('sdk'), PATH: at('bin') }, want: { adb: sdkAdb } },
    { why: 'a set variable naming no folder: PATH, not the next variable', env: { ANDROID_HOME: at('none'), ANDROID_SDK_ROOT: at('sdk'), PATH: at('bin') }, want: { adb: pathAdb } },
    { why: 'the default SDK folder before PATH', env: { PATH: at('bin') }, home: at('home'), want: { adb: homeAdb } },
    { why: 'PATH, past folders without it', env: { PATH: [at('bare'), '', at('bin')].join(path.delimiter) }, want: { adb: pathAdb } },
  ];
  for (const { why, env, home = at('nohome'), want } of cases) {
    // Environment, platform and home are all passed in, so an SDK installed on the machine running
    // the tests cannot change the result.
    test(why, () => assert.deepEqual(findAdb({ env, platform: 'linux', home }), want));
  }

  test('an SDK without platform-tools is named, even with adb on PATH, since the dev server would not look there', () => {
    // Both PATH and the home folder hold a runnable adb here, so a search that went on past the
    // named SDK would find one and fail the test.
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

function anyFreePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    // Port 0 lets the system pick a free port.
    s.listen(0, '127.0.0.1', () => {
      // Read before closing, as a closed server has no address. The port is handed out only after
      // the close, so that the caller can bind it.
      const { port } = /** @type {net.AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

// The system may offer a port again once it is closed, and runs going on at
// once would then share it.
const portsGiven = new Set();
async function freePort() {
  for (;;) {
    const port = await anyFreePort();
    if (portsGiven.has(port)) continue;
    // No await lies between the check and this line, so two runs asking at once cannot both be
    // given the same port.
    portsGiven.add(port);
    return port;
  }
}

/** Every process below `root`, read from /proc. */
function descendants(root) {
  // Maps a parent's pid to the pids of its direct children, built from one pass over /proc and
  // then walked from the root.
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The program name stands in parentheses and may itself hold spaces or parentheses, so the
    // fields are counted from the last one. From "12 (a (b)) S 7 1" this leaves "S 7 1", whose
    // second field, 7, is the parent.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(Number(name));
  }
  const all = [];
  // Lists a parent before its children, so a find over the result meets the outermost match first.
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
  // The descendants are collected before the first signal: when a parent ends, its children move
  // to another parent and drop out of the tree.
  await killAll([child.pid, ...descendants(child.pid)]);
}

/** @param {number[]} pids */
async function killAll(pids) {
  // Spares the three seconds of waiting below when there is nothing to end.
  if (!pids.length) return;
  // Each pid has its own try, so one that has already ended does not keep the others from being
  // signalled.
  const signal = (sig) => pids.forEach((pid) => {
    try {
      process.kill(pid, sig);
    } catch {
      // already ended
    }
  });
  signal('SIGTERM');
  // Time for an orderly end. The full wait is taken even if all have ended sooner.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  signal('SIGKILL');
}

/**
 * Runs `npm start` (or `command`) in a terminal, with an `xdg-open` that fails
 * as it does on a machine without a desktop, and with the `programs` given
 * (name to shell script) before the others on PATH; the dev server's port
 * comes from the environment or, with `portFlag`, from a flag after "--".
 */
async function startWithoutBrowser({ display = null, portFlag = false, command = 'npm start', programs = {} } = {}) {
  const [sandboxPort, port] = [await freePort(), await freePort()];
  const bin = mkdtempSync(path.join(os.tmpdir(), 'dev-test-'));
  // Written by the fake xdg-open, one line of arguments per call, so the file exists only once a
  // browser was tried.
  const calls = path.join(bin, 'calls');
  // The given programs come last, so one named xdg-open would replace the fake. Exit status 3
  // makes the start script report that the browser could not be opened.
  for (const [name, script] of Object.entries({ 'xdg-open': `echo "$@" >> '${calls}'\nexit 3`, ...programs })) {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${script}\n`);
    chmodSync(path.join(bin, name), 0o755);
  }
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}`, SANDBOX_PORT: String(sandboxPort) };
  // Each of these would steer the start script: a display or BROWSER decides whether and what it
  // opens, CI keeps it from opening anything, and RCT_METRO_PORT sets the port. What a run wants
  // is put back below.
  for (const key of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'RCT_METRO_PORT']) delete env[key];
  if (display) env.DISPLAY = display;
  // Appended to the end of the command, so it suits only a command that ends in the npm call.
  if (portFlag) command += ` -- --port ${port}`;
  else env.RCT_METRO_PORT = String(port);
  // With -e, script ends with the status of the command it ran, which the stop tests compare;
  // /dev/null discards its transcript.
  const child = spawn('script', ['-qfec', command, '/dev/null'], { cwd: ROOT, env, stdio: 'pipe' });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  let exit = null;
  // Stays null while the command runs, so null means running and an object means ended.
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
      // Tests all output so far, so text printed before the call counts too, and a match wins over
      // an exit that followed it. The pattern must not have the g flag, which would make repeated
      // tests start from a moving position.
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
      // The processes go first, as the folder removed next holds programs they may still be
      // running.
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
  // The service name shows that it is the sandbox answering, not some other server on that port.
  assert.equal((await sandbox.json()).service, 'sandbox member service');
}

// skip is false where script works, so the tests run; otherwise it is the text given as the
// reason.
describe('npm start where no browser can be opened', { skip: !hasScript && 'needs Linux and util-linux script', concurrency: true }, () => {
  test('without a display: no browser is tried, the address is printed, app and sandbox keep being served', { timeout: 200_000 }, async () => {
    const run = await startWithoutBrowser();
    try {
      // The small "open" matters: it fits the line for a missing display, while the line for
      // output that is no terminal starts with "Open".
      await run.waitFor(new RegExp(`open http://localhost:${run.port} in a browser`));
      // the time it took a failed attempt to bring everything down
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.equal(run.exit(), null, run.output());
      await assertServing(run);
      // Empty because the file of calls was never created.
      assert.equal(run.calls(), '');
    } finally {
      await run.stop();
    }
  });

  test('with a port flag and a display whose browser fails to open: the web app is still opened, and nothing stops', { timeout: 200_000 }, async () => {
    // No display :99 has to exist. The start script only looks at whether DISPLAY is set, and the
    // fake xdg-open does not use it.
    const run = await startWithoutBrowser({ display: ':99', portFlag: true });
    try {
      await run.waitFor(new RegExp(`Could not open a browser \\(.*\\): open http://localhost:${run.port} in a browser`));
      // Equality rather than a search: one call, with the address as its only argument and the
      // port taken from the flag.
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
    // The state is the first letter after the name: "12 (node) Z 7" gives Z, a process that has
    // ended but was not yet collected by its parent.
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

/**
 * Matches an indented "at" line with a parenthesis or colon later in it, such as "    at stop
 * (dev.mjs:5:3)", anywhere in the output.
 */
const STACK_LINE = /^\s+at .+[(:]/m;

/** @param {number} pid */
function commandLine(pid) {
  try {
    // Arguments in cmdline are separated by zero bytes, which become spaces here so that patterns
    // can span several arguments.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return '';
  }
}

/** Every process of the dev server on `port` still running, below the start command or not. */
function devServerProcesses(port) {
  // The space or end after the port keeps 808 from matching 8081. As --port must follow start
  // directly, only runs without extra Expo flags are found.
  const pattern = new RegExp(`\\bexpo\\b.* start --port ${port}( |$)`);
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => alive(pid) && pattern.test(commandLine(pid)));
}

/**
 * Starts `npm start` (or `command`) in a terminal, stops it with `stop` once
 * `ready` shows, and checks that nothing of npm is left: no process, nothing
 * listening, no stack trace. `stop` is given the run, the pid of the script
 * npm runs (`main`) and that of npm.
 * @returns the terminal's exit, or null where the terminal's command goes on (`ends` false)
 */
async function startThenStop(t, ready, stop, { command = 'npm start', main = 'scripts/dev.mjs', ends = true } = {}) {
  const run = await startWithoutBrowser({ command });
  /** @type {number[]} */
  let started = [];
  // Registered before the first wait, so a start that never gets ready is cleaned up too. It reads
  // started when it runs, by then filled in if the start got that far.
  t.after(async () => {
    await run.stop();
    // what the start command left behind is no longer below it
    await killAll([...started, ...devServerProcesses(run.port)].filter(alive));
  });
  await run.waitFor(ready(run));
  // The added space lets a command line that ends in "npm start" match as well. Anchoring at the
  // start leaves out the shell whose arguments merely contain the npm command.
  const npm = descendants(run.pid).find((pid) => /^npm (start|run) /.test(`${commandLine(pid)} `));
  assert.ok(npm, 'no npm below the terminal');
  // Taken before the stop, because once npm is gone this tree cannot be rebuilt.
  started = [npm, ...descendants(npm)];
  const script = started.find((pid) => commandLine(pid).includes(main));
  assert.ok(script, `no node ${main} below npm`);

  await stop(run, script, npm);
  const exit = ends ? await run.waitForEnd(20_000) : null;

  // the dev server's workers may take a moment after it; without the
  // terminal's end to wait for, the whole stop is waited for here
  const until = Date.now() + (ends ? 3000 : 20_000);
  // Joins the processes noted earlier with dev server processes found by port, which catches ones
  // started later or moved out of the tree. The set drops pids found both ways.
  const left = () => [...new Set([...started.filter(alive), ...devServerProcesses(run.port)])];
  while (left().length && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  // Command lines instead of pids, so a failure shows which program was left.
  assert.deepEqual(left().map(commandLine), [], 'processes of the start command still running');
  // Checked apart from the processes, as a listener could belong to one that neither list holds.
  assert.equal(await listening(run.port), false, 'the dev server still listens');
  assert.equal(await listening(run.sandboxPort), false, 'the sandbox still listens');
  assert.doesNotMatch(run.output(), STACK_LINE);
  return exit;
}

/**
 * Takes the run because its port is known only after the start. No display is set in these runs,
 * so it is the line for a missing display that matches.
 */
const served = (run) => new RegExp(`open http://localhost:${run.port} in a browser`);

describe('npm start stops what it started', { skip: !hasScript && 'needs Linux and util-linux script', concurrency: true }, () => {
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGHUP'])) {
    test(`${signal} to the start script: dev server and sandbox end, and so does the script, with the signal's status`, { timeout: 200_000 }, async (t) => {
      const exit = await startThenStop(t, served, async (run, script) => {
        // Without this, the later check that nothing listens would also pass if nothing ever had.
        assert.ok((await listening(run.port)) && (await listening(run.sandboxPort)), 'dev server and sandbox listen');
        process.kill(script, signal);
      });
      // SIGTERM is 15 and SIGHUP is 1 on Linux, so 143 and 129. The signal is null because the
      // script exits with a status rather than dying of the signal.
      assert.deepEqual(exit, { code: 128 + os.constants.signals[signal], signal: null });
    });
  }

  test('a dev server killed from outside: the script ends what is left of it and the sandbox, and fails with the kill\'s status', { timeout: 200_000 }, async (t) => {
    const exit = await startThenStop(t, served, (_run, script) => {
      // This is the npx process the start script spawned, whose command line reads as npm exec.
      // Killing it alone leaves the programs below it running, for the start script's exit handler
      // to end.
      const devServer = descendants(script).find((pid) => commandLine(pid).startsWith('npm exec expo start'));
      assert.ok(devServer, 'no dev server below the start script');
      process.kill(devServer, 'SIGKILL');
    });
    // 128 plus 9, so 137: the exit handler gets no code, only the signal, and forms the status
    // from it.
    assert.deepEqual(exit, { code: 128 + os.constants.signals.SIGKILL, signal: null });
  });

  // Before its key menu is up the terminal signals the foreground processes,
  // which no longer include the dev server; after, the dev server reads the key.
  for (const { moment, ready } of [
    { moment: 'while the dev server starts', ready: () => /Starting Metro Bundler/ },
    { moment: 'once it serves', ready: served },
  ]) {
    test(`one Ctrl-C in the terminal ${moment} ends everything`, { timeout: 200_000 }, async (t) => {
      // The byte a terminal sends for Ctrl-C. The terminal turns it into SIGINT or, in raw mode,
      // passes it on as a key. The exit status is not compared.
      await startThenStop(t, ready, (run) => run.type('\x03'));
    });
  }

  // npm hands SIGINT and SIGTERM on to the script it runs and nothing else: a
  // hang-up or a kill ends npm alone. The terminal goes on after npm, as one
  // with a shell does, so its end cannot stop what npm left behind either.
  const runs = [
    { command: 'npm start', main: 'scripts/dev.mjs', ready: served },
    { command: 'npm run sandbox', main: 'sandbox/server.mjs', ready: (run) => new RegExp(`sandbox member service at http://127.0.0.1:${run.sandboxPort}/`) },
  ];
  for (const { command, main, ready } of runs) {
    // SIGKILL cannot be caught or handed on, so with npm start the script has to notice by itself
    // that its parent is gone.
    for (const signal of /** @type {const} */ (['SIGTERM', 'SIGHUP', 'SIGINT', 'SIGKILL'])) {
      test(`${command}: ${signal} to npm's own process, and nothing of it is left running or listening`, { timeout: 200_000 }, async (t) => {
        await startThenStop(
          t,
          ready,
          async (run, _script, npm) => {
            // Only the sandbox is checked, since npm run sandbox starts no dev server.
            assert.ok(await listening(run.sandboxPort), 'the sandbox listens');
            process.kill(npm, signal);
          },
          { command: `${command}; sleep 600`, main, ends: false },
        );
      });
    }
  }

  // Node puts back the terminal's mode of its start when it exits, so the
  // script's own end undoes a killed dev server's raw mode.
  test('a dev server that ignores the stop and holds the terminal in raw mode: killed after the grace period, the terminal\'s mode is restored', { timeout: 200_000 }, async (t) => {
    // what `stty -g` prints, wherever npm's progress marks leave it in a line
    const modes = /(?<![0-9a-f:])[0-9a-f]+(?::[0-9a-f]+){8,}/g;
    const run = await startWithoutBrowser({
      command: 'stty -g; npm start; stty -g',
      programs: { npx: "trap '' INT TERM HUP\nstty raw -echo\nstty -g\necho dev server up\nwhile :; do sleep 1; done" },
    });
    t.after(() => run.stop());
    await run.waitFor(/dev server up/);
    const script = descendants(run.pid).find((pid) => commandLine(pid).startsWith('node scripts/dev.mjs'));
    assert.ok(script, 'no node scripts/dev.mjs below the terminal');
    process.kill(script, 'SIGTERM');
    // Leaves room for the start script's five seconds of grace and up to one more after the kill.
    await run.waitForEnd(20_000);
    // Relies on the order of printing. Without any match the fallback to an empty list leaves all
    // three undefined, and the next check then shows the output.
    const [before, raw, after] = run.output().match(modes) ?? [];
    assert.ok(before && raw && after, run.output());
    // Guards the last comparison, which would prove nothing if the mode had never changed.
    assert.notEqual(raw, before, 'the stand-in dev server did not change the mode');
    assert.equal(after, before);
  });

  const noPrograms = mkdtempSync(path.join(os.tmpdir(), 'dev-test-empty-'));
  after(() => rmSync(noPrograms, { recursive: true, force: true }));
  // The two fail at different points: the bad address is refused before the sandbox is created,
  // while the missing npx shows only after it listens, so there the script must close it again.
  const failures = [
    {
      why: 'no npx on PATH',
      env: { PATH: noPrograms },
      line: 'the dev server could not start: there is no npx on PATH (it comes with npm)',
    },
    {
      why: 'a member service address that is not http(s)',
      env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: 'ftp://x' },
      line: 'EXPO_PUBLIC_MEMBER_SERVICE_URL="ftp://x" is not an http(s) address: the app cannot work with that; set a plain http(s) address, or leave it unset for the sandbox',
    },
  ];
  for (const { why, env, line } of failures) {
    test(`${why}: one line saying so, status 1, and the sandbox no longer listens`, { timeout: 60_000 }, async (t) => {
      const sandboxPort = await freePort();
      // Node is started by its full path, so the empty PATH of the first case affects only the
      // search for npx. Leaving npm out keeps its own messages off stderr.
      const child = spawn(process.execPath, ['scripts/dev.mjs'], {
        cwd: ROOT,
        env: { ...process.env, SANDBOX_PORT: String(sandboxPort), RCT_METRO_PORT: String(await freePort()), ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      t.after(() => killTree(child));
      let errors = '';
      child.stderr.on('data', (d) => (errors += d));
      const code = await new Promise((resolve) => child.on('exit', resolve));
      assert.equal(code, 1);
      // The whole of stderr must be this one line, so a stack trace or a second message fails too.
      assert.deepEqual(errors.split('\n').filter(Boolean), [line]);
      assert.equal(await listening(sandboxPort), false);
    });
  }

  test('--android on a machine without adb: one line saying what to install, a failing status, no stack trace', { timeout: 60_000 }, async (t) => {
    const home = mkdtempSync(path.join(os.tmpdir(), 'dev-test-home-'));
    t.after(() => rmSync(home, { recursive: true, force: true }));
    // Drops a PATH folder altogether if it holds an adb, along with the other programs in it.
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
    // A terminal ends lines with a carriage return and a newline. Both are removed, or the end
    // anchor of the pattern below would not match.
    const told = output.split(/\r?\n/).filter((line) => /adb/.test(line));
    assert.equal(told.length, 1, output);
    assert.match(
      told[0],
      /--android needs adb, but there is no adb on PATH and no Android SDK in .*: install the Android SDK platform-tools, or set up a device or emulator with adb on PATH$/,
    );
    assert.doesNotMatch(output, STACK_LINE);
    // The raw error code of a failed program start must not reach the user in place of the advice.
    assert.doesNotMatch(output, /ENOENT/);
  });
});
