// Browser test harness: one web export with the sandbox address baked in, the
// sandbox member service, a static server for the export and a chromium server.
// run.mjs starts the stack once and hands it to every test file through
// E2E_STACK; a test file run on its own starts a private stack instead.

import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, createReadStream, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/service.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(HERE);
// E2E_WORK_DIR lets two runs side by side keep their builds apart.
const WORK = process.env.E2E_WORK_DIR || path.join(HERE, '.work');
const DIST = path.join(WORK, 'dist');
const BUILD_INFO = path.join(WORK, 'build.json');
const SHOTS = path.join(HERE, 'screenshots');

export const VIEWPORTS = {
  phone: { width: 412, height: 915 },
  tablet: { width: 800, height: 1280 },
};

const WAIT_MS = 15_000;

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

// Metro's transform cache is not keyed on EXPO_PUBLIC_* values, so a cache
// filled by a build for another address would bake in the old one. The
// export therefore gets a cache of its own (TMPDIR), cleared whenever the
// baked values change; a fixed sandbox port keeps them the same run to run.
const PREFERRED_PORT = Number(process.env.E2E_SANDBOX_PORT) || 8793;
const CACHE_TMP = path.join(os.tmpdir(), `e2e-metro-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`);
const CACHE_STAMP = path.join(CACHE_TMP, 'baked.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function buildEnv(sandboxUrl) {
  return {
    ...process.env,
    TMPDIR: CACHE_TMP,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
    EXPO_PUBLIC_MEMBER_SERVICE_URL: sandboxUrl,
    EXPO_PUBLIC_RECEIPT_URL: sandboxUrl.replace(/\/$/, ''),
    EXPO_PUBLIC_WEB_SITE_URL: sandboxUrl,
    EXPO_PUBLIC_WEB_AS_PLATFORM: 'android',
    // a release export: the sandbox's plain http addresses must be allowed
    EXPO_PUBLIC_ALLOW_HTTP: '1',
  };
}

const bakedValues = (env) =>
  JSON.stringify(Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')).sort()));

async function buildExport(sandboxUrl, port) {
  // a half-written export must never pass for a reusable one
  rmSync(BUILD_INFO, { force: true });
  await mkdir(WORK, { recursive: true });
  await mkdir(CACHE_TMP, { recursive: true });
  const env = buildEnv(sandboxUrl);
  const baked = bakedValues(env);
  const stale = readJson(CACHE_STAMP)?.baked !== baked;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', DIST, ...(stale ? ['--clear'] : [])];
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0 || !existsSync(path.join(DIST, 'index.html'))) {
    rmSync(CACHE_STAMP, { force: true });
    throw new Error(`web export failed (exit ${code}):\n${Buffer.concat(output).toString().slice(-4000)}`);
  }
  writeFileSync(CACHE_STAMP, JSON.stringify({ baked }));
  if (!bundleMentions(sandboxUrl)) {
    rmSync(CACHE_STAMP, { force: true });
    throw new Error(`the web export does not contain the sandbox address ${sandboxUrl}; stale transform cache?`);
  }
  writeFileSync(BUILD_INFO, JSON.stringify({ port, builtAt: new Date().toISOString() }));
}

function bundleMentions(text) {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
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
 * export, so the sandbox is up before the build; E2E_REUSE_BUILD=1 keeps the
 * last export when its port can be had again.
 */
async function sandboxWithExport(log) {
  const info = readJson(BUILD_INFO);
  if (process.env.E2E_REUSE_BUILD === '1' && info && existsSync(path.join(DIST, 'index.html'))) {
    const sandbox = await sandboxOn(info.port);
    if (sandbox) {
      log(`reusing the web export built for port ${info.port}`);
      return sandbox;
    }
    log(`port ${info.port} is taken; rebuilding`);
  }
  const sandbox = (await sandboxOn(PREFERRED_PORT)) ?? (await createSandbox({ port: 0 }));
  try {
    const started = Date.now();
    await buildExport(sandbox.url, sandbox.port);
    log(`web export for ${sandbox.url} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (err) {
    await sandbox.close();
    throw err;
  }
  return sandbox;
}

// ---- static server ----

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

// No cross-origin isolation headers: expo-sqlite's async API runs its worker
// over OPFS without SharedArrayBuffer. `noStore` keeps every load cold without
// the browser's network inspection, which costs the page work of its own.
export function serveStatic(root, { noStore = false } = {}) {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, path.normalize(pathname));
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statOrNull(file);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = statOrNull(file);
    }
    if (!stat?.isFile() && pathname === '/favicon.ico') {
      // the browser asks for it on its own; the app has none, which is no fault of the app
      res.writeHead(204).end();
      return;
    }
    if (!stat?.isFile()) {
      // routes fall back to the app; a missing asset stays a 404 so it shows up
      if (path.extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
      stat = statOrNull(file);
    }
    const type = MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': stat.size, ...(noStore ? { 'Cache-Control': 'no-store' } : {}) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function statOrNull(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

// ---- the shared stack ----

/**
 * Builds and starts everything the browser tests need. Returns the addresses
 * test files connect to (`describe`, JSON-safe) and `close()`.
 */
export async function launchStack({ log = (line) => console.error(`[e2e] ${line}`), noStore = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const closers = [];
  const close = async () => {
    for (const fn of closers.reverse()) await fn().catch(() => undefined);
  };
  try {
    const sandbox = await sandboxWithExport(log);
    closers.push(() => sandbox.close());
    const web = await serveStatic(DIST, { noStore });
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
    own = await launchStack();
    where = own.describe;
  }
  const browser = await chromium.connect(where.wsEndpoint);
  const contexts = new Set();
  const viewportOf = new WeakMap();

  async function sandbox(endpoint, body) {
    const name = endpoint.replace(/^\/+/, '').replace(/^__sandbox\//, '');
    const read = name === 'requests' || name === 'state';
    const res = await fetch(`${where.sandboxUrl}__sandbox/${name}`, {
      method: read ? 'GET' : 'POST',
      headers: read ? undefined : { 'Content-Type': 'application/json' },
      body: read ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${name}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  /**
   * A fresh browser profile showing the app. `errors` collects console errors
   * and uncaught page errors as text, from before the first load on.
   */
  async function newPage({ viewport = 'phone', path: route = '/' } = {}) {
    const size = VIEWPORTS[viewport];
    if (!size) throw new Error(`unknown viewport ${viewport}`);
    const context = await browser.newContext({
      viewport: size,
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    });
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

// ---- member pages ----

/**
 * Registers the device for a seeded member on a fresh page and unlocks it:
 * the page ends on the main menu.
 */
export async function unlockToMenu(page, { number = '1234567', password = 'pass1234', pin = '246810' } = {}) {
  await waitForScreen(page, 'Login');
  await byTestId(page, 'login-user').fill(number);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').click();
  await waitForScreen(page, 'RegisterPincoded');
  await typePin(page, pin);
  await waitForScreen(page, 'ConfirmPincoded');
  await typePin(page, pin);
  await waitForScreen(page, 'Pincoded');
  await typePin(page, pin);
  await waitForScreen(page, 'ListMenuApp', { timeout: 20_000 });
}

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
