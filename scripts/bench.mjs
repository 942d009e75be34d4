// `npm run bench`: load times, bundle sizes and a long list's cost, measured on
// the web export against the sandbox, beside a blank page built with the same
// toolkit (bench/blank). Times are ratios to the blank page's first paint in
// the same run, each the median of paired runs, so a busy machine shifts both
// sides alike. A second yardstick, the toolkit's screen stack holding one text
// (bench/navstack), shows what of a ratio the stack itself costs. Not a test:
// it prints figures and fails only when it cannot measure.
//
// Every load is cold: the servers forbid caching. The page is watched from
// outside only (an init script and the protocol's evaluate), since both the
// browser's network inspection (a stack trace per request the page makes) and
// the driver's page helpers (a script of their own loaded mid-start) would
// add work to the app's start that the blank page never pays.
//
// BENCH_RUNS (default 9) paired runs per viewport; BENCH_WORK_DIR (default
// bench/.work) holds the exports and their bundler caches; E2E_SANDBOX_PORT
// and E2E_REUSE_BUILD as for the browser tests (the port defaults here to 8796).

import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  byTestId,
  contextOptions,
  exportWeb,
  launchStack,
  registerDevice,
  sandboxControl,
  stackSettingsFromEnv,
  tapText,
  unlockToMenu,
  VIEWPORTS,
  waitForScreen,
} from '../e2e/lib.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { BENCHMARK_ACCOUNT, createSeed } from '../sandbox/seed.mjs';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const WORK = path.resolve(process.env.BENCH_WORK_DIR || path.join(ROOT, 'bench', '.work'));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);

const YARDSTICKS = {
  blank: { dir: path.join(ROOT, 'bench', 'blank'), dist: path.join(WORK, 'blank-dist') },
  navstack: { dir: path.join(ROOT, 'bench', 'navstack'), dist: path.join(WORK, 'navstack-dist') },
};
const LOAD_WAIT = { timeout: 60_000 };

// What each load waits for: the first element of the screen a person sees.
const TARGETS = {
  blank: '[data-testid="blank"]',
  navstack: '[data-testid="blank"]',
  pin: '[data-testid="screen-Pincoded"] [data-testid="key-0"]',
  login: '[data-testid="screen-Login"] [data-testid="login-button"]',
};

// The long list: the seeded member whose deposit account holds 10 000 movements.
const LIST_HOLDER = [...createSeed().members.values()].find((m) => m.depositMoves.has(BENCHMARK_ACCOUNT));
const LIST_MEMBER = LIST_HOLDER && { number: LIST_HOLDER.membershipNo, password: LIST_HOLDER.password, account: BENCHMARK_ACCOUNT };
const LIST_SCREEN = 'Deposit2';
// rows of the frame's list are `row-<index>`; their tiles and arrows are not rows
const LIST_ROWS = `[data-testid="screen-${LIST_SCREEN}"] [data-testid="rows"] [data-testid^="row-"]:not([data-testid="row-tile"]):not([data-testid="row-arrow"])`;
const LIST_SCRIPT = 'member_dep.php';

const log = (line) => console.error(`[bench] ${line}`);

// ---- builds ----

async function buildYardstick(name) {
  const { dir, dist } = YARDSTICKS[name];
  rmSync(dist, { recursive: true, force: true });
  const started = Date.now();
  await exportWeb({ cwd: dir, outputDir: dist, cacheDir: path.join(WORK, `tmp-${name}`) });
  log(`${name} export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// ---- sizes ----

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file));
    else out.push(file);
  }
  return out;
}

const FONT = /\.(ttf|otf|woff2?)$/i;

function sizesOf(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  // With screens loaded on demand the page starts with the bundler's runtime
  // and the shared chunk beside the entry: together they are the main bundle.
  const main = scripts.filter((s) => /\/_expo\/static\/js\/web\//.test(s));
  if (!main.length) throw new Error(`no main bundle named in ${dist}/index.html`);
  const mainFiles = main.map((s) => path.join(dist, decodeURIComponent(s.replace(/^\//, ''))));
  const files = filesUnder(dist).filter((f) => !f.endsWith('.map'));
  const sum = (list) => list.reduce((n, f) => n + statSync(f).size, 0);
  const js = files.filter((f) => f.endsWith('.js'));
  const assets = files.filter((f) => !f.endsWith('.js') && !f.endsWith('.html') && !f.endsWith('.json'));
  const fonts = files.filter((f) => FONT.test(f));
  return {
    mainRaw: sum(mainFiles),
    mainGzip: mainFiles.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
    jsFiles: js.length,
    jsTotal: sum(js),
    assetFiles: assets.length,
    assetTotal: sum(assets),
    fontNames: fonts.map((f) => path.basename(f).replace(/\.[0-9a-f]{32}(?=\.)/, '')).sort(),
    fontTotal: sum(fonts),
    total: sum(files),
  };
}

const MiB = (n) => `${(n / 1048576).toFixed(2)} MiB`;
const KiB = (n) => `${(n / 1024).toFixed(0)} KiB`;

// ---- timing ----

/** Installed before the page's own scripts: settles with the page time of the first frame that shows `selector`. */
function watchFor(selector) {
  window.__benchSeen = new Promise((resolve) => {
    const tick = () => {
      const el = document.querySelector(selector);
      if (el && el.getClientRects().length > 0) {
        resolve(performance.now());
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The page time at which `selector` was first drawn, asked over the protocol. */
async function seenAt(cdp) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing drawn within ${LOAD_WAIT.timeout} ms`)), LOAD_WAIT.timeout);
  });
  try {
    const asked = cdp.send('Runtime.evaluate', { expression: 'window.__benchSeen', awaitPromise: true, returnByValue: true });
    const { result, exceptionDetails } = await Promise.race([asked, late]);
    if (exceptionDetails || typeof result?.value !== 'number') throw new Error(`no first-frame time: ${JSON.stringify(exceptionDetails ?? result)}`);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

async function openCold(context, url, selector) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(watchFor, selector);
    await page.goto(url);
    return await seenAt(cdp);
  } finally {
    await page.close();
  }
}

async function freshLoad(browser, viewport, url, selector) {
  const context = await browser.newContext(contextOptions(viewport));
  try {
    return await openCold(context, url, selector);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function loadTimes(browser, appUrl, yardstickUrls, viewport) {
  const seeded = await browser.newContext(contextOptions(viewport));
  try {
    const page = await seeded.newPage();
    await page.goto(appUrl);
    // as the browser tests do: the profile then holds a stored PIN
    await registerDevice(page, {}, LOAD_WAIT);
    await page.close();
    // the seed must hold: a load that ends on the login screen measures nothing
    await openCold(seeded, appUrl, TARGETS.pin);
    const check = await seeded.newPage();
    await check.goto(appUrl);
    await waitForScreen(check, 'Pincoded', LOAD_WAIT);
    await check.waitForTimeout(1500);
    if (!(await byTestId(check, 'screen-Pincoded').count())) throw new Error('the stored PIN did not hold across loads');
    await check.close();

    const loads = {
      blank: () => freshLoad(browser, viewport, yardstickUrls.blank, TARGETS.blank),
      navstack: () => freshLoad(browser, viewport, yardstickUrls.navstack, TARGETS.navstack),
      login: () => freshLoad(browser, viewport, appUrl, TARGETS.login),
      pin: () => openCold(seeded, appUrl, TARGETS.pin),
    };
    const order = Object.keys(loads);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const times = {};
      // the order turns each run, so no side always runs first
      for (let k = 0; k < order.length; k++) {
        const name = order[(i + k) % order.length];
        times[name] = await loads[name]();
      }
      runs.push(times);
    }
    return runs;
  } finally {
    await seeded.close();
  }
}

// ---- the long list ----

function listMemberMissing() {
  if (!LIST_MEMBER) return `no seeded member holds account ${BENCHMARK_ACCOUNT}`;
  const screens = readFileSync(path.join(ROOT, 'src', 'screens.ts'), 'utf8');
  if (!new RegExp(`\\b${LIST_SCREEN}\\b`).test(screens)) return `${LIST_SCREEN} not built yet`;
  return null;
}

async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function longList(browser, appUrl, viewport) {
  const context = await browser.newContext(contextOptions(viewport));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await unlockToMenu(page, LIST_MEMBER, LOAD_WAIT);
    await tapText(page, 'เงินฝาก', LOAD_WAIT);
    await waitForScreen(page, 'Deposit', LOAD_WAIT);
    const account = page.locator('[data-testid="screen-Deposit"] [data-testid^="row-"]').filter({ hasText: LIST_MEMBER.account }).first();
    await account.waitFor(LOAD_WAIT);
    const tile = account.locator('[data-testid="row-tile"]');
    await ((await tile.count()) ? tile.first() : account).click(LOAD_WAIT);
    await waitForScreen(page, 'DepositDetail', LOAD_WAIT);
    const heapBefore = await heapOf(cdp);

    await page.evaluate((rows) => {
      performance.setResourceTimingBufferSize(10_000);
      performance.clearResourceTimings();
      window.__benchSeen = undefined;
      const tick = () => {
        if (document.querySelector(rows)) {
          window.__benchSeen = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, LIST_ROWS);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${LIST_SCRIPT}`), LOAD_WAIT);
    await byTestId(page, 'deposit-detail-button').click(LOAD_WAIT);
    const answerBody = await (await answered).body();
    const answerRecords = (() => {
      try {
        const parsed = JSON.parse(answerBody.toString('utf8'));
        return Array.isArray(parsed) ? parsed.length : NaN;
      } catch {
        return NaN;
      }
    })();
    await page.waitForFunction(() => window.__benchSeen, null, LOAD_WAIT);
    const first = await page.evaluate(
      ({ rows, script }) => {
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith(`/${script}`));
        const answer = answers.at(-1);
        return {
          answerToRows: answer ? window.__benchSeen - answer.responseEnd : NaN,
          rows: document.querySelectorAll(rows).length,
        };
      },
      { rows: LIST_ROWS, script: LIST_SCRIPT },
    );
    // rows still arriving in the frames after the first ones count as mounted
    await page.waitForTimeout(1000);
    first.rows = await page.locator(LIST_ROWS).count();
    first.answerBytes = answerBody.length;
    first.answerRecords = answerRecords;
    first.heap = await heapOf(cdp);

    // One screen per frame down to the end, as a hard fling would.
    const scrolled = await page.evaluate(async (rows) => {
      const firstRow = document.querySelector(rows);
      let box = firstRow?.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
        box = box.parentElement;
      }
      if (!box) return { error: 'no scrolling container around the rows' };
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const started = performance.now();
      let last = started;
      let longest = 0;
      let frames = 0;
      let still = 0;
      let height = box.scrollHeight;
      while (still < 30 && performance.now() - started < 120_000) {
        box.scrollTop += box.clientHeight;
        await frame();
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        frames++;
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        still = atEnd && box.scrollHeight === height ? still + 1 : 0;
        height = box.scrollHeight;
      }
      return { ms: performance.now() - started, frames, longestFrame: longest, reachedEnd: still >= 30 };
    }, LIST_ROWS);
    if (scrolled.error) throw new Error(scrolled.error);
    const end = { rows: await page.locator(LIST_ROWS).count(), heap: await heapOf(cdp) };
    await page.close();
    return { heapBefore, first, scrolled, end };
  } finally {
    await context.close();
  }
}

// ---- report ----

const fmt = (ms) => `${ms.toFixed(0)} ms`;
const ratio = (x) => `${x.toFixed(2)}×`;

function printSizes(app, blank) {
  console.log('Bundle sizes (web export)');
  console.log(`  main bundle     app ${MiB(app.mainRaw)} raw, ${KiB(app.mainGzip)} gzip; blank ${MiB(blank.mainRaw)} raw, ${KiB(blank.mainGzip)} gzip; ${ratio(app.mainRaw / blank.mainRaw)}   target ≤ 1.00 MiB raw: ${app.mainRaw <= 1048576 ? 'met' : 'MISSED'}`);
  console.log(`  all JavaScript  app ${MiB(app.jsTotal)} in ${app.jsFiles} files; blank ${MiB(blank.jsTotal)} in ${blank.jsFiles}`);
  console.log(`  assets          app ${MiB(app.assetTotal)} in ${app.assetFiles} files; blank ${MiB(blank.assetTotal)} in ${blank.assetFiles}`);
  console.log(`  fonts           app ${MiB(app.fontTotal)} in ${app.fontNames.length}: ${app.fontNames.join(', ') || 'none'}`);
  console.log(`  whole export    app ${MiB(app.total)}; blank ${MiB(blank.total)}`);
}

function printLoads(viewport, runs) {
  const { width, height } = VIEWPORTS[viewport];
  const pin = runs.map((r) => r.pin / r.blank);
  const loginRatio = runs.map((r) => r.login / r.blank);
  const stackRatio = runs.map((r) => r.navstack / r.blank);
  console.log(`Cold load, ${viewport} ${width}×${height}, median of ${runs.length} paired runs`);
  console.log(`  blank page first paint   ${fmt(median(runs.map((r) => r.blank)))}`);
  console.log(`  screen stack, one text   ${fmt(median(runs.map((r) => r.navstack)))}   ${ratio(median(stackRatio))} of blank (runs ${ratio(Math.min(...stackRatio))}–${ratio(Math.max(...stackRatio))})`);
  console.log(`  PIN pad (stored PIN)     ${fmt(median(runs.map((r) => r.pin)))}   ${ratio(median(pin))} of blank (runs ${ratio(Math.min(...pin))}–${ratio(Math.max(...pin))})   target ≤ 1.5×: ${median(pin) <= 1.5 ? 'met' : 'MISSED'}`);
  console.log(`  fresh-device login       ${fmt(median(runs.map((r) => r.login)))}   ${ratio(median(loginRatio))} of blank (runs ${ratio(Math.min(...loginRatio))}–${ratio(Math.max(...loginRatio))})   target ≤ 2.5×: ${median(loginRatio) <= 2.5 ? 'met' : 'MISSED'}`);
}

function printList(viewport, list) {
  console.log(`Long list (${LIST_SCREEN}, account ${BENCHMARK_ACCOUNT}${LIST_MEMBER ? ` of ${LIST_MEMBER.number}` : ''}), ${viewport}`);
  if (list.skipped) {
    console.log(`  skipped: ${list.skipped}`);
    return;
  }
  const { first, scrolled, end, heapBefore } = list;
  console.log(`  answer ${first.answerRecords} records, ${KiB(first.answerBytes)}; answer to first rows ${fmt(first.answerToRows)}; rows mounted ${first.rows}; JS heap ${MiB(first.heap)} (${MiB(heapBefore)} before opening)`);
  console.log(`  scrolled to the end in ${fmt(scrolled.ms)} over ${scrolled.frames} frames (longest frame ${fmt(scrolled.longestFrame)})${scrolled.reachedEnd ? '' : ', END NOT REACHED'}; rows mounted ${end.rows}; JS heap ${MiB(end.heap)}`);
}

// ---- main ----

const listSkip = listMemberMissing();
if (listSkip) log(`${listSkip}: the long-list figures are skipped`);
for (const name of Object.keys(YARDSTICKS)) await buildYardstick(name);
const started = Date.now();
const settings = stackSettingsFromEnv();
// the app export and its bundler cache stay apart from the browser tests' own
const stack = await launchStack({
  ...settings,
  workDir: path.join(WORK, 'app'),
  cacheDir: path.join(WORK, 'tmp-app'),
  sandboxPort: settings.sandboxPort ?? 8796,
  noStore: true,
  log,
});
log(`app export and stack ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
const yardstickServers = [];
let browser;
try {
  const yardstickUrls = {};
  for (const [name, { dist }] of Object.entries(YARDSTICKS)) {
    const server = await serveStatic(dist, { noStore: true });
    yardstickServers.push(server);
    yardstickUrls[name] = server.url;
  }
  browser = await chromium.connect(stack.describe.wsEndpoint);
  const { appUrl, sandboxUrl } = stack.describe;
  const sandbox = sandboxControl(sandboxUrl);

  const results = {};
  for (const viewport of Object.keys(VIEWPORTS)) {
    log(`${viewport}: ${RUNS} paired cold loads`);
    await sandbox('reset');
    const loads = await loadTimes(browser, appUrl, yardstickUrls, viewport);
    log(`${viewport}: long list`);
    const list = listSkip ? { skipped: listSkip } : await longList(browser, appUrl, viewport);
    results[viewport] = { loads, list };
  }

  console.log('');
  printSizes(sizesOf(stack.dist), sizesOf(YARDSTICKS.blank.dist));
  for (const [viewport, { loads, list }] of Object.entries(results)) {
    console.log('');
    printLoads(viewport, loads);
    printList(viewport, list);
  }
} finally {
  await browser?.close().catch(() => undefined);
  for (const server of yardstickServers) await server.close();
  await stack.close();
}
