// What `npm start -- <flags>` asks of the dev server. The flags add to the web
// default; a platform flag chooses the platforms instead. And which service
// addresses the app it serves will use.
import { readFileSync } from 'node:fs';

// The app's own address rules. Imported as a file, Node would first warn that
// it is an ES module in a package it reads as CommonJS; from its text (it
// imports nothing) it loads quietly.
const ADDRESS_SOURCE = readFileSync(new URL('../src/utility/address.js', import.meta.url), 'utf8');
/** @type {typeof import('../src/utility/address.js')} */
const { ADDRESS_SETTINGS, addressFault } = await import(`data:text/javascript,${encodeURIComponent(ADDRESS_SOURCE)}`);

const PLATFORM_FLAGS = new Map([
  ['--android', 'android'],
  ['-a', 'android'],
  ['--ios', 'ios'],
  ['-i', 'ios'],
  ['--web', 'web'],
  ['-w', 'web'],
]);

export const DEFAULT_METRO_PORT = 8081;
export const DEFAULT_SANDBOX_PORT = 8790;

/**
 * @param {string | undefined} raw
 * @param {string} name what set it, for the message
 * @returns {number}
 */
export function parsePort(raw, name) {
  const port = /^\d{1,5}$/.test(raw ?? '') ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`${name} must be a port number from 1 to 65535, got ${JSON.stringify(raw ?? null)}`);
  }
  return port;
}

/**
 * @param {string[]} extra the flags after "--"
 * @param {string | undefined} envPort RCT_METRO_PORT, the dev server's port when no flag names one
 * @returns {{ web: boolean, android: boolean, port: number, expoArgs: string[] }} expoArgs: the flags for
 *   `expo start` other than --web and --port; the caller adds the port it settles on and
 *   opens the web app itself, since a failed attempt of the dev server's own is fatal;
 *   android: whether the dev server will need adb
 */
export function startOptions(extra, envPort) {
  /** @type {string[]} */
  const expoArgs = [];
  let port = envPort === undefined || envPort === '' ? DEFAULT_METRO_PORT : parsePort(envPort, 'RCT_METRO_PORT');
  let platformChosen = false;
  let web = false;
  let android = false;
  for (let i = 0; i < extra.length; i++) {
    const flag = extra[i];
    const platform = PLATFORM_FLAGS.get(flag);
    if (platform) {
      platformChosen = true;
      if (platform === 'web') web = true;
      else expoArgs.push(flag);
      if (platform === 'android') android = true;
    } else if (flag === '--port' || flag === '-p') {
      port = parsePort(extra[++i], flag);
    } else if (flag.startsWith('--port=')) {
      port = parsePort(flag.slice('--port='.length), '--port');
    } else {
      expoArgs.push(flag);
    }
  }
  return { web: web || !platformChosen, android, port, expoArgs };
}

/**
 * Why the address settings in `env` cannot serve the app, in one line, or
 * null. Unset ones are the sandbox's.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
export function addressSettingsFault(env) {
  /** @type {string[]} */
  const faults = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    const fault = value ? addressFault(value) : null;
    if (fault !== null) faults.push(`${name}=${JSON.stringify(value)} ${fault}`);
  }
  if (faults.length === 0) return null;
  return `${faults.join('; ')}: the app cannot work with ${faults.length === 1 ? 'that' : 'those'}; set a plain http(s) address, or leave it unset for the sandbox`;
}

/**
 * The banner's line naming the member service the app will ask, and the
 * sandbox's members only when that is the sandbox.
 * @param {Record<string, string | undefined>} env
 * @param {string} sandboxUrl ending in "/"
 */
export function memberServiceLine(env, sandboxUrl) {
  const chosen = env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
  // the app adds the "/" too
  const url = chosen ? (chosen.endsWith('/') ? chosen : `${chosen}/`) : sandboxUrl;
  if (url === sandboxUrl) return 'the app uses it: try membership number 1234567 with password pass1234';
  return `the app uses the member service at ${url} (EXPO_PUBLIC_MEMBER_SERVICE_URL), not the sandbox`;
}
