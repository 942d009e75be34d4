// Browser test harness: one web export with the sandbox address baked in, the
// sandbox member service, a static server for the export and a chromium server.
// run.mjs starts the stack once and hands it to every test file through
// E2E_STACK; a test file run on its own starts a private stack instead. The
// benchmark (scripts/bench.mjs) starts a stack of its own with its settings.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/service.mjs';
import { serveStatic } from './static_server.mjs';

export { serveStatic };

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(HERE);
const SHOTS = path.join(HERE, 'screenshots');

export const VIEWPORTS = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
};

/** A browser context showing the app as a member's device would: its viewport, Thai locale and time zone. */
export function contextOptions(viewport) {
  const size = VIEWPORTS[viewport];
  if (!size) throw new Error(`unknown viewport ${viewport}`);
  return { viewport: size, locale: 'th-TH', timezoneId: 'Asia/Bangkok' };
}

const WAIT_MS = 15_000;
// unlocking asks the service twice before the menu shows
const UNLOCK_MS = 20_000;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const isRoot = () => process.getuid?.() === 0;

/** The chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not there or not executable: try the next one
    }
  }
  return null;
}

// ---- build ----

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * `expo export` for the web of the project in `cwd` into `outputDir`. Metro
 * keeps its transform cache in the temp folder, which `cacheDir` stands in
 * for; `env` adds to the environment and `clear` empties the cache first.
 */
export async function exportWeb({ cwd, outputDir, cacheDir, env = {}, clear = false }) {
  await mkdir(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  const childEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    ...env,
  };
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`web export of ${cwd} failed (exit ${code}):\n${Buffer.concat(output).toString().slice(-4000)}`);
  }
}

const appEnv = (sandboxUrl) => ({
  EXPO_PUBLIC_MEMBER_SERVICE_URL: sandboxUrl,
  EXPO_PUBLIC_RECEIPT_URL: sandboxUrl.replace(/\/$/, ''),
  EXPO_PUBLIC_WEB_SITE_URL: sandboxUrl,
  EXPO_PUBLIC_WEB_AS_PLATFORM: 'android',
  // a release export: the sandbox's plain http addresses must be allowed
  EXPO_PUBLIC_ALLOW_HTTP: '1',
});

const bakedValues = (env) =>
  JSON.stringify(Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort()));

// Metro's transform cache is not keyed on EXPO_PUBLIC_* values, so a cache
// filled by a build for another address would bake in the old one. The
// export therefore gets a cache of its own, cleared whenever the baked
// values change; a fixed sandbox port keeps them the same run to run.
async function buildExport(build, sandboxUrl, port) {
  // a half-written export must never pass for a reusable one
  rmSync(build.infoFile, { force: true });
  await mkdir(build.workDir, { recursive: true });
  const env = appEnv(sandboxUrl);
  const baked = bakedValues({ ...process.env, ...env });
  const cacheStamp = path.join(build.cacheDir, 'baked.json');
  const stale = readJson(cacheStamp)?.baked !== baked;
  try {
    await exportWeb({ cwd: ROOT, outputDir: build.dist, cacheDir: build.cacheDir, env, clear: stale });
  } catch (err) {
    rmSync(cacheStamp, { force: true });
    throw err;
  }
  writeFileSync(cacheStamp, JSON.stringify({ baked }));
  if (!bundleMentions(build.dist, sandboxUrl)) {
    rmSync(cacheStamp, { force: true });
    throw new Error(`the web export does not contain the sandbox address ${sandboxUrl}; stale transform cache?`);
  }
  writeFileSync(build.infoFile, JSON.stringify({ port, builtAt: new Date().toISOString() }));
}

function bundleMentions(dist, text) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(text));
}

async function sandboxOn(port) {
  try {
    return await createSandbox({ port });
  } catch (err) {
    if (err?.code === 'EADDRINUSE') return null;
    throw err;
  }
}

/**
 * The sandbox and an export that talks to it. The address is baked into the
 * export, so the sandbox is up before the build; `reuseBuild` keeps the last
 * export when its port can be had again.
 */
async function sandboxWithExport(build, { sandboxPort, reuseBuild, log }) {
  const info = readJson(build.infoFile);
  if (reuseBuild && info && existsSync(path.join(build.dist, 'index.html'))) {
    const sandbox = await sandboxOn(info.port);
    if (sandbox) {
      log(`reusing the web export built for port ${info.port}`);
      return sandbox;
    }
    log(`port ${info.port} is taken; rebuilding`);
  }
  const sandbox = (await sandboxOn(sandboxPort)) ?? (await createSandbox({ port: 0 }));
  try {
    const started = Date.now();
    await buildExport(build, sandbox.url, sandbox.port);
    log(`web export for ${sandbox.url} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (err) {
    await sandbox.close();
    throw err;
  }
  return sandbox;
}

// ---- the shared stack ----

const DEFAULT_CACHE = path.join(os.tmpdir(), `e2e-metro-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`);

/**
 * The stack's settings as the browser tests take them from the environment:
 * E2E_WORK_DIR (two runs side by side keep their builds apart),
 * E2E_SANDBOX_PORT and E2E_REUSE_BUILD=1. Unset ones are left to launchStack.
 */
export function stackSettingsFromEnv(env = process.env) {
  return {
    workDir: env.E2E_WORK_DIR || undefined,
    sandboxPort: Number(env.E2E_SANDBOX_PORT) || undefined,
    reuseBuild: env.E2E_REUSE_BUILD === '1',
  };
}

/**
 * Builds and starts everything the browser tests need: the export goes to
 * `workDir`/dist with its bundler cache in `cacheDir`, the sandbox asks for
 * `sandboxPort` (a free one when taken). Returns the addresses test files
 * connect to (`describe`, JSON-safe), the export's folder (`dist`) and `close()`.
 */
export async function launchStack({
  workDir = path.join(HERE, '.work'),
  cacheDir = DEFAULT_CACHE,
  sandboxPort = 8793,
  reuseBuild = false,
  noStore = false,
  log = (line) => console.error(`[e2e] ${line}`),
} = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const build = { workDir, cacheDir, dist: path.join(workDir, 'dist'), infoFile: path.join(workDir, 'build.json') };
  const closers = [];
  const close = async () => {
    for (const fn of closers.reverse()) await fn().catch(() => undefined);
  };
  try {
    const sandbox = await sandboxWithExport(build, { sandboxPort, reuseBuild, log });
    closers.push(() => sandbox.close());
    const web = await serveStatic(build.dist, { noStore });
    closers.push(() => web.close());
    const browserServer = await chromium.launchServer({
      executablePath,
      headless: true,
      host: '127.0.0.1',
      chromiumSandbox: !isRoot(),
      args: [...CHROMIUM_ARGS, ...(isRoot() ? ['--no-sandbox'] : [])],
    });
    closers.push(() => browserServer.close());
    return {
      describe: { appUrl: web.url, sandboxUrl: sandbox.url, wsEndpoint: browserServer.wsEndpoint() },
      dist: build.dist,
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}

export const NO_CHROMIUM =
  'chromium not found: install it (apt-get install chromium fonts-thai-tlwg), ' +
  'put `chromium` or `chromium-browser` on PATH, or set CHROMIUM_PATH';

/** `sandbox(endpoint, body)` for the control endpoints of the sandbox at `sandboxUrl`: reads GET, the rest POST. */
export function sandboxControl(sandboxUrl) {
  return async function sandbox(endpoint, body) {
    const name = endpoint.replace(/^\/+/, '').replace(/^__sandbox\//, '');
    const read = name === 'requests' || name === 'state';
    const res = await fetch(`${sandboxUrl}__sandbox/${name}`, {
      method: read ? 'GET' : 'POST',
      headers: read ? undefined : { 'Content-Type': 'application/json' },
      body: read ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${name}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
}

/**
 * The stack for one test file: the one run.mjs started, or a private one.
 * The sandbox is reset, since earlier files share it.
 */
export async function startStack() {
  let own = null;
  let where;
  if (process.env.E2E_STACK) {
    where = JSON.parse(process.env.E2E_STACK);
  } else {
    own = await launchStack(stackSettingsFromEnv());
    where = own.describe;
  }
  const browser = await chromium.connect(where.wsEndpoint);
  const contexts = new Set();
  const viewportOf = new WeakMap();
  const sandbox = sandboxControl(where.sandboxUrl);

  /**
   * A fresh browser profile showing the app. `errors` collects console errors
   * and uncaught page errors as text, from before the first load on.
   */
  async function newPage({ viewport = 'phone', path: route = '/' } = {}) {
    const context = await browser.newContext(contextOptions(viewport));
    contexts.add(context);
    const page = await context.newPage();
    viewportOf.set(page, viewport);
    const errors = [];
    pageErrors.set(page, errors);
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const at = msg.location()?.url;
      errors.push(`console: ${msg.text()}${at ? ` (${at})` : ''}`);
    });
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.stack || err.message}`));
    await page.goto(new URL(route.replace(/^\/+/, ''), where.appUrl).href);
    const close = async () => {
      contexts.delete(context);
      await context.close();
    };
    return { page, errors, context, close };
  }

  async function shot(page, name) {
    await mkdir(SHOTS, { recursive: true });
    const file = path.join(SHOTS, `${viewportOf.get(page) ?? 'page'}-${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  async function stop() {
    for (const context of contexts) await context.close().catch(() => undefined);
    contexts.clear();
    await browser.close().catch(() => undefined);
    if (own) await own.close();
  }

  await sandbox('reset');
  return { appUrl: where.appUrl, sandboxUrl: where.sandboxUrl, newPage, sandbox, shot, stop };
}

/**
 * The stack for the calling test file: started before its tests, stopped
 * after them, the sandbox reset before each test. The object is filled in
 * by the `before` hook, so read it inside hooks and tests only.
 */
export function useStack() {
  const stack = {};
  before(async () => {
    Object.assign(stack, await startStack());
  });
  after(async () => {
    await stack.stop?.();
  });
  beforeEach(async () => {
    await stack.sandbox('reset');
  });
  return stack;
}

/**
 * Runs `flow(page, errors)` on a fresh browser profile, closed afterwards.
 * The flow must end with no console or page error but those `allowed` lets
 * through. `init` runs in the page ahead of the app's scripts (the page is
 * loaded again for it).
 */
export async function onFreshPage(stack, viewport, flow, { allowed = () => false, init } = {}) {
  const { page, errors, close } = await stack.newPage({ viewport });
  try {
    if (init) {
      await page.addInitScript(init);
      await page.reload();
    }
    await flow(page, errors);
    assert.deepEqual(errors.filter((e) => !allowed(e)), []);
  } finally {
    await close();
  }
}

// ---- app helpers ----

/** Errors each page has reported, for failure messages. */
const pageErrors = new WeakMap();

/** Elements with this testID that are shown (screens lower in the stack stay mounted). */
export function byTestId(page, id) {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true });
}

/** Clicks the shown element whose whole text is `text`. */
export async function tapText(page, text, { timeout = WAIT_MS } = {}) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().click({ timeout });
}

/** Enters digits on the shown keypad, one key at a time. */
export async function typePin(page, pin) {
  for (const digit of String(pin)) {
    if (!/^[0-9]$/.test(digit)) throw new Error(`not a PIN digit: ${digit}`);
    try {
      await byTestId(page, `key-${digit}`).click({ timeout: WAIT_MS });
    } catch (err) {
      throw await explained(page, `key-${digit} could not be pressed`, err);
    }
  }
}

/** Waits for the screen of route `name` to be shown; returns its root. */
export async function waitForScreen(page, name, { timeout = WAIT_MS } = {}) {
  const root = byTestId(page, `screen-${name}`).first();
  try {
    await root.waitFor({ state: 'visible', timeout });
  } catch (err) {
    throw await explained(page, `screen-${name} not shown within ${timeout} ms`, err);
  }
  return root;
}

// a bare timeout hides why: say what is on screen and what the page reported
async function explained(page, what, cause) {
  const shown = await page
    .locator('[data-testid^="screen-"], [data-testid="dialog-title"]')
    .filter({ visible: true })
    .evaluateAll((els) =>
      els.map((e) => (e.dataset.testid === 'dialog-title' ? `dialog "${e.textContent}"` : e.dataset.testid)),
    )
    .catch(() => []);
  const errors = pageErrors.get(page) ?? [];
  return new Error(
    `${what}; shown: ${shown.join(', ') || 'none'}` +
      (errors.length ? `\npage reported:\n  ${errors.join('\n  ')}` : ''),
    { cause },
  );
}

/** Waits for a dialog titled `title` to be the topmost one. */
export async function expectDialog(page, title) {
  await byTestId(page, 'dialog-title').filter({ hasText: title }).last().waitFor({ timeout: 20_000 });
  assert.equal(await dialogTitle(page), title);
}

/** The app bar's back arrow of the topmost screen. */
export async function back(page) {
  await byTestId(page, 'appbar-back').last().click();
}

/** The title of the topmost dialog, once one is shown. */
export async function dialogTitle(page, { timeout = WAIT_MS } = {}) {
  const title = byTestId(page, 'dialog-title').last();
  await title.waitFor({ state: 'visible', timeout });
  return (await title.innerText()).trim();
}

/** The title of the message a piece of work behind "Please Wait..." ends with. */
export async function messageAfterWait(page, { timeout = WAIT_MS } = {}) {
  const title = byTestId(page, 'dialog-title').filter({ hasNotText: 'Please Wait...' }).last();
  await title.waitFor({ state: 'visible', timeout });
  return (await title.innerText()).trim();
}

// ---- log-in ----

/** The seeded member every list is filled for, and the PIN the flows set. */
const MEMBER = { number: '1234567', password: 'pass1234', pin: '246810' };

/** Sends the login form for a member once the login screen shows. */
export async function logIn(page, { number = MEMBER.number, password = MEMBER.password } = {}, { timeout = WAIT_MS } = {}) {
  await waitForScreen(page, 'Login', { timeout });
  await byTestId(page, 'login-user').fill(number);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').click();
}

/**
 * Logs a seeded member in on a fresh profile and sets a PIN, entered twice:
 * the device is registered and the page ends on the PIN screen.
 */
export async function registerDevice(page, member = {}, { timeout = WAIT_MS } = {}) {
  const { pin } = { ...MEMBER, ...member };
  await logIn(page, member, { timeout });
  await waitForScreen(page, 'RegisterPincoded', { timeout });
  await typePin(page, pin);
  await waitForScreen(page, 'ConfirmPincoded', { timeout });
  await typePin(page, pin);
  await waitForScreen(page, 'Pincoded', { timeout });
}

/** Enters the PIN on the PIN screen and waits for the main menu. */
export async function unlock(page, pin = MEMBER.pin, { timeout = UNLOCK_MS } = {}) {
  await typePin(page, pin);
  await waitForScreen(page, 'ListMenuApp', { timeout });
}

/**
 * Registers the device for a seeded member on a fresh page and unlocks it:
 * the page ends on the main menu. `timeout`, when given, bounds every wait.
 */
export async function unlockToMenu(page, member = {}, { timeout } = {}) {
  await registerDevice(page, member, { timeout });
  await unlock(page, member.pin, { timeout });
}

// ---- member pages ----

/** Exact request bodies the sandbox received for one script, oldest first. */
export async function requestBodies(stack, script) {
  const res = await fetch(`${stack.sandboxUrl}__sandbox/requests?script=${encodeURIComponent(script)}`);
  if (!res.ok) throw new Error(`sandbox requests: ${res.status}`);
  const log = await res.json();
  return (Array.isArray(log) ? log : log.requests ?? []).map((r) => r.body);
}

/** The bodies of one script once at least `count` have arrived (or what there is after 10 s). */
export async function waitForBodies(stack, script, count) {
  for (let i = 0; i < 100; i++) {
    const bodies = await requestBodies(stack, script);
    if (bodies.length >= count) return bodies;
    await new Promise((r) => setTimeout(r, 100));
  }
  return requestBodies(stack, script);
}

/** Waits a moment for stray requests, then the bodies of one script. */
export async function settledBodies(stack, script) {
  await new Promise((r) => setTimeout(r, 500));
  return requestBodies(stack, script);
}

/** Unlocks to the menu (see unlockToMenu); returns the token the app now sends, with an empty request log. */
export async function menuWithToken(stack, page, member = {}) {
  await unlockToMenu(page, member);
  const info = await waitForBodies(stack, 'member_info.php', 1);
  await stack.sandbox('requests/clear');
  return JSON.parse(info.at(-1)).mobile_id;
}
