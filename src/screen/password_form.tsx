// The registration and password-reset forms: one design, configured per form
// by the small table of what differs (`FormConfig`). The member proves who
// they are against the record the membership check received, and the new
// password counts as set only once the service has taken it.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { CheckAuthenM2 } from '../model/checkAuthen_model';
import { argb, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale } from '../mystyle/textstyle';
import { SQLiteHelper } from '../pincode/sqlite_helper';
import { debug } from '../platform/log';
import { MyPart } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import { blockingRequest, credentialsBody, NO_CONNECTION, parseJson, postMember } from '../utility/member_request';
import { OneAtATime, replaceAll, type RouteParams, type ScreenContext } from '../utility/navigation';
import { messageDialog, pleaseWait } from '../utility/nomal_dialog';
import { ScreenState, type ScreenProps } from '../utility/screen_state';
import { editedText } from '../utility/input_filter';
import { KeyboardColumn } from '../utility/keyboard_column';
import { TextField, type TextFieldLook } from '../utility/text_field';

// ---- the form ----

type FormRoute = 'Register' | 'ResetPassword';
export type MembershipRecord = CheckAuthenM2;
/**
 * The names serve three purposes: properties of the state class, keys of `shown` and tails of the
 * test ids. edit writes through `this[entry]`, so a new entry needs a matching property.
 */
type Entry = 'idCard' | 'day' | 'month' | 'year' | 'password' | 'confirmPassword';
/**
 * Wraps a text in a form's own styling, so the config can hand over a look without the form
 * knowing it.
 */
type Label = (text: string) => React.ReactNode;

/** Everything in which the two forms differ. */
export interface FormConfig<N extends FormRoute> {
  /**
   * Also gives the page its test id, `screen-` followed by the route.
   */
  readonly route: N;
  /**
   * Finds the record in the route's parameters. When it gives undefined, the page shows the
   * loading indicator in place of the fields.
   */
  readonly recordOf: (params: RouteParams[N] | undefined) => MembershipRecord | undefined;
  /** "mode" of the "auth.php" request. */
  readonly mode: '1' | '2';
  /** The record the service answers with, when this form takes one. */
  readonly answerRecord?: (parsed: unknown) => MembershipRecord | undefined;
  /**
   * The first text is drawn in blue, the second below it in black.
   */
  readonly heading: BySize<readonly [string, string]>;
  readonly numberTitle: BySize<string>;
  readonly passwordTitles: BySize<readonly [string, string]>;
  /**
   * Used in the tablet layout; on a phone the password titles take the common title style.
   */
  readonly passwordTitleTablet: Label;
  readonly eyeSize: BySize<number>;
  readonly dateHint: BySize<string>;
  /**
   * Share of the screen width for the month field. It applies when the layout itself names no
   * month width, which is the case for PHONE.
   */
  readonly monthWidthPhone: number;
  /** Whether the typed day, month and year are centred in their boxes. */
  readonly dateCentred: BySize<boolean>;
  /**
   * Entries listed here pass the character filter; the others keep what was typed, up to their
   * maximum length.
   */
  readonly filtered: BySize<readonly Entry[]>;
  readonly mismatch: BySize<string>;
  /**
   * The message shown after success and the two colours of that dialog; the failure dialogs do not
   * use them.
   */
  readonly success: { readonly message: string; readonly titleColor: string; readonly okColor: string };
  readonly buttonLabel: BySize<Label>;
  /** The least height of the tablet's cancel button as a share of the screen height, when it has one. */
  readonly cancelHeightTablet?: number;
}

const FILL_ALL = 'กรุณากรอกข้อมูลให้ครบถ้วน';
const INCOMPLETE = 'ข้อมูลของ *บัตรประชาชน* หรือ ข้อมูล *วันเกิด* ไม่ครบถ้วน';
const PASSWORDS_DIFFER = 'Password ไม่ตรงกัน';
const PASSWORD_SHORT: BySize<string> = {
  phone: 'กรุณากรอกรหัสผ่านอย่างน้อย 6 หลัก',
  tablet: 'กรุณากรอกรหัสผ่านอย่างน้อย 6 ตัวอักษร',
};

/**
 * The cut applied to the shown text. The password entries are absent, so their length is not
 * limited.
 */
const MAX_LENGTH: { readonly [E in Entry]?: number } = { idCard: 13, day: 2, month: 2, year: 4 };
const DARK_BLUE = argb(0xff0d47a1);
const PASSWORD_HINT = 'กรอกรหัสผ่านอย่างน้อย 6 ตัวอักษร';

/** The form's fields: a grey outline, thicker and blue with focus; the label turns blue with it. */
const OUTLINED: TextFieldLook = {
  box: { borderWidth: 1, borderColor: Palette.grey, borderRadius: 4, paddingHorizontal: 12, marginVertical: 6 },
  focusedBox: { borderColor: Palette.blue, borderWidth: 2 },
  input: { paddingVertical: 10 },
  label: { color: Palette.grey, focusedColor: Palette.blue },
  caption: { text: { color: '#616161', marginTop: 2, marginBottom: 6, marginLeft: 12 } },
};

/** The ID card field has square corners. */
const OUTLINED_SQUARE: TextFieldLook = { ...OUTLINED, box: { ...OUTLINED.box, borderRadius: 0 } };

/** Sizes of one layout, the same on both forms. */
interface FormLook {
  /**
   * The key with which the builders pick this layout's variant of the form's own settings.
   */
  readonly size: Size;
  readonly titleFactor: number;
  readonly userLabelSize: number;
  readonly idLabelSize?: number;
  readonly captionSize: number;
  readonly typedSize?: number;
  /**
   * The three date widths are shares of the screen width: on a tablet 800 wide, 0.15, 0.15 and
   * 0.25 give 120, 120 and 200.
   */
  readonly dayWidth: number;
  readonly monthWidth?: number;
  readonly yearWidth: number;
  readonly hintFactor: number;
  readonly headGap: number;
  readonly buttonGap: number;
}

/**
 * Sets no month width, ID label size or typed size; the month falls back to the form's
 * monthWidthPhone, the other two reach TextField as undefined.
 */
const PHONE: FormLook = {
  size: 'phone',
  titleFactor: 1.3,
  userLabelSize: 20,
  captionSize: 14,
  dayWidth: 0.2,
  yearWidth: 0.25,
  hintFactor: 1.0,
  headGap: 0,
  buttonGap: 0,
};

const TABLET: FormLook = {
  size: 'tablet',
  titleFactor: 2.0,
  userLabelSize: 30,
  idLabelSize: 20,
  captionSize: 20,
  typedSize: 25,
  dayWidth: 0.15,
  monthWidth: 0.15,
  yearWidth: 0.25,
  hintFactor: 1.5,
  headGap: 10,
  buttonGap: 20,
};

export abstract class PasswordFormState<N extends FormRoute> extends ScreenState<N> {
  readonly form: FormConfig<N>;
  /**
   * One flag for both password fields, so the eye in either of them reveals or hides the two
   * together.
   */
  hidePassword = true;
  /** The record the entries are compared with. */
  record: MembershipRecord | undefined;
  /**
   * The entries hold trimmed text, as validated and sent; the ID card and the passwords stay
   * undefined until their first edit.
   */
  idCard: string | undefined;
  // Start as "1" although the fields look empty: untouched dates fail the length test.
  day: string | undefined = '1';
  month: string | undefined = '1';
  year: string | undefined = '1';
  password: string | undefined;
  confirmPassword: string | undefined;
  /**
   * Day, month and year joined as the record writes them; refreshed by each validate call and
   * stale in between.
   */
  dateday: string | undefined;
  /** What each field shows (filtered and cut, not trimmed). */
  private shown: { [E in Entry]?: string } = {};
  /** One "auth.php" exchange at a time. */
  private readonly sending = new OneAtATime();

  constructor(props: ScreenProps<N>, form: FormConfig<N>) {
    super(props);
    this.form = form;
  }

  initState(): void {
    // Read from the parameters once. After that the property is the authority, because a reset can
    // replace it with the record from the answer.
    this.record = this.form.recordOf(this.params);
    this.rebuild();
  }

  /** The number the check answered for: the one whose record the entries are compared with. */
  get user(): string | undefined {
    // Taken from the route, so the number sent and the record compared come from the same check.
    return this.params?.user;
  }

  _toggle = (): void => {
    this.hidePassword = !this.hidePassword;
    this.rebuild();
  };

  private edit(entry: Entry, size: Size, text: string): void {
    // The filter works before the cut, as far as the entry is filtered: '25.225' in a filtered
    // year becomes '25225' and then '2522'. An unfiltered entry is cut as typed, so separators use
    // up places.
    const kept = editedText(text, { filtered: pick(this.form.filtered, size).includes(entry), maxLength: MAX_LENGTH[entry] });
    this.shown[entry] = kept;
    // Trimmed for validation and sending; the shown text keeps its spaces, or they would vanish
    // under the member's fingers.
    this[entry] = kept.trim();
    this.rebuild();
  }

  nomalDialogregis(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message);
  }

  nomalDialogSucces(ctx: ScreenContext, message: string): Promise<void> {
    const { titleColor, okColor } = this.form.success;
    // The move to the login screen hangs on OK. Closing the dialog by a tap outside leaves the
    // form open and ready for another submit.
    return messageDialog(ctx, message, { titleColor, okColor, onOk: () => replaceAll(ctx, 'Login') });
  }

  /** The first failed test's message; undefined when the entries match the record. */
  validate(size: Size): string | undefined {
    // Computed ahead of the checks, so it can hold an incomplete date: untouched fields give
    // '111'. It is compared once the lengths have been accepted.
    this.dateday = `${this.day ?? ''}${this.month ?? ''}${this.year ?? ''}`;
    const { idCard, day, month, year, password, confirmPassword } = this;
    // Undefined and '' both count as missing. Untouched date fields do not stop here, as they hold
    // '1'; a date typed and then cleared does.
    if (!idCard || !day || !month || !year || !password || !confirmPassword) return FILL_ALL;
    // Length is the sole test here. An unfiltered ID entry such as '3100-50123 45' has 13
    // characters, passes, and is turned down by the comparison with the record.
    if (idCard.length < 13 || day.length < 2 || month.length < 2 || year.length < 4) return INCOMPLETE;
    // Comes before the length test, so 'abc' and 'abd' are reported as different and not as too
    // short.
    if (password !== confirmPassword) return PASSWORDS_DIFFER;
    // Five characters fail, six pass. The wording depends on the layout, the limit does not.
    if (password.length < 6 || confirmPassword.length < 6) return pick(PASSWORD_SHORT, size);
    // Exact texts; an unset record value matches no (non-empty) entry.
    const matches = idCard === this.record?.idCard && this.dateday === this.record?.dateOfBirth;
    // One message for either mismatch, so the member is not told whether the ID card or the birth
    // date was wrong.
    return matches ? undefined : pick(this.form.mismatch, size);
  }

  submit = (): void => {
    // A press during an exchange is ignored before validation, so it neither opens a dialog nor
    // sends a second request.
    if (this.sending.busy) return;
    // The layout is read at the time of the press and affects just the wording of the messages.
    const message = this.validate(sizeClass());
    if (message !== undefined) {
      void this.nomalDialogregis(this.ctx, message);
      return;
    }
    // The lock spans the whole exchange, including the emptying of the PIN store. postPassword
    // turns request failures into a dialog; the catch takes anything unexpected.
    this.sending.run(() => this.postPassword()).catch(dropped('password submit'));
  };

  /**
   * The "auth.php" exchange (`regisPassword` / `resetPassword`). Success is
   * told only after the service took the password; only then is the old PIN
   * registration dropped.
   */
  async postPassword(): Promise<void> {
    const ctx = this.ctx;
    let parsed: unknown;
    // The member sees the form is working; the time-out closes it at the latest.
    const waiting = pleaseWait(ctx);
    try {
      const answer = await postMember(
        new MyPart().auth,
        credentialsBody(this.user, this.password, this.form.mode),
        blockingRequest(),
      );
      debug('', answer.status);
      if (answer.status !== 200) throw new Error(`auth.php answered ${answer.status}`);
      parsed = parseJson(answer.body);
    } catch {
      waiting.close();
      void this.nomalDialogregis(ctx, NO_CONNECTION);
      return;
    }
    if (!this.onStack) return;
    if (this.form.answerRecord) {
      try {
        const next = this.form.answerRecord(parsed);
        if (next) {
          this.record = next;
          this.rebuild();
        }
      } catch {
        // An unreadable record leaves the one compared so far.
      }
    }
    try {
      await new SQLiteHelper().deleteAllDataFromSQLite();
    } catch {
      // The service has the new password all the same: say so. A registration
      // left behind fails the next start's password check and leads to login.
    }
    waiting.close();
    void this.nomalDialogSucces(ctx, this.form.success.message);
  }

  // ---- layout ----

  buildPhon(): React.ReactNode {
    return this.page(PHONE);
  }

  buildTablet(): React.ReactNode {
    return this.page(TABLET);
  }

  private page(look: FormLook): React.ReactNode {
    if (!this.record) {
      return <SafeAreaView style={styles.page}>{Mystyle.loading()}</SafeAreaView>;
    }
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.form.route}`}>
        <KeyboardColumn contentContainerStyle={[styles.column, { width: displayWidth() * 0.95, paddingTop: displayHeight() * 0.05 }]}>
          {this.textHaed(look)}
          {this.title(pick(this.form.numberTitle, look.size), look)}
          {this.textFromUser(look)}
          {this.title('รหัสประจำตัวประชาชน', look)}
          {this.numberFromID(look)}
          {this.title('วันเกิด', look)}
          {this.dateDay(look)}
          {Textscale.scale(pick(this.form.dateHint, look.size), look.hintFactor, Palette.grey)}
          {this.passwordfiel(look)}
          {this.buttonRegeiter(look)}
        </KeyboardColumn>
      </SafeAreaView>
    );
  }

  textHaed(look: FormLook): React.ReactNode {
    // The config gives the texts; the gap between them comes from the look and is 0 on a phone.
    const [first, second] = pick(this.form.heading, look.size);
    const tablet = look.size === 'tablet';
    return (
      <View style={styles.centred}>
        {tablet ? Textscale.scaleblueH35(first) : Textscale.scaleblueH25(first)}
        <View style={{ height: look.headGap }} />
        {tablet ? Textscale.scaleblackH20(second) : Textscale.scaleblackH15(second)}
      </View>
    );
  }

  private title(text: string, look: FormLook): React.ReactNode {
    return Textscale.scale(text, look.titleFactor, Palette.blue);
  }

  /**
   * Plain text instead of an input, so the member cannot change the number that was checked. An
   * absent number is drawn as an empty box.
   */
  textFromUser(look: FormLook): React.ReactNode {
    return (
      <View style={styles.userBox} testID="form-user">
        <Text style={{ color: Palette.blue, fontSize: look.userLabelSize }}>{this.user ?? ''}</Text>
      </View>
    );
  }

  /**
   * The number pad is a keyboard suggestion, not a restriction: pasted text can hold anything and
   * still passes through edit.
   */
  numberFromID(look: FormLook): React.ReactNode {
    return (
      <TextField
        look={OUTLINED_SQUARE}
        testID="field-idCard"
        value={this.shown.idCard ?? ''}
        onChangeText={(t) => this.edit('idCard', look.size, t)}
        label="เลขบัตรประจำตัวประชาชน"
        labelSize={look.idLabelSize}
        caption="กรุณากรอกเลขบัตรประจำตัวประชาชน 13 หลัก"
        captionSize={look.captionSize}
        fontSize={look.typedSize}
        keyboardType="number-pad"
      />
    );
  }

  dateDay(look: FormLook): React.ReactNode {
    const w = displayWidth();
    // Builds one date field; the typed key keeps `edit` and `shown` on the same entry. On a phone
    // 412 wide the day field is 82.4 wide and the year field 103.
    const part = (entry: 'day' | 'month' | 'year', width: number) => (
      <TextField
        look={OUTLINED}
        testID={`field-${entry}`}
        value={this.shown[entry] ?? ''}
        onChangeText={(t) => this.edit(entry, look.size, t)}
        fontSize={look.typedSize}
        keyboardType="number-pad"
        centred={pick(this.form.dateCentred, look.size)}
        width={w * width}
      />
    );
    return (
      <View style={styles.row}>
        {part('day', look.dayWidth)}
        {Mystyle.datday()}
        <View style={{ width: 10 }} />
        {part('month', look.monthWidth ?? this.form.monthWidthPhone)}
        {Mystyle.datday()}
        <View style={{ width: 10 }} />
        {part('year', look.yearWidth)}
      </View>
    );
  }

  passwordfiel(look: FormLook): React.ReactNode {
    const [first, second] = pick(this.form.passwordTitles, look.size);
    // Tablets take the title style from the form's config, phones share the style of the other
    // headings.
    const titled = (text: string) =>
      look.size === 'tablet' ? this.form.passwordTitleTablet(text) : this.title(text, look);
    // Both fields come from this one builder, so masking, hint and eye cannot drift apart.
    const field = (entry: 'password' | 'confirmPassword') => (
      <TextField
        look={OUTLINED}
        testID={`field-${entry}`}
        value={this.shown[entry] ?? ''}
        onChangeText={(t) => this.edit(entry, look.size, t)}
        hint={PASSWORD_HINT}
        fontSize={look.typedSize}
        secure={this.hidePassword}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="แสดงรหัสผ่าน" onPress={this._toggle} hitSlop={8}>
            <MaterialIcons name="remove-red-eye" size={pick(this.form.eyeSize, look.size)} color={DARK_BLUE} />
          </Pressable>
        }
      />
    );
    return (
      <View>
        {titled(first)}
        {field('password')}
        <View style={{ height: 10 }} />
        {titled(second)}
        {field('confirmPassword')}
      </View>
    );
  }

  buttonRegeiter(look: FormLook): React.ReactNode {
    const label = pick(this.form.buttonLabel, look.size);
    // The label stands in the middle of the least height, as it did of the
    // fixed one it overran into the padding; padding on top would make the
    // button taller than the height given where the label fits it.
    const cancelHeight =
      look.size === 'tablet' && this.form.cancelHeightTablet !== undefined
        ? [heightAtLeast(this.form.cancelHeightTablet), styles.unpadded]
        : null;
    const width = { width: displayWidth() * 0.95 };
    return (
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, width]} onPress={this.submit}>
          {label('ตรวจสอบข้อมูล')}
        </Pressable>
        <View style={{ height: look.buttonGap }} />
        <Pressable
          testID="form-cancel"
          accessibilityRole="button"
          style={[styles.button, width, cancelHeight]}
          onPress={() => replaceAll(this.ctx, 'Login')}
        >
          {label('ยกเลิก')}
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  column: { alignSelf: 'center', alignItems: 'stretch', paddingBottom: 20 },
  centred: { alignItems: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  userBox: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginVertical: 6,
  },
  buttons: { alignItems: 'center', marginTop: 16 },
  button: {
    backgroundColor: Palette.blue,
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  unpadded: { paddingVertical: 0 },
});
