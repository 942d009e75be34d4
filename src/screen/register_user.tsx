// The membership checks that start self-registration (`RegisterUser`) and the
// forgotten-password reset (`Foget`): one design, configured per screen. The
// service's answer carries the member's identity data, so it stays in memory
// and goes on to the form together with the number it was answered for.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CheckAuthenM2 } from '../model/checkAuthen_model';
import { FogetModel } from '../model/foget_model';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, isTabletWidth, isWidePhone, pick, type BySize } from '../mystyle/sizes';
import { kitText, Textscale } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { Assets, logoBox } from '../utility/assets';
import { MyPart } from '../utility/base_url';
import { onlyTimeoutTold } from '../utility/dropped';
import { blockingRequest, NO_CONNECTION, parseJson, postMember } from '../utility/member_request';
import { Latest, replaceAll, type ScreenContext } from '../utility/navigation';
import { messageDialog, NomalDialog } from '../utility/nomal_dialog';
import { ScreenState, type ScreenProps } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { editedText } from '../utility/input_filter';
import { KeyboardColumn } from '../utility/keyboard_column';
import { TextField, type TextFieldLook } from '../utility/text_field';
import type { MembershipRecord } from './password_form';

type CheckRoute = 'RegisterUser' | 'Foget';

/** A check's record together with the number it was answered for. */
interface Checked {
  readonly record: MembershipRecord;
  /**
   * Undefined for a field that was never edited, '' for one that was emptied; the request and the
   * store keep the two apart.
   */
  readonly user: string | undefined;
}

/** What the screen does with a stored record, per variant. */
type Outcome = (state: Pick<_RegisterUserState<CheckRoute>, 'ctx' | 'openForm' | 'nomalDialogFoget'>, checked: Checked) => void;

const FILL_IN = 'กรุณากรอกข้อมูล';
const SEVEN_DIGITS = 'กรุณากรอกข้อมูลให้ครบ 7 หลัก';

/**
 * Compares the exact text, so '01', '1 ' or a missing code counts as a refusal.
 */
function isAccepted(record: MembershipRecord): boolean {
  return record.rcCode === '1';
}

/**
 * A refusal without a description shows the word 'null' in its dialog; an empty description would
 * stay empty.
 */
function rcDesc(record: MembershipRecord): string {
  return record.rcDesc ?? 'null';
}

/** The number is tested before the answer. */
const numberFirst: Outcome = (state, checked) => {
  // Covers undefined and '' alike. The service has already answered by now, so even an accepted
  // answer to an empty number ends in this dialog.
  if (!checked.user) void new NomalDialog().nomalDialog(state.ctx, FILL_IN);
  else if (isAccepted(checked.record)) void state.openForm(checked);
  else void new NomalDialog().nomalDialog(state.ctx, rcDesc(checked.record));
};

/** Only the answer is tested. */
const answerOnly: Outcome = (state, checked) => {
  // An accepted answer opens the form even when the number is empty or was never typed.
  if (isAccepted(checked.record)) void state.openForm(checked);
  else void new NomalDialog().nomalDialog(state.ctx, rcDesc(checked.record));
};

/** A refused full number leads back to the login screen however its dialog is closed. */
const fogetPhone: Outcome = (state, checked) => {
  const ctx = state.ctx;
  // Acceptance comes first: five digits the service accepts still open the form. The length only
  // chooses the dialog for a refusal, with an absent number counting as length 0.
  if (isAccepted(checked.record)) void state.openForm(checked);
  else if ((checked.user?.length ?? 0) >= 7) {
    // The dialog's promise completes on OK and on a tap outside alike, so waiting for it covers
    // both ways of closing.
    void new NomalDialog().nomalDialog(ctx, rcDesc(checked.record)).then(() => replaceAll(ctx, 'Login'));
  } else void state.nomalDialogFoget(ctx, SEVEN_DIGITS);
};

/**
 * What sets the two checks apart. The `phone` block holds differences that exist on phones only;
 * on tablets both checks share one field and one button look and differ in their heading.
 */
interface CheckScreen {
  readonly heading: string;
  readonly mode: '1' | '2';
  /**
   * Asks only for a `fromValue` function, so the two model classes fit without a common base
   * class.
   */
  readonly recordType: { fromValue(value: unknown): MembershipRecord };
  readonly prefKey: typeof PrefKey.userregis | typeof PrefKey.userfoget;
  readonly openForm: (ctx: ScreenContext, checked: Checked) => void;
  readonly outcome: BySize<Outcome>;
  readonly phone: {
    readonly headingText: (wide: boolean) => React.ReactNode;
    /** How "ทะเบียนสมาชิก" shows: a hint, or a label that floats above once focused or filled. */
    readonly caption: 'hint' | 'label';
    /**
     * Left out, a phone neither cuts the number nor shows a count; tablets do not look at this
     * value.
     */
    readonly maxLength?: number;
    /** The least height of the heading and field's box, a share of the screen height. */
    readonly boxHeight: number;
    readonly buttonLabel: (text: string) => React.ReactNode;
  };
}

const REGISTER_USER_CHECK: CheckScreen = {
  heading: 'ลงทะเบียนใหม่',
  mode: '2',
  recordType: CheckAuthenM2,
  prefKey: PrefKey.userregis,
  // `replaceAll` leaves nothing of the check screen behind the form, so the record and its number
  // have to travel as parameters. The parameter name is part of the contract with the form's
  // route.
  openForm: (ctx, { record, user }) => replaceAll(ctx, 'Register', { checkAuthenM2: record, user }),
  outcome: { phone: numberFirst, tablet: answerOnly },
  phone: {
    headingText: (wide) =>
      wide ? Textscale.scalewhiteblodH20('ลงทะเบียนใหม่') : Textscale.scalewhiteblodH15('ลงทะเบียนใหม่'),
    caption: 'hint',
    boxHeight: 0.23,
    buttonLabel: (text) => Textscale.scalewhiteH15(text),
  },
};

/**
 * Unlike registration, this check limits the number on phones too, and it applies the length rule
 * of `fogetPhone` to a refusal there.
 */
const FOGET_CHECK: CheckScreen = {
  heading: 'ลืมรหัสผ่าน',
  mode: '1',
  recordType: FogetModel,
  prefKey: PrefKey.userfoget,
  openForm: (ctx, { record, user }) => replaceAll(ctx, 'ResetPassword', { fogetModel: record, user }),
  outcome: { phone: fogetPhone, tablet: numberFirst },
  phone: {
    headingText: () => kitText('ลืมรหัสผ่าน', { color: Palette.white, fontSize: 22, bold: true }),
    caption: 'label',
    maxLength: 7,
    boxHeight: 0.2,
    buttonLabel: (text) => kitText(text, { color: Palette.white, fontSize: 20 }),
  },
};

/**
 * Holds for both checks, including registration, which has no limit on phones.
 */
const TABLET_MAX_LENGTH = 7;

/** The number field: a white box, a grey label that floats once focused or filled, the hint and count below. */
const NUMBER_FIELD: TextFieldLook = {
  box: {
    backgroundColor: Palette.white,
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    marginTop: 8,
  },
  iconGap: 8,
  input: { paddingVertical: 10 },
  label: { color: Palette.grey, focusedColor: Palette.grey },
  caption: {
    row: { marginTop: 4 },
    text: { color: Palette.black },
    counter: { color: Palette.black, fontSize: 12, marginLeft: 8 },
  },
};
const NUMBER_CAPTION = 'ทะเบียนสมาชิก';
const NUMBER_HINT = 'กรุณาใส่เลขสมาชิกให้ครบ 7 หลัก เช่น 1234567';

class _RegisterUserState<N extends CheckRoute> extends ScreenState<N> {
  readonly screen: CheckScreen;
  /** The number as typed, trimmed; absent until the field is first edited. */
  user: string | undefined;
  /** The record of the last check (`checkAuthenM2` / `fogetModel`) with its number. */
  checked: Checked | undefined;
  /**
   * The field's text after filtering and cutting. It is separate from `user` because the field
   * needs a text from the start, while `user` has to stay undefined until the first edit.
   */
  private shown = '';
  /** Only the latest check's answer is kept. */
  private readonly checks = new Latest();

  constructor(props: ScreenProps<N>, screen: CheckScreen) {
    super(props);
    this.screen = screen;
  }

  /**
   * Worked out at each edit, so the limit follows the current width; undefined means no limit.
   */
  private maxLength(): number | undefined {
    return isTabletWidth() ? TABLET_MAX_LENGTH : this.screen.phone.maxLength;
  }

  private edit = (text: string): void => {
    // The cleaned text goes back into the field as its value, so a refused character disappears at
    // once. With a limit of 7, '12-34567' becomes 1234567: the hyphen is dropped before the cut
    // and takes up no place.
    this.shown = editedText(text, { filtered: true, maxLength: this.maxLength() });
    this.user = this.shown.trim();
    this.rebuild();
  };

  /** The button: starts a check without waiting; the tests run once it has stored a record. */
  onCheck = (): void => {
    const isLatest = this.checks.begin();
    this.check(this.user, isLatest).then(
      (stored) => {
        if (stored) this.afterCheck();
      },
      onlyTimeoutTold(
        'membership check',
        () => void new NomalDialog().nomalDialog(this.ctx, NO_CONNECTION),
        () => isLatest() && this.onStack,
      ),
    );
  };

  /**
   * The membership check (`checkregister` / `checkfoget`). Completes with
   * false when a newer check or the screen's leaving made this answer moot.
   */
  async check(user: string | undefined, isLatest: () => boolean): Promise<boolean> {
    const prefs = await getPrefs();
    // Awaited before the request, so the number is in the store whatever becomes of the answer. An
    // undefined number removes an older value instead of leaving it in place.
    await prefs.setString(this.screen.prefKey, user);
    // The pairs fix the order of the fields in the body. An untouched field is sent as null rather
    // than left out, as in {"membership_no":null,"mode":"2"}.
    const answer = await postMember(
      new MyPart().checkAuth,
      [
        ['membership_no', user ?? null],
        ['mode', this.screen.mode],
      ],
      blockingRequest(),
    );
    // The body holds the member's ID card number and birth date: never logged.
    debug('', answer.status);
    // Comes before the body is parsed: an outdated answer must neither replace `checked` nor raise
    // an error about its content.
    if (!isLatest() || !this.onStack) return false;
    const parsed = parseJson(answer.body);
    // An object such as {"rc_code":"1"} is refused although its code would be accepted. Throwing
    // leaves the earlier record untouched and keeps `afterCheck` from running.
    if (!Array.isArray(parsed)) throw new TypeError('checkAuth.php: the answer is not a list');
    // Only the first element is read. An empty list still completes with true, so `afterCheck`
    // tests the previous record again, with the number that one was answered for.
    if (parsed.length > 0) {
      // Should `fromValue` throw, as it does for a numeric `rc_code`, the assignment does not
      // happen and the earlier record stays.
      this.checked = { record: this.screen.recordType.fromValue(parsed[0]), user };
      this.rebuild();
    }
    return true;
  }

  private afterCheck(): void {
    const checked = this.checked;
    // Still unset when the very first answer was an empty list; nothing is shown then.
    if (!checked) return;
    debug('checkRegis.rcCode ==> ', checked.record.rcCode ?? 'null');
    // The variant is picked now that the answer is here, not when the button was pressed.
    pick(this.screen.outcome)(this, checked);
  }

  async openForm(checked: Checked): Promise<void> {
    // Awaited so that the number is stored under `user` before the stack is replaced and this
    // screen goes away.
    await this.addStringUser(checked.user);
    this.screen.openForm(this.ctx, checked);
  }

  /**
   * In this class only `openForm` calls it, so a refused number never changes `user`. An undefined
   * number clears the entry, as it does in `check`.
   */
  async addStringUser(user: string | undefined): Promise<void> {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.user, user);
  }

  /** "OK" starts this check over on a fresh screen; a tap outside keeps the typed number. */
  nomalDialogFoget(ctx: ScreenContext, message: string): Promise<void> {
    return messageDialog(ctx, message, { onOk: () => replaceAll(ctx, 'Foget') });
  }

  // ---- layout ----

  buildPhon(): React.ReactNode {
    return this.page(this.heard(), this.textFromID(), this.buttonRegeiter());
  }

  buildTablet(): React.ReactNode {
    return this.page(this.heardTablet(), this.textFromIDTablet(), this.buttonRegeiterTablet());
  }

  private page(header: React.ReactNode, field: React.ReactNode, buttons: React.ReactNode): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.props.route.name}`}>
        <KeyboardColumn contentContainerStyle={styles.column}>
          {header}
          {field}
          {buttons}
        </KeyboardColumn>
      </SafeAreaView>
    );
  }

  heard(): React.ReactNode {
    // Wide phones scale the logo with the display, 250 at a height of 1000; others get a fixed
    // 130.
    const wide = isWidePhone();
    return (
      <View style={styles.header}>
        <Image source={Assets.logo} resizeMode="contain" style={logoBox(wide ? displayHeight() * 0.25 : 130)} />
        {Textscale.scalewhiteH15('สหกรณ์ออมทรัพย์เคสตราเวน')}
        {wide
          ? Textscale.scalewhiteH07('THE KESTRAVEN SAVINGS AND CREDIT COOPERATIVES LIMITED')
          : Textscale.scalewhiteH05('THE KESTRAVEN SAVINGS AND CREDIT COOPERATIVES LIMITED')}
      </View>
    );
  }

  /**
   * The heading belongs to the header here, whereas on phones it sits above the field in
   * `textFromID`.
   */
  heardTablet(): React.ReactNode {
    return (
      <View style={styles.header}>
        <Image source={Assets.logo} resizeMode="contain" style={logoBox(250)} />
        {Textscale.scalewhiteH25('สหกรณ์ออมทรัพย์เคสตราเวน')}
        {Textscale.scalewhiteH15('THE KESTRAVEN SAVINGS AND CREDIT COOPERATIVES LIMITED')}
        {Textscale.scalewhiteblodH25(this.screen.heading)}
      </View>
    );
  }

  textFromID(): React.ReactNode {
    const phone = this.screen.phone;
    const wide = isWidePhone();
    return (
      <View testID="field-box" style={[{ width: displayWidth() * 0.7 }, heightAtLeast(phone.boxHeight)]}>
        {phone.headingText(wide)}
        {this.numberField({
          caption: phone.caption,
          maxLength: phone.maxLength,
          fontSize: undefined,
          iconSize: 24,
          centred: false,
          hintSize: wide ? 11 : 9,
        })}
      </View>
    );
  }

  textFromIDTablet(): React.ReactNode {
    return (
      <View testID="field-box" style={{ width: displayWidth() * 0.7 }}>
        {this.numberField({
          caption: 'hint',
          maxLength: TABLET_MAX_LENGTH,
          fontSize: 25,
          iconSize: 60,
          centred: true,
          hintSize: 20,
        })}
      </View>
    );
  }

  /**
   * `maxLength` only feeds the counter here; the cut itself happens in `edit` through
   * `maxLength()`. The two have to agree, or the count would name a limit the field does not keep.
   */
  private numberField(look: {
    caption: 'hint' | 'label';
    maxLength: number | undefined;
    fontSize: number | undefined;
    iconSize: number;
    centred: boolean;
    hintSize: number;
  }): React.ReactNode {
    return (
      <TextField
        look={NUMBER_FIELD}
        testID="field-user"
        value={this.shown}
        onChangeText={this.edit}
        {...(look.caption === 'label' ? { label: NUMBER_CAPTION } : { hint: NUMBER_CAPTION })}
        icon={{ name: 'face', size: look.iconSize }}
        fontSize={look.fontSize}
        centred={look.centred}
        caption={NUMBER_HINT}
        captionSize={look.hintSize}
        counter={look.maxLength}
      />
    );
  }

  buttonRegeiter(): React.ReactNode {
    return this.buttons(this.screen.phone.buttonLabel);
  }

  buttonRegeiterTablet(): React.ReactNode {
    return this.buttons((text) => Textscale.scalewhiteH20(text));
  }

  /**
   * `onCheck` can be passed as a bare reference because it is an arrow property bound to its
   * instance. Cancelling does not wait for an open check; its late answer is dropped because the
   * screen is no longer on the stack.
   */
  private buttons(label: (text: string) => React.ReactNode): React.ReactNode {
    const width = { width: displayWidth() * 0.95 };
    return (
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, width]} onPress={this.onCheck}>
          {label('ตรวจสอบข้อมูล')}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, width]}
          onPress={() => replaceAll(this.ctx, 'Login')}
        >
          {label('ยกเลิก')}
        </Pressable>
      </View>
    );
  }
}

/**
 * The exported classes tie a route name to its configuration, so the type of the props and the
 * check that runs cannot drift apart.
 */
export class RegisterUser extends _RegisterUserState<'RegisterUser'> {
  constructor(props: ScreenProps<'RegisterUser'>) {
    super(props, REGISTER_USER_CHECK);
  }
}

export class Foget extends _RegisterUserState<'Foget'> {
  constructor(props: ScreenProps<'Foget'>) {
    super(props, FOGET_CHECK);
  }
}

/**
 * `flexGrow` in `column` centres short content on the full height and still lets taller content
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.blue200 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  header: { alignItems: 'center', marginBottom: 16 },
  buttons: { alignItems: 'center', marginTop: 16 },
  button: {
    backgroundColor: Palette.grey,
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
});
