// Test harness: the whole app over a fake member service, a real SQLite
// (sql.js) and the library doubles of jest/setup.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { MyApp } from '../src/MyApp';
import type { Insets } from '../src/mystyle/sizes';
import { PinModel } from '../src/model/pin_model';
import { SQLiteHelper } from '../src/pincode/sqlite_helper';
import { setHttpClient, type HttpAnswer, type HttpClient } from '../src/platform/http';
import { handleBack } from '../src/utility/back';
import { openDialogTitles } from '../src/utility/dialog_host';
import { navigationRef, type RouteName } from '../src/utility/navigation';
import { Settings } from '../src/utility/settings';
import { getPrefs, type PrefKeyName } from '../src/utility/shared_prefs';
import { setDeviceAppState } from './app_state';
import { rawFile } from './expo_sqlite_fake';
import { setDeviceInsets } from './safe_area';

export interface ServiceRequest {
  script: string;
  method: 'POST' | 'GET';
  /** Raw body text ('' when none). */
  body: string;
  /**
   * Null when no body is sent. FakeService.answer parses a body as JSON only when this starts with
   * text/plain.
   */
  contentType: string | null;
}

/**
 * The unknown member swallows the others, so the compiler checks nothing here; isAnswer() tells
 * the forms apart at run time.
 */
type Answer = HttpAnswer | { status?: number; body: string } | unknown;
type Handler = (body: unknown, req: ServiceRequest) => Answer | Promise<Answer>;

/**
 * True only for an object with a text body and no keys besides status and body. { status: 500,
 * body: 'x' } is sent as it stands, while { body: 'x', id: 1 } counts as data and is JSON-encoded.
 */
function isAnswer(a: unknown): a is { status?: number; body: string } {
  return typeof a === 'object' && a !== null && !Array.isArray(a) && typeof (a as { body?: unknown }).body === 'string' && Object.keys(a).every((k) => k === 'status' || k === 'body');
}

export class FakeService {
  readonly requests: ServiceRequest[] = [];
  private handlers = new Map<string, Handler>();
  /**
   * Nothing removes a script from this set, so once marked it fails for the life of this service.
   */
  private failing = new Set<string>();
  private held = new Map<string, Promise<Answer>[]>();

  on(script: string, handler: Handler | Answer): this {
    // A function is taken as a handler; any other value becomes a constant answer. Registering the
    // same script again replaces the earlier handler.
    this.handlers.set(script, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  /** Next requests to the script fail in transport. */
  fail(script: string): this {
    this.failing.add(script);
    return this;
  }

  /** Holds the next request to `script`; answer it later with the returned function. */
  hold(script: string): (answer: Answer) => Promise<void> {
    // The Promise constructor runs its callback at once, so release is set before the returned
    // function can be called.
    let release!: (a: Answer) => void;
    const answer = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    // Held answers queue per script: two calls to hold() serve the next two requests in order, and
    // later ones go back to the handler.
    const list = this.held.get(script) ?? [];
    list.push(answer);
    this.held.set(script, list);
    return async (a) => {
      release(a);
      // Flushing here means the caller can check the screen as soon as the returned promise
      // resolves.
      await flush();
    };
  }

  /** Forgets every answer, failure, hold and request: as new. */
  reset(): this {
    this.requests.length = 0;
    this.handlers.clear();
    this.failing.clear();
    this.held.clear();
    return this;
  }

  /** Requests to one script, bodies parsed (undefined when there was none). */
  bodiesOf(script: string): unknown[] {
    // JSON.parse throws on a form-encoded body; use rawBodiesOf for those scripts.
    return this.requests.filter((r) => r.script === script).map((r) => (r.body ? JSON.parse(r.body) : undefined));
  }

  rawBodiesOf(script: string): string[] {
    return this.requests.filter((r) => r.script === script).map((r) => r.body);
  }

  async answer(req: ServiceRequest): Promise<HttpAnswer> {
    // Recorded before anything can fail, so requests that end in a transport error are listed too.
    this.requests.push(req);
    if (this.failing.has(req.script)) throw new TypeError('Network request failed');
    const held = this.held.get(req.script)?.shift();
    let answer: Answer;
    if (held) {
      answer = await held;
    } else {
      const handler = this.handlers.get(req.script);
      if (!handler) return { status: 404, body: '{}' };
      let parsed: unknown;
      // Text that is not valid JSON reaches the handler as it was sent, and so does a form body.
      // An empty body becomes undefined.
      if (req.body && req.contentType?.startsWith('text/plain')) {
        try {
          parsed = JSON.parse(req.body);
        } catch {
          parsed = req.body;
        }
      } else parsed = req.body || undefined;
      answer = await handler(parsed, req);
    }
    // A prepared answer keeps its own status, 200 if it has none. Anything else is encoded as
    // JSON, so null is sent as the text "null".
    if (isAnswer(answer)) return { status: answer.status ?? 200, body: answer.body };
    return { status: 200, body: JSON.stringify(answer) };
  }
}

/**
 * Strips the service's base address, leaving a name such as member_info.php. A URL outside that
 * base stays whole, so its handler must be registered under the full URL.
 */
function scriptOf(url: string): string {
  const base = Settings.memberServiceUrl;
  return url.startsWith(base) ? url.slice(base.length) : url;
}

export function installFakeService(): FakeService {
  return install(new FakeService());
}

/**
 * What most screen test files open with: the PIN store read once before the
 * first test (the SQL engine's first start takes longer than a few turns of
 * the event loop), then before each test the returned service, as new,
 * answering the app, and fake timers where asked.
 */
export function eachTestWithService(options: { fakeTimers?: boolean } = {}): FakeService {
  const service = new FakeService();
  beforeAll(async () => {
    await readPin();
  });
  beforeEach(() => {
    if (options.fakeTimers) jest.useFakeTimers();
    install(service.reset());
  });
  return service;
}

function install(service: FakeService): FakeService {
  const client: HttpClient = {
    postText: (url, body) =>
      service.answer({ script: scriptOf(url), method: 'POST', body, contentType: 'text/plain; charset=utf-8' }),
    postEmpty: (url) => service.answer({ script: scriptOf(url), method: 'POST', body: '', contentType: null }),
    postForm: (url, fields) =>
      service.answer({
        script: scriptOf(url),
        method: 'POST',
        body: fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
        contentType: 'application/x-www-form-urlencoded',
      }),
    get: (url) => service.answer({ script: scriptOf(url), method: 'GET', body: '', contentType: null }),
  };
  setHttpClient(client);
  return service;
}

/** Lets pending promises run, with or without fake timers. */
export async function flush(times = 8): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
      // Takes setImmediate from the real timers module; under fake timers the mocked one would not
      // fire by itself and this wait would hang.
      await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    });
  }
}

/** Advances fake timers, then lets what they started run. */
export async function advance(ms: number): Promise<void> {
  // let pending work start its timers before the clock moves
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Returns the same size for 'window' and 'screen'. Call it before rendering; the restoreAllMocks
 * after each test undoes it.
 */
export function setScreenSize(width: number, height = 915): void {
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width, height, scale: 2, fontScale: 1 }));
}

/**
 * The screen turned or resized while the app runs: the device reports the new
 * size, with `insets` where the bars move with it (a sideways navigation bar
 * going to the bottom), and the app redraws for it.
 */
export async function resizeScreen(width: number, height: number, insets?: Partial<Insets>): Promise<void> {
  if (insets) setDeviceInsets(insets, true);
  setScreenSize(width, height);
  const size = { width, height, scale: 2, fontScale: 1 };
  await act(async () => Dimensions.set({ window: size, screen: size }));
  await flush();
}

/** How far the device's bars reach in on each side (none unless given); a drawn app redraws with them. */
export async function setInsets(insets: Partial<Insets>): Promise<void> {
  await act(async () => setDeviceInsets(insets));
  await flush();
}

/** Sends the app to the background or brings it back to the foreground, as the device reports it. */
export async function setAppState(state: 'active' | 'background'): Promise<void> {
  await act(async () => setDeviceAppState(state));
  await flush();
}

export function renderApp(
  options: { route?: RouteName; params?: object; width?: number; height?: number; insets?: Partial<Insets> } = {},
) {
  if (options.width !== undefined) setScreenSize(options.width, options.height);
  if (options.insets) setDeviceInsets(options.insets);
  return render(<MyApp initialRouteName={options.route} initialParams={options.params} />);
}

/**
 * Resolves to what handleBack returned, that is, whether the app took the back action itself.
 */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = handleBack();
  });
  await flush();
  return taken;
}

/**
 * Route names from the bottom of the stack to the top; an empty list while the navigator is not
 * ready.
 */
export function currentRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

export function dialogTitles(): string[] {
  return openDialogTitles();
}

/**
 * Writes through the app's own helper, so the row is stored just as the app would store it.
 * rawPinRows shows the stored form.
 */
export async function seedPin(fields: { pincode?: string; usernumber?: string; password?: string }): Promise<void> {
  await new SQLiteHelper().insertDataFromSQLite(new PinModel(fields));
}

export function readPin(): Promise<PinModel> {
  return new SQLiteHelper().readDataFromSQLite();
}

/** Rows of "pinCode" exactly as stored. */
export async function rawPinRows(): Promise<Record<string, unknown>[]> {
  // Opens a copy of the saved bytes. The fake saves a database only when it is closed, so writes
  // on an open handle do not show here.
  const db = await rawFile('pindb');
  if (!db) return [];
  try {
    const result = db.exec('SELECT * FROM pinCode');
    // sql.js gives no result set for a query without rows, hence the check. Otherwise columns [a,
    // b] with a row [1, 2] become { a: 1, b: 2 }.
    const first = result[0];
    if (!first) return [];
    return first.values.map((row) => Object.fromEntries(first.columns.map((c, i) => [c, row[i]])));
  } finally {
    db.close();
  }
}

export async function prefValue(key: PrefKeyName): Promise<string | undefined> {
  return (await getPrefs()).getString(key);
}

/**
 * Reads the storage entry directly, whereas prefValue goes through the app's preference layer.
 */
export async function rawPref(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setPref(key: PrefKeyName, value: string | undefined): Promise<void> {
  await (await getPrefs()).setString(key, value);
}

export type Found = ReturnType<typeof screen.getByText>;

/** Presses an element, then lets what it started run. */
export async function tap(element: Found): Promise<void> {
  fireEvent.press(element);
  await flush();
}

/** Keys on the shown keypad: digits, "<" for backspace. */
export async function enterKeys(keys: string): Promise<void> {
  // The presses follow each other without a flush between them, like fast typing; pending work
  // runs once at the end.
  for (const k of keys) fireEvent.press(screen.getByTestId(k === '<' ? 'key-backspace' : `key-${k}`));
  await flush();
}

/** How many of the keypad's six dots are filled. */
export function filledDots(): number {
  return [1, 2, 3, 4, 5, 6].filter((i) => screen.getByTestId(`dot-${i}`).props.accessibilityState?.selected).length;
}

/** The three ways a member closes a message dialog. */
export const closeWays: [string, () => Promise<unknown>][] = [
  ['OK', () => tap(screen.getByText('OK'))],
  ['a tap outside', () => tap(screen.getAllByTestId('dialog-barrier').at(-1)!)],
  ['the back action', () => pressBack()],
];
