/*
 * Drives the Register and ResetPassword forms through the rendered app, against a fake service and
 * a fake SQLite store. A test usually opens a form with a record to compare with, types entries,
 * submits, and then reads the dialogs, routes, requests and PIN rows that result. Rules common to
 * both forms run once per form, and the tables spell out where form or width makes a difference.
 * Each test starts with one seeded PIN row, so an emptied store can be told from an untouched one.
 * The service's answer must be arranged before the submit that needs it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  pressBack,
  rawPinRows,
  readPin,
  renderApp,
  seedPin,
  setPref,
  type FakeService,
} from '../../jest/app_harness';
import { setFailNextOpen } from '../../jest/expo_sqlite_fake';
import type { CheckAuthenM2 } from '../model/checkAuthen_model';
import { setLogSink } from '../platform/log';

/**
 * The names double as the route names that open() renders and currentRoutes() reports.
 */
type Form = 'Register' | 'ResetPassword';
type Field = 'idCard' | 'day' | 'month' | 'year' | 'password' | 'confirmPassword';
/**
 * A missing key means the field is never touched, which is not the same as typing ''. The
 * validation table relies on that difference for the dates.
 */
type Entries = Partial<Record<Field, string>>;

const PHONE = 412;
const TABLET = 800;
const ID_CARD = '3100501234567';
/**
 * The birth date is day, month and year run together, so the entries '22', '02' and '2522' of GOOD
 * match '22022522'.
 */
const RECORD: CheckAuthenM2 = { rcCode: '1', idCard: ID_CARD, dateOfBirth: '22022522', memberName: 'สมชาย' };
const NUMBER = '0012345';
const GOOD: Entries = { idCard: ID_CARD, day: '22', month: '02', year: '2522', password: 'abc123', confirmPassword: 'abc123' };

/**
 * The messages are written out here and not imported, so a changed wording in a form makes these
 * tests fail.
 */
const FILL_ALL = 'กรุณากรอกข้อมูลให้ครบถ้วน';
const INCOMPLETE = 'ข้อมูลของ *บัตรประชาชน* หรือ ข้อมูล *วันเกิด* ไม่ครบถ้วน';
const DIFFER = 'Password ไม่ตรงกัน';
const SHORT_PHONE = 'กรุณากรอกรหัสผ่านอย่างน้อย 6 หลัก';
const SHORT_TABLET = 'กรุณากรอกรหัสผ่านอย่างน้อย 6 ตัวอักษร';
/**
 * Used by Register on a phone only. Register on a tablet and ResetPassword at both widths tell
 * MISMATCH.
 */
const MISMATCH_REGISTER_PHONE = 'ข้อมูลไม่ตรงกัน กรุณาเช็ค *ทะเบียนผู้ใช้*';
const MISMATCH = 'ข้อมูลไม่ถูกต้อง กรุณาเช็ค *ทะเบียนผู้ใช้*';
/**
 * Told for any failed request: an error status, an unreadable answer, no connection or a timeout.
 */
const NOT_SAVED = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';
/**
 * `mode` is the value expected in the request body, which is how the same endpoint tells the two
 * forms apart.
 */
const SUCCESS: Record<Form, { title: string; titleColor: string; okColor: string; mode: string }> = {
  Register: { title: 'ลงทะเบียนสำเร็จ', titleColor: '#2196F3', okColor: '#2196F3', mode: '2' },
  ResetPassword: { title: 'เปลี่ยนรหัสผ่านสำเร็จ', titleColor: '#F44336', okColor: '#000000', mode: '1' },
};

const service = eachTestWithService();

beforeEach(async () => {
  // The old password and the PIN are there to be found again after a failure, or to be gone after
  // a success.
  await seedPin({ pincode: '123456', usernumber: NUMBER, password: 'old' });
});

/**
 * The two routes take the record under different parameter names; the membership number is `user`
 * in both.
 */
function paramsOf(form: Form, record: CheckAuthenM2 | undefined, user: string | undefined): object {
  return form === 'Register' ? { checkAuthenM2: record, user } : { fogetModel: record, user };
}

async function open(form: Form, width = PHONE, params: object = paramsOf(form, RECORD, NUMBER)): Promise<void> {
  // The height stays at 915 for each width, and the layout test at the end works out its expected
  // minimum from it.
  renderApp({ route: form, params, width, height: 915 });
  await flush();
}

function fill(entries: Entries): void {
  // changeText hands over the whole new text at once, like a paste, so filters and cuts act on the
  // complete string. Fields without an entry get no event at all.
  for (const [field, text] of Object.entries(entries)) fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
}

/**
 * Reads the text after the form has filtered it, not the text that was typed.
 */
function shown(field: Field): string {
  return screen.getByTestId(`field-${field}`).props.value as string;
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByText('ตรวจสอบข้อมูล'));
  // Lets pending work settle. A request that the service holds stays open, which is how the
  // waiting state can be looked at.
  await flush();
}

function tapOutside(): void {
  const barriers = screen.getAllByTestId('dialog-barrier');
  // Dialogs can lie on top of each other; the last barrier found is taken as that of the topmost
  // one.
  fireEvent.press(barriers[barriers.length - 1]!);
}

async function closeDialog(): Promise<void> {
  tapOutside();
  await flush();
}

describe.each(['Register', 'ResetPassword'] as const)('%s: validation', (form) => {
  const mismatchPhone = form === 'Register' ? MISMATCH_REGISTER_PHONE : MISMATCH;
  // The rows also fix the order of the checks. With nothing typed the empty ID card wins over the
  // one-digit dates, so emptiness is tested before completeness; 'abc' against 'abd' tells of the
  // difference and not of the length. Swapping day and month gives '02222522', which has the full
  // length and so fails only in the comparison with '22022522'. Widths 600 and 601 lie on either
  // side of the step from phone to tablet.
  it.each<[string, number, Entries, string]>([
    ['nothing typed', PHONE, {}, FILL_ALL],
    ['untouched dates still hold "1"', PHONE, { idCard: ID_CARD, password: 'abc123', confirmPassword: 'abc123' }, INCOMPLETE],
    ['untouched dates on a tablet', TABLET, { idCard: ID_CARD, password: 'abc123', confirmPassword: 'abc123' }, INCOMPLETE],
    ['a date typed and cleared', PHONE, { ...GOOD, month: '' }, FILL_ALL],
    ['a one-digit day', PHONE, { ...GOOD, day: '5' }, INCOMPLETE],
    ['a twelve-digit ID card', TABLET, { ...GOOD, idCard: '310050123456' }, INCOMPLETE],
    ['two different short passwords', PHONE, { ...GOOD, password: 'abc', confirmPassword: 'abd' }, DIFFER],
    ['a five-character password, phone', PHONE, { ...GOOD, password: 'abc12', confirmPassword: 'abc12' }, SHORT_PHONE],
    ['a five-character password, width 600', 600, { ...GOOD, password: 'abc12', confirmPassword: 'abc12' }, SHORT_PHONE],
    ['a five-character password, width 601', 601, { ...GOOD, password: 'abc12', confirmPassword: 'abc12' }, SHORT_TABLET],
    ['day and month swapped, phone', PHONE, { ...GOOD, day: '02', month: '22' }, mismatchPhone],
    ['day and month swapped, tablet', TABLET, { ...GOOD, day: '02', month: '22' }, MISMATCH],
    ['ID card matching, birth date not', PHONE, { ...GOOD, year: '2523' }, mismatchPhone],
    ['birth date matching, ID card not', TABLET, { ...GOOD, idCard: '3100501234568' }, MISMATCH],
  ])('%s', async (_, width, entries, message) => {
    await open(form, width);
    fill(entries);
    await submit();
    expect(dialogTitles()).toEqual([message]);
    // A refused form must leave everything alone: nothing is sent, the PIN stays, and after the
    // dialog is closed the same route still shows what was typed.
    expect(service.requests).toEqual([]);
    expect((await readPin()).pincode).toBe('123456');
    await closeDialog();
    expect(currentRoutes()).toEqual([form]);
    for (const [field, text] of Object.entries(entries)) expect(shown(field as Field)).toBe(text);
  });

  it('a record without identity data matches nothing', async () => {
    // The record has neither ID card nor birth date. Missing data must count as a mismatch and
    // must not let the entries through.
    await open(form, PHONE, paramsOf(form, { rcCode: '1' }, NUMBER));
    fill(GOOD);
    await submit();
    expect(dialogTitles()).toEqual([mismatchPhone]);
    expect(service.requests).toEqual([]);
  });

  it('the validation dialog is red and its OK only closes it', async () => {
    await open(form);
    // Submitting the untouched form is the shortest way to a validation dialog.
    await submit();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-title').props.style).color).toBe('#F44336');
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(dialogTitles()).toEqual([]);
    expect(currentRoutes()).toEqual([form]);
  });
});

describe('what each field keeps', () => {
  // Where a field both filters and cuts, the filter comes first: '25.225' becomes '25225' and then
  // '2522', while cutting first would leave only '252'. The ID card goes the same way, from 14
  // digits down to 13. Without a filter the dash and the space use up places, so the cut at 13
  // ends in '45'. In the password row the accented letter, the dash, the Thai tone mark and the
  // space are dropped.
  it.each<[string, Form, number, Field, string, string]>([
    ['Register phone ID card: filtered', 'Register', PHONE, 'idCard', '3100-50123 45678', '3100501234567'],
    ['ResetPassword ID card: not filtered, cut at 13', 'ResetPassword', PHONE, 'idCard', '3100-50123 45678', '3100-50123 45'],
    ['Register phone month: not filtered', 'Register', PHONE, 'month', '2-', '2-'],
    ['Register tablet month: filtered', 'Register', TABLET, 'month', '2-', '2'],
    ['Register phone year: filtered, cut at 4', 'Register', PHONE, 'year', '25.225', '2522'],
    ['Register tablet year: not filtered', 'Register', TABLET, 'year', '25.2', '25.2'],
    ['Register tablet confirmation: not filtered', 'Register', TABLET, 'confirmPassword', 'ab c-1', 'ab c-1'],
    ['ResetPassword day: not filtered', 'ResetPassword', TABLET, 'day', '2 ', '2 '],
    ['Register password: Latin, digits and Thai consonants only', 'Register', PHONE, 'password', 'aé-ก่ข1 ', 'aกข1'],
    ['ResetPassword confirmation: filtered on a tablet', 'ResetPassword', TABLET, 'confirmPassword', 'ab c-1', 'abc1'],
  ])('%s', async (_, form, width, field, typed, expected) => {
    await open(form, width);
    fill({ [field]: typed });
    expect(shown(field)).toBe(expected);
  });

  it.each(['Register', 'ResetPassword'] as const)('%s: the membership number shows read-only, entries start empty', async (form) => {
    await open(form);
    expect(screen.getByTestId('form-user')).toHaveTextContent(NUMBER);
    for (const field of ['idCard', 'day', 'month', 'year', 'password', 'confirmPassword'] as const) {
      // The date fields look empty too, although a submit treats an untouched one as "1".
      expect(shown(field)).toBe('');
    }
  });

  it('one eye shows or hides both password fields', async () => {
    await open('Register');
    // A function, so that the fields are looked up afresh after each press.
    const hidden = () => [screen.getByTestId('field-password'), screen.getByTestId('field-confirmPassword')].map((f) => f.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    // Shown with the second eye and hidden with the first: this passes only if both eyes work on
    // one common flag.
    fireEvent.press(screen.getAllByLabelText('แสดงรหัสผ่าน')[1]!);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getAllByLabelText('แสดงรหัสผ่าน')[0]!);
    expect(hidden()).toEqual([true, true]);
  });

  it('spaces around an unfiltered entry are not part of it', async () => {
    service.on('auth.php', []);
    // The tablet is needed here, because its confirmation field is not filtered and keeps the
    // spaces on show. The comparison still has to see 'abc123' on both sides.
    await open('Register', TABLET);
    fill({ ...GOOD, confirmPassword: ' abc123 ' });
    await submit();
    expect(dialogTitles()).toEqual([SUCCESS.Register.title]);
  });
});

describe.each(['Register', 'ResetPassword'] as const)('%s: a matching submit', (form) => {
  const success = SUCCESS[form];

  it('sends the number the check handed over, then empties the PIN store and tells of success', async () => {
    // The preference may name another number than the one whose record was compared.
    await setPref(form === 'Register' ? 'userregis' : 'userfoget', '9999999');
    // The answer is held back so that the state between sending and answering can be checked;
    // release() then delivers it.
    const release = service.hold('auth.php');
    await open(form);
    fill(GOOD);
    await submit();
    // The raw text is compared, so the order of the keys and the quotes around each value count as
    // well.
    expect(service.rawBodiesOf('auth.php')).toEqual([
      `{"membership_no":"${NUMBER}","password":"abc123","mode":"${success.mode}"}`,
    ]);
    // The form shows it is working, and keeps the registration, until the service has answered.
    expect(dialogTitles()).toEqual(['Please Wait...']);
    // Back is consumed while the request runs: the waiting dialog stays and the form is not left.
    expect(await pressBack()).toBe(true);
    expect(dialogTitles()).toEqual(['Please Wait...']);
    // The row must outlast the wait, since a request that fails has to leave the old registration
    // usable.
    expect(await rawPinRows()).toHaveLength(1);
    await release([]);
    expect(await rawPinRows()).toEqual([]);
    expect(dialogTitles()).toEqual([success.title]);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-title').props.style).color).toBe(success.titleColor);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(success.okColor);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // Login is the only route left, so there is no way back into the finished form.
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
  });

  it('still tells of success when the PIN store cannot be emptied: the service has the new password', async () => {
    service.on('auth.php', []);
    await open(form);
    fill(GOOD);
    // Set after the form is open and just before the submit, so the failure hits the emptying of
    // the store and not the seeding.
    setFailNextOpen(new Error('disk I/O error'), 2);
    await submit();
    expect(dialogTitles()).toEqual([success.title]);
  });

  it('sends an absent number as the text null', async () => {
    service.on('auth.php', []);
    await open(form, PHONE, paramsOf(form, RECORD, undefined));
    fill(GOOD);
    await submit();
    // The text "null" stands in quotes as a string; it is not a JSON null.
    expect(service.rawBodiesOf('auth.php')).toEqual([`{"membership_no":"null","password":"abc123","mode":"${success.mode}"}`]);
  });

  // Each row breaks one thing only. The 500 comes with a body that would otherwise be a good
  // answer, so the status alone must fail it, and the unreadable body comes with a 200.
  it.each<[string, (s: FakeService) => void]>([
    ['status 500', (s) => s.on('auth.php', { status: 500, body: '[]' })],
    ['an answer that is not JSON', (s) => s.on('auth.php', { status: 200, body: '<html>busy</html>' })],
    ['no connection', (s) => s.fail('auth.php')],
  ])('%s: a red message, entries and PIN row kept; a later submit can succeed', async (_, arrange) => {
    arrange(service);
    await open(form);
    fill(GOOD);
    await submit();
    expect(dialogTitles()).toEqual([NOT_SAVED]);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-title').props.style).color).toBe('#F44336');
    // The old password is still in the row, so a refused change has not reached the local store.
    expect(await readPin()).toMatchObject({ pincode: '123456', usernumber: NUMBER, password: 'old' });
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoutes()).toEqual([form]);
    for (const [field, text] of Object.entries(GOOD)) expect(shown(field as Field)).toBe(text);

    // reset() clears the failing arrangement first. The entries are not typed again: the second
    // submit works with those the form has kept.
    service.reset().on('auth.php', []);
    await submit();
    expect(dialogTitles()).toEqual([success.title]);
    expect(await rawPinRows()).toEqual([]);
  });

  it('gives the service 30 s, then tells of no connection and keeps the PIN row; a late answer changes nothing', async () => {
    const release = service.hold('auth.php');
    await open(form);
    fill(GOOD);
    // Switched on after the form is open and filled but before the submit, so that the deadline
    // timer is created under the fake clock.
    jest.useFakeTimers();
    await submit();
    // One millisecond short of the limit the form still waits; the next one makes 30000 and ends
    // it.
    await advance(29999);
    expect(dialogTitles()).toEqual(['Please Wait...']);
    await advance(1);
    expect(dialogTitles()).toEqual([NOT_SAVED]);
    // On time, this answer would empty the store and tell of success. After the timeout it must do
    // neither.
    await release([]);
    expect(dialogTitles()).toEqual([NOT_SAVED]);
    expect(await readPin()).toMatchObject({ pincode: '123456' });
    expect(currentRoutes()).toEqual([form]);
  });

  it('takes one submit at a time', async () => {
    const release = service.hold('auth.php');
    await open(form);
    fill(GOOD);
    await submit();
    await submit();
    // The second press comes while the first request is still held, so a second entry here would
    // mean that the form had sent twice.
    expect(service.requests).toHaveLength(1);
    await release([]);
    expect(dialogTitles()).toEqual([success.title]);
  });

  it('a tap outside the success dialog stays on the form; a further submit sends again', async () => {
    service.on('auth.php', []);
    await open(form);
    fill(GOOD);
    await submit();
    await closeDialog();
    expect(currentRoutes()).toEqual([form]);
    await submit();
    // The guard against double submits lasts only while a request runs, so after a finished one
    // the same entries go out again.
    expect(service.requests).toHaveLength(2);
    expect(dialogTitles()).toEqual([success.title]);
  });

  it('cancel opens an empty login screen and sends nothing', async () => {
    await open(form);
    fill(GOOD);
    fireEvent.press(screen.getByText('ยกเลิก'));
    await flush();
    expect(currentRoutes()).toEqual(['Login']);
    expect(service.requests).toEqual([]);
    // Cancelling keeps the existing registration: the seeded row is still there.
    expect(await rawPinRows()).toHaveLength(1);
  });

  it('an answer after the form was left changes nothing', async () => {
    const release = service.hold('auth.php');
    await open(form);
    fill(GOOD);
    await submit();
    fireEvent.press(screen.getByText('ยกเลิก'));
    await flush();
    // The answer arrives when only the login screen is left, and no success dialog may open over
    // it.
    await release([]);
    expect(currentRoutes()).toEqual(['Login']);
    expect(dialogTitles()).toEqual([]);
  });

  it('shows the loading indicator while it holds no record', async () => {
    await open(form, PHONE, paramsOf(form, undefined, NUMBER));
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // a check for absence.
    expect(screen.queryByTestId('field-idCard')).toBeNull();
  });

  it('never logs the password or the identity data of the answer', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The answer repeats the identity data, so the check covers what is received as well as what
    // is typed.
    service.on('auth.php', [{ rc_code: '1', id_card: ID_CARD, date_of_birth: '22022522', member_name: 'สมชาย' }]);
    await open(form);
    fill(GOOD);
    await submit();
    // Shows that the submit really went through; otherwise an empty list of log lines would prove
    // nothing.
    expect(dialogTitles()).toEqual([success.title]);
    expect(lines.filter((l) => ['abc123', ID_CARD, '22022522', 'สมชาย'].some((s) => l.includes(s)))).toEqual([]);
  });
});

describe('ResetPassword: the answer of the reset', () => {
  it("replaces the compared record with the answer's first record", async () => {
    // The second element equals the record the form was opened with. If the form kept the old
    // record or took the last element, the repeated submit would succeed instead of telling of a
    // mismatch.
    service.on('auth.php', [
      { rc_code: '1', id_card: '1100700000001', date_of_birth: '01012530' },
      { rc_code: '1', id_card: ID_CARD, date_of_birth: '22022522' },
    ]);
    await open('ResetPassword');
    fill(GOOD);
    await submit();
    await closeDialog();
    await submit();
    expect(dialogTitles()).toEqual([MISMATCH]);
    await closeDialog();
    // These entries join to '01012530' and match the first element, so the form now compares with
    // the new record.
    fill({ idCard: '1100700000001', day: '01', month: '01', year: '2530' });
    await submit();
    expect(dialogTitles()).toEqual([SUCCESS.ResetPassword.title]);
  });

  // None of these bodies yields a record: there is no first element, it is not a list, or the ID
  // card is a number where text is expected. The request has still succeeded, so that is what is
  // told.
  it.each([
    ['an empty list', []],
    ['an object', { rc_code: '1' }],
    ['an element that does not read', [{ id_card: 1 }]],
  ])('%s keeps the record and still tells of success', async (_, body) => {
    service.on('auth.php', body);
    await open('ResetPassword');
    fill(GOOD);
    await submit();
    expect(dialogTitles()).toEqual([SUCCESS.ResetPassword.title]);
    await closeDialog();
    // The same entries pass again, which is possible only if the compared record was not replaced
    // or lost.
    await submit();
    expect(dialogTitles()).toEqual([SUCCESS.ResetPassword.title]);
  });
});

describe('Register: the answer of the registration', () => {
  // The counterpart of the reset: the answer names another person's data, yet the same entries
  // match again because Register goes on comparing with the record it was opened with.
  it('is not compared with afterwards', async () => {
    service.on('auth.php', [{ rc_code: '1', id_card: '1100700000001', date_of_birth: '01012530' }]);
    await open('Register');
    fill(GOOD);
    await submit();
    await closeDialog();
    await submit();
    expect(dialogTitles()).toEqual([SUCCESS.Register.title]);
  });
});

describe('layout', () => {
  // A minimum height lets the button grow with a large label, while a fixed one would cut the
  // label off.
  it.each<[Form, number, string, number | undefined]>([
    ['Register', TABLET, 'at least 4.5% of the screen height', 0.045],
    ['Register', PHONE, 'as high as its label', undefined],
    ['ResetPassword', TABLET, 'as high as its label', undefined],
  ])('%s at width %i: the cancel button is %s, never of a fixed height', async (form, width, _what, share) => {
    await open(form, width);
    const style = StyleSheet.flatten(screen.getByTestId('form-cancel').props.style);
    expect(style.height).toBeUndefined();
    // At a height of 915 the share of 0.045 gives 41.175, compared loosely because it is a
    // floating-point product.
    if (share === undefined) expect(style.minHeight).toBeUndefined();
    else expect(style.minHeight).toBeCloseTo(915 * share);
  });
});
