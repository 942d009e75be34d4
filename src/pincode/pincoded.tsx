// The app's home and lock: start-up checks on every opening, and the unlock.
import { PasswordModel } from '../model/passwordmodel';
import { Token } from '../model/tokenmodel';
import { VersionUpdateModel } from '../model/versionupdate_model';
import { platformKind } from '../platform/device';
import { debug, debugBody } from '../platform/log';
import { MyPart } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import { atOpening } from '../utility/leave_app';
import { blockingRequest, credentialsBody, memberBody, NO_CONNECTION, parseJson, postEmpty, postMember } from '../utility/member_request';
import { isOnStack, replaceAll, replaceSelf, type ScreenContext } from '../utility/navigation';
import { messageDialog, NomalDialog } from '../utility/nomal_dialog';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { VersionApplication } from '../utility/version_application';
import { Numpad } from './numpad';
import { NumpadTabletPincode } from './numpad_tablet';
import { PinEntryState, type PinLook, type PinScreenLook } from './pin_screen';
import { SQLiteHelper } from './sqlite_helper';

const WRONG_PIN = 'รหัส PIN Code ไม่ถูกต้อง';
const PASSWORD_CHANGED = 'Password มีการเปลี่ยนแปลงจากบนเว็บ กรุณา Login ใหม่';
const NOT_SAVED = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองอีกครั้ง';

/** A published version number; anything but plain decimal text is no number. */
function decimalOf(text: string | undefined): number | null {
  // The pattern must cover the whole text, so "1.", "+2", "1e3" and the empty string all give null
  // and never reach a comparison as NaN. A version is read as one decimal number: "2.10" becomes
  // 2.1 and so ranks below "2.9".
  return text !== undefined && /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

const PHONE: PinLook = {
  banner: { widthFraction: 1, logoWidth: 85, scale1: 2.0, scale2: 1.0 },
  bannerGap: 0.05,
  prompt: { size: { factor: 1.5 } },
  promptGap: 0,
  keypad: Numpad,
};

/**
 * The narrow layout spreads PHONE first and then overrides it, so it keeps the phone's gaps and
 * keypad. The override is shallow: its banner and prompt replace PHONE's whole objects, which is
 * why widthFraction is written out again.
 */
const LOOK: PinScreenLook = {
  prompt: 'กรุณาใส่รหัส PIN Code',
  layouts: {
    phone: PHONE,
    narrow: {
      ...PHONE,
      banner: { widthFraction: 1, logoWidth: 60, scale1: 1.3, scale2: 0.8 },
      prompt: { size: { factor: 1.0 } },
    },
    tablet: {
      banner: { widthFraction: 0.9, logoWidth: 150, scale1: 3.0, scale2: 2.0 },
      bannerGap: 0.05,
      prompt: { size: { factor: 2.0 } },
      promptGap: 0,
      keypad: NumpadTabletPincode,
    },
  },
};

/**
 * Two flows share the number and password fields. The start-up checks fill them from the PIN
 * store, and the unlock overwrites them from the row that matched the entered PIN before it asks
 * for a token.
 */
class _PincodedState extends PinEntryState<'Pincoded'> {
  protected readonly freshScreen = 'Pincoded';
  protected readonly look = LOOK;
  token: Token | undefined;
  passwordModel: PasswordModel | undefined;
  versionUpdateModel: VersionUpdateModel | undefined;
  usernumber: string | undefined;
  password: string | undefined;
  /**
   * Starts as a no-op so that unmounting can call it even when `opened` has not run.
   */
  private dropOpening = (): void => {};

  /**
   * The three checks start together and none waits for another. Each has its own catch, so a
   * failed request in one neither stops the others nor ends as an unhandled rejection.
   */
  opened(): void {
    // left from within the app, the checks wait for its next opening
    this.dropOpening = atOpening(() => {
      this._checkPdpa().catch(dropped('consent check'));
      this.checkSQLite().catch(dropped('PIN store check'));
      this.checkVersionUpdate().catch(dropped('version check'));
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.dropOpening();
  }

  // ---- start-up checks ----

  async _checkPdpa(): Promise<void> {
    const prefs = await getPrefs();
    const token = await prefs.getString(PrefKey.token);
    const usernumber = await prefs.getString(PrefKey.usernumber);
    // Token and number come from the preferences, not from this screen's fields, because the PIN
    // store check that fills the number runs alongside and may not have finished.
    const answer = await postMember(new MyPart().memberPdpa, memberBody(token, usernumber, { mode: '2' }), blockingRequest());
    const parsed = parseJson(answer.body);
    debug('checkPdpa ========>>>>> ', parsed);
    if (!Array.isArray(parsed) || parsed.length === 0) return;
    const first: unknown = parsed[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return;
    const status: unknown = (first as { status?: unknown }).status;
    // String() lets the number 0 and the text "0" count alike: [{"status":0}] and [{"status":"0"}]
    // both open the consent page, while [{"status":"1"}] and [{}] leave the PIN screen in place.
    if (status !== undefined && String(status) === '0') replaceSelf(this.ctx, 'Pdpa');
  }

  async checkSQLite(): Promise<void> {
    const record = await new SQLiteHelper().readDataFromSQLite();
    this.usernumber = record.usernumber;
    this.password = record.password;
    // Without a stored PIN there is nothing to unlock, so Login replaces the whole stack and the
    // password check is skipped.
    if (record.pincode === undefined) {
      replaceAll(this.ctx, 'Login');
      return;
    }
    // Started only now because its request body is built from the two fields set above.
    this.checkPassword().catch(dropped('password check'));
  }

  async checkPassword(): Promise<void> {
    // A late "not ok" must not empty the PIN store after the member moved on.
    const answer = await postMember(
      new MyPart().checkPassword,
      credentialsBody(this.usernumber, this.password),
      blockingRequest(),
    );
    debug('', answer.status);
    debugBody('response ==> ', answer.status, answer.body);
    // Only a clear refusal drops the registration; an error page or an odd answer keeps it.
    if (answer.status !== 200) return;
    this.passwordModel = PasswordModel.fromValue(parseJson(answer.body));
    if (this.passwordModel.password === 'ok') {
      debug('Password OK');
      return;
    }
    // The delete is awaited before the dialog appears, so the row is gone by the time OK leads to
    // Login. If the delete fails, the rejection goes to the caller's catch and no dialog is shown.
    const deletion = new SQLiteHelper().deleteAllDataFromSQLite();
    debug('Password ERROR');
    await deletion;
    void this.alertToken(this.ctx, PASSWORD_CHANGED);
  }

  alertToken(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'Login') });
  }

  async checkVersionUpdate(): Promise<void> {
    const answer = await postEmpty(new MyPart().memberVersionupdate, blockingRequest());
    const parsed = parseJson(answer.body);
    debug('Version ========>>>>> ', parsed);
    if (answer.status !== 200) {
      debug('ERROR YOUR API');
      return;
    }
    if (!Array.isArray(parsed)) return;
    // Each element overwrites the one before, so the last record in the list decides: for [a, b]
    // the code below compares b. An empty list leaves the field as it was, which is undefined on a
    // first opening.
    for (const element of parsed as unknown[]) {
      this.versionUpdateModel = VersionUpdateModel.fromValue(element);
      this.rebuild();
    }
    const record = this.versionUpdateModel;
    if (!record) return;
    const vios = decimalOf(record.vios);
    const vandroid = decimalOf(record.vandroid);
    const fios = decimalOf(record.fios);
    const fandroid = decimalOf(record.fandroid);
    // All four numbers must be readable, whatever the platform: a malformed iOS number silences
    // the dialogs on Android too.
    if (vios === null || vandroid === null || fios === null || fandroid === null) return;
    // The answer may arrive after the member has left this screen, and a dialog must not open on
    // behalf of a screen that is gone.
    if (!this.onStack) return;
    const ctx = this.ctx;
    const dialogs = new NomalDialog();
    const platform = platformKind();
    if (platform === 'android') {
      const link = record.uandroid ?? '';
      // The v number is tested first and wins when both are newer. The comparison is strict: with
      // 5 built in, a published 5 falls through to the f number, and 5.1 shows the version dialog.
      if (vandroid > VersionApplication.vandroid) {
        void dialogs.versionDialog(ctx, record.msg ?? '', link);
      } else if (fandroid > VersionApplication.fandroid) {
        const closed = dialogs.fversionDialog(ctx, record.fmsg ?? '', link);
        NomalDialog.openStoreLink(link);
        await closed;
        NomalDialog.openStoreLink(link);
      }
    } else if (platform === 'ios') {
      const link = record.uios ?? '';
      if (vios > VersionApplication.vios) {
        void dialogs.versionDialog(ctx, record.msg ?? '', link);
      } else if (fios > VersionApplication.fios) {
        // The store page opens only once this dialog's promise has settled.
        await dialogs.fversionDialog(ctx, record.fmsg ?? '', link);
        NomalDialog.openStoreLink(link);
      }
    } else {
      debug('Version OK');
    }
  }

  // ---- unlock ----

  protected async entered(entry: string): Promise<void> {
    // A false result ends the attempt here, before the PIN store is read.
    if (!(await this.waitDialog(3000))) return;
    const record = await this.storedPin(entry, WRONG_PIN);
    if (!record) return;
    // The row just read is the registration being unlocked: send its own
    // number and password rather than wait on the start-up check's copy.
    this.usernumber = record.usernumber;
    this.password = record.password;
    // The request and the saving have separate try blocks so that each failure shows its own
    // message. An answer that cannot be turned into a Token is reported like a lost connection.
    try {
      await this.postRequesttoken();
    } catch {
      await this.failed(NO_CONNECTION);
      return;
    }
    // If the member left during the request, the new token is discarded without a message.
    if (!this.onStack) return;
    try {
      await this.addStringToken(this.token?.token, this.usernumber, this.password);
    } catch {
      await this.failed(NOT_SAVED);
      return;
    }
    // Runs only after the preferences are written, so the menu can read the new token at once.
    // Replacing the whole stack leaves no PIN screen to go back to.
    replaceAll(this.ctx, 'ListMenuApp');
  }

  /**
   * Leaves its result in `this.token` instead of returning it, and lets errors through to
   * `entered`, which turns them into a message.
   */
  async postRequesttoken(): Promise<void> {
    // Given up after the time-out: the wait dialog never stays for good.
    const answer = await postMember(
      new MyPart().genjwt,
      credentialsBody(this.usernumber, this.password),
      blockingRequest(),
    );
    debug('', answer.status);
    this.token = Token.fromValue(parseJson(answer.body));
  }

  async addStringToken(token: string | undefined, usernumber: string | undefined, password: string | undefined) {
    const prefs = await getPrefs();
    // Loading the preferences is another wait, so the stack is checked again before the first
    // write. The writes run in order, and one that fails skips the rest and rejects to the caller.
    if (!isOnStack(this.ctx)) return;
    await prefs.setString(PrefKey.token, token);
    await prefs.setString(PrefKey.usernumber, usernumber);
    await prefs.setString(PrefKey.password, password);
  }
}

export const Pincoded = _PincodedState;
