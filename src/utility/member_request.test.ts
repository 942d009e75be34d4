/*
 * Drives the request and answer helpers of the member service without a network: the body builders
 * are compared as exact JSON text, the sends go through a substitute client, and the answer reader
 * gets hand-written bodies. The client, the log sink and the preferences are set from inside the
 * tests, so a test has to install what it needs before it sends or logs. The time-out group also
 * runs on fake timers, which lets minutes of waiting pass at once.
 */
import { DepositModel } from '../model/depositmodel';
import { setHttpClient, type HttpClient } from '../platform/http';
import { scriptUrl } from './base_url';
import { credentialsBody, isExpiredAccess, jsonBody, memberPageBody, postEmpty, postMember, readMemberPage, RequestTimeout } from './member_request';
import { setLogSink } from '../platform/log';
import { getPrefs } from './shared_prefs';
import { Settings } from './settings';

describe('request body', () => {
  it('is compact JSON, members in the given order, missing values as the text null', () => {
    // JSON.stringify gives undefined for an undefined value, which would leave the body invalid;
    // jsonBody puts the text "null" in its place first.
    expect(jsonBody([['mobile_id', undefined], ['membership_no', '0012345'], ['mode', '1']])).toBe(
      '{"mobile_id":"null","membership_no":"0012345","mode":"1"}',
    );
  });

  it('sends an explicit JSON null only where the caller asks for one', () => {
    expect(jsonBody([['membership_no', null], ['mode', '2']])).toBe('{"membership_no":null,"mode":"2"}');
  });

  // The doubled backslash belongs to the source literal: the body itself holds one backslash
  // before each quote.
  it('keeps Thai text as it is and escapes quotes', () => {
    expect(jsonBody([['agent', 'รุ่น "X"']])).toBe('{"agent":"รุ่น \\"X\\""}');
  });

  // The first two rows have no third element, so mode is undefined and the member is left out
  // altogether, while a missing number or password still goes out as the text "null".
  it.each([
    ['a number and password', ['0012345', 'pa"ss'], '{"membership_no":"0012345","password":"pa\\"ss"}'],
    ['nothing stored', [undefined, undefined], '{"membership_no":"null","password":"null"}'],
    ['a form\'s mode after them', ['0012345', 'abc123', '2'], '{"membership_no":"0012345","password":"abc123","mode":"2"}'],
  ] as const)('proves a member with %s', (_name, [number, password, mode], body) => {
    expect(jsonBody(credentialsBody(number, password, mode))).toBe(body);
  });

  // depositAccountNo is deliberately not stored: the null in its entry makes it a JSON null, where
  // an entry without that third element would send the text "null".
  it("a member page's body: the stored token, the number, the stored members, its own, the mode; then its debug lines", async () => {
    const prefs = await getPrefs();
    await prefs.setString('token', 'tok-1');
    await prefs.setString('loanContractNo', 'สม6500123');
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const members = await memberPageBody(prefs, '0012345', {
      storedKeys: [
        ['contract_no', 'loanContractNo'],
        ['deposit_account_no', 'depositAccountNo', null],
      ],
      keys: [['account_year', '2565']],
      mode: '2',
      debugLines: [['contract ==== ', 'contract_no']],
    });
    expect(jsonBody(members)).toBe(
      '{"mobile_id":"tok-1","membership_no":"0012345","contract_no":"สม6500123","deposit_account_no":null,"account_year":"2565","mode":"2"}',
    );
    // The debug line finds its value by the body's key, contract_no, not by the preference name.
    // Comparing the whole array also shows that building the body logs nothing else.
    expect(lines).toEqual(['contract ==== สม6500123']);
  });

  it('goes to the base URL followed directly by the script, as a text/plain POST', async () => {
    const sent: string[] = [];
    const client: HttpClient = {
      // Each entry starts with the client method used, so a send through the wrong one shows up in
      // the comparison below.
      postText: async (url, body) => (sent.push(`text ${url} ${body}`), { status: 200, body: '[]' }),
      postEmpty: async (url) => (sent.push(`empty ${url}`), { status: 200, body: '[]' }),
      postForm: async () => ({ status: 200, body: '' }),
      get: async () => ({ status: 200, body: '' }),
    };
    setHttpClient(client);
    await postMember('member_dep.php', [['mobile_id', 't'], ['membership_no', '1'], ['mode', '1']]);
    await postEmpty('member_versionupdate.php');
    // whatever base the build was given
    const base = Settings.memberServiceUrl;
    // The trailing slash matters because the script name is appended with no separator.
    expect(base).toMatch(/^https?:\/\/[^/]+.*\/$/);
    expect(scriptUrl('member_dep.php')).toBe(`${base}member_dep.php`);
    expect(sent).toEqual([
      `text ${base}member_dep.php {"mobile_id":"t","membership_no":"1","mode":"1"}`,
      `empty ${base}member_versionupdate.php`,
    ]);
  });
});

describe('time-out', () => {
  /** A client whose answers come only when the test says so. */
  function heldClient() {
    const pending: { signal?: AbortSignal; answer: (body: string) => void }[] = [];
    const held = (_url: string, options?: { signal?: AbortSignal }) =>
      new Promise<{ status: number; body: string }>((resolve) => {
        // The executor runs synchronously, so pending[0] exists as soon as the send has returned,
        // before anything is awaited.
        pending.push({ signal: options?.signal, answer: (body) => resolve({ status: 200, body }) });
      });
    const client: HttpClient = {
      postText: (url, _body, options) => held(url, options),
      postEmpty: (url, options) => held(url, options),
      postForm: async () => ({ status: 200, body: '' }),
      get: async () => ({ status: 200, body: '' }),
    };
    setHttpClient(client);
    return pending;
  }

  // Has to come before the send, which must set its time-out on the fake clock for
  // advanceTimersByTime to reach it.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['a JSON text request', () => postMember('genjwt.php', [['membership_no', '1']], { timeoutMs: 30000 })],
    ['a request without a body', () => postEmpty('member_versionupdate.php', { timeoutMs: 30000 })],
  ])('gives %s up after its time-out, aborts it, and drops a late answer', async (_name, send) => {
    const pending = heldClient();
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // becomes a plain value. Had the late answer won, outcome would be that answer and the last
    // check would fail.
    const outcome = send().then(
      (a) => a,
      (e: unknown) => e,
    );
    // Pins the limit to the millisecond: 29999 leaves the request running, one more makes 30000
    // and aborts it.
    jest.advanceTimersByTime(29999);
    expect(pending[0].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(pending[0].signal?.aborted).toBe(true);
    pending[0].answer('{"token":"late"}');
    expect(await outcome).toBeInstanceOf(RequestTimeout);
  });

  it('keeps an answer that comes in time', async () => {
    const pending = heldClient();
    const sent = postMember('genjwt.php', [], { timeoutMs: 30000 });
    jest.advanceTimersByTime(29000);
    pending[0].answer('{}');
    await expect(sent).resolves.toEqual({ status: 200, body: '{}' });
    // An answer at 29000 ms must also clear the timer, or one would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits as long as it takes without one (the member pages)', async () => {
    const pending = heldClient();
    const sent = postMember('member_dep.php', []);
    jest.advanceTimersByTime(10 * 60 * 1000);
    // Without timeoutMs no controller is created and the signal is undefined, hence the fallback
    // to false.
    expect(pending[0].signal?.aborted ?? false).toBe(false);
    pending[0].answer('null');
    await expect(sent).resolves.toEqual({ status: 200, body: 'null' });
  });
});

describe('reading a member page answer', () => {
  const read = (status: number, body: string) => readMemberPage({ status, body }, DepositModel);

  it.each([
    ['expired access', 200, '[{"rc_code":"error"}]', { kind: 'expired' }],
    ['no records: exactly "null"', 200, 'null', { kind: 'noRecords' }],
    ['an empty list is records, not "no records"', 200, '[]', { kind: 'records', records: [] }],
    [
      'rc_code "error" beside a second member is a record',
      200,
      '[{"rc_code":"error","deposit_account_no":"1"}]',
      { kind: 'records', records: [{ depositAccountNo: '1' }] },
    ],
    ['another status with a JSON body', 500, '[{"rc_code":"error"}]', { kind: 'unexpectedStatus', status: 500 }],
  ])('%s', (_name, status, body, expected) => {
    expect(read(status, body)).toEqual(expected);
  });

  // The no-records test compares the raw text, so "null" with a line break goes on to the list
  // reader, which rejects null. The HTML row fails despite its status 500 because the body is
  // parsed before the status is looked at.
  it.each([
    ['"null" followed by a line break parses as null and is no list', 200, 'null\n', TypeError],
    ['an HTML error page, whatever the status', 500, '<html>oops</html>', SyntaxError],
    ['an element that is not an object', 200, '["x"]', TypeError],
    ['a number where text is expected', 200, '[{"deposit_balance":12}]', TypeError],
  ])('fails: %s', (_name, status, body, error) => {
    expect(() => read(status, body)).toThrow(error);
  });

  // The 5 and "x" would throw if they were read. Two markers are not expired access, which takes
  // exactly one, so the search finds no record and gives an empty list.
  it.each([
    ['the first record; what follows is not read', '[{"deposit_account_no":"1"},5,"x"]', [{ depositAccountNo: '1' }]],
    ['markers before it are passed over', '[{"rc_code":"error"},{"rc_code":"error"},{"deposit_account_no":"2"}]', [{ depositAccountNo: '2' }]],
    ['markers only: no record', '[{"rc_code":"error"},{"rc_code":"error"}]', []],
  ])('first record only: %s', (_name, body, records) => {
    expect(readMemberPage({ status: 200, body }, DepositModel, { firstRecord: true })).toEqual({ kind: 'records', records });
  });

  it('first record only: the first element that is not a marker must read', () => {
    expect(() => readMemberPage({ status: 200, body: '[{"rc_code":"error"},5]' }, DepositModel, { firstRecord: true })).toThrow(TypeError);
  });

  // The last row is an array inside an array: its inner element is an object to typeof, so it
  // needs its own check.
  it.each([
    [[{ rc_code: 'error' }], true],
    [[{ rc_code: 'error' }, { rc_code: 'error' }], false],
    [[{ rc_code: 'ERROR' }], false],
    [{ rc_code: 'error' }, false],
    [[['rc_code']], false],
  ])('expired access only for one lone rc_code "error": %j', (parsed, expected) => {
    expect(isExpiredAccess(parsed)).toBe(expected);
  });
});
