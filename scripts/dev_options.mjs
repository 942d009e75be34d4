// What `npm start -- <flags>` asks of the dev server. The flags add to the web
// default; a platform flag chooses the platforms instead.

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
