// Device registration: membership number and password prove themselves by
// fetching a token; then PIN creation, or the PIN screen when a PIN is kept.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PinModel } from '../model/pin_model';
import { Token } from '../model/tokenmodel';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, screenWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { SQLiteHelper } from '../pincode/sqlite_helper';
import { debug } from '../platform/log';
import { Assets, logoBox } from '../utility/assets';
import { MyPart } from '../utility/base_url';
import { KeyStoreUnavailable } from '../platform/secrets';
import { dropped, onlyTimeoutTold } from '../utility/dropped';
import { blockingRequest, credentialsBody, NO_CONNECTION, parseJson, postMember } from '../utility/member_request';
import { Latest, push, replaceAll } from '../utility/navigation';
import { NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { keepAllowed } from '../utility/input_filter';
import { KeyboardColumn } from '../utility/keyboard_column';
import { TextField, type TextFieldLook } from '../utility/text_field';
import { RaisedButton } from '../utility/raised_button';

const FILL_IN = 'กรุณากรอกข้อมูล';
const WRONG_CREDENTIALS = 'User หรือ Password ไม่ถูกต้องกรุณาลองอีกครั้ง';
/**
 * Told when the PIN row cannot be read or the key store is unavailable. Other failures of the
 * stored steps, such as a preference that will not write, get NOT_SAVED.
 */
const STORE_UNREADABLE = 'ไม่สามารถอ่านข้อมูลรหัส PIN Code ได้ กรุณาลองอีกครั้ง';
const NOT_SAVED = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองอีกครั้ง';
const COOP_NAME_TH = 'สหกรณ์ออมทรัพย์เคสตราเวน';
const COOP_NAME_EN = 'THE KESTRAVEN SAVINGS AND CREDIT COOPERATIVES LIMITED';

const TABLET_USER_MAX = 7;

/**
 * The tablet membership field: an edit that would pass 7 characters is cut
 * to 7 first (or refused when the field is already full), and only then filtered.
 */
function tabletUserEdit(previous: string, next: string): string {
  // Array.from counts whole code points, so the cut cannot split a character that takes two string
  // units.
  const chars = Array.from(next);
  let cut = next;
  if (chars.length > TABLET_USER_MAX) {
    // A full field keeps its old text: with '1234567' shown, an 8 typed anywhere changes nothing.
    // A field that is not full takes the start of the new text, so '12' growing to '123456789' by
    // a paste becomes '1234567'.
    cut = Array.from(previous).length === TABLET_USER_MAX ? previous : chars.slice(0, TABLET_USER_MAX).join('');
  }
  // Filtering comes after the cut, so a character that the filter drops has already used up one of
  // the 7 places and the result can be shorter than 7.
  return keepAllowed(cut);
}

/**
 * Marks a failure of the PIN read so that login() can tell it from a failed write of the
 * credentials. The original error stays in `reason`.
 */
class StoreReadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('the PIN store cannot be read');
  }
}

const LIGHT_BLUE = '#03A9F4';
const HINT_GREY = Palette.grey;

/** The login fields: round white boxes whose outline turns blue with focus. */
const LOGIN_FIELD: TextFieldLook = {
  box: {
    backgroundColor: Palette.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: HINT_GREY,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  focusedBox: { borderColor: Palette.blue },
  input: { paddingVertical: 0 },
};

/** This screen's phone layout takes its larger sizes above this width, not above the usual narrow-phone line. */
const WIDE_LOGIN_MIN_WIDTH_EXCLUSIVE = 350;

/** A layout's sizes of both fields. */
interface FieldSizes {
  /**
   * Both widths are worked out from displayWidth() on each build, so they follow the screen rather
   * than being fixed.
   */
  width: number;
  /** The least height of the field's box. */
  minHeight?: number;
  leadingIcon: number;
  trailingIcon: number;
  hintSize: number;
}

/**
 * A press runs login(), which first stores the credentials and reads the PIN row, then requests a
 * token, and lastly lets afterToken() pick a dialog or the next screen. The fields here are plain
 * properties, so whatever changes one that is drawn must call rebuild(). Phone and tablet differ
 * only in layout and input filters; both share the same texts and the same login path.
 */
class _LoginState extends ScreenState<'Login'> {
  /**
   * The trimmed values that are stored and sent. They are undefined until the first edit and ''
   * after a field is cleared; afterToken() treats both as not filled in.
   */
  usernumber: string | undefined;
  password: string | undefined;
  obscure = true;
  /**
   * Set from the last answer that was still current. A request that fails leaves it as it was, but
   * afterToken() does not run then, so an old token cannot carry a failed login forward.
   */
  token: Token | undefined;
  /** What the fields show: the filtered text as typed, untrimmed. */
  private userText = '';
  /**
   * Kept apart from `password` because the input is controlled: showing the trimmed value would
   * swallow a space the moment it is typed, before the next letter could follow it.
   */
  private passwordText = '';
  /** Only the latest press may act on its answer. */
  private readonly presses = new Latest();

  build(): React.ReactNode {
    debug('SizeScreen ==> ', screenWidth());
    return super.build();
  }

  /**
   * An arrow property, so that `this` still holds when the function is handed to onPress on its
   * own.
   */
  _toggle = (): void => {
    this.obscure = !this.obscure;
    this.rebuild();
  };

  private onUserChanged(shown: string): void {
    this.userText = shown;
    this.usernumber = shown.trim();
    this.rebuild();
  }

  /**
   * On the phone 'ab c ' stays in the field as typed, while `password` becomes 'ab c': inner
   * spaces count, outer ones do not.
   */
  private onPasswordChanged(shown: string): void {
    this.passwordText = shown;
    this.password = shown.trim();
    this.rebuild();
  }

  // ---- login action ----

  private onLoginPressed = (): void => {
    // login() resolves once the request is under way, so this catch covers only what happens up to
    // then. Failures of the request go to the handler inside login().
    this.login().catch(dropped('login'));
  };

  async login(): Promise<void> {
    // Taken before the first await, so the order of the presses decides which one is current, not
    // the order in which their storage work ends.
    const isLatest = this.presses.begin();
    let pinModel: PinModel;
    try {
      // The PIN row is read before the request and handed on, so the choice of the next screen
      // rests on the row as it was before the token was asked for.
      pinModel = await this.storedSteps();
    } catch (error) {
      // A device store that fails is told, not taken for anything else.
      const unreadable = error instanceof StoreReadFailed || error instanceof KeyStoreUnavailable;
      // Stays silent when a later press has taken over or the screen has gone, since the dialog
      // would then belong to nothing the user is waiting for.
      if (isLatest() && this.onStack) {
        void new NomalDialog().nomalDialog(this.ctx, unreadable ? STORE_UNREADABLE : NOT_SAVED);
      }
      // Without the stored steps no token is requested: the login goes on only when both
      // credentials are written and the PIN row has been read.
      return;
    }
    this.postRequesttoken(isLatest).then(
      (latest) => {
        // False means that a later press has started. That press brings its own answer and its own
        // follow-up, so this one ends without a word.
        if (latest) this.afterToken(pinModel);
      },
      onlyTimeoutTold(
        'login token',
        () => void new NomalDialog().nomalDialog(this.ctx, NO_CONNECTION),
        () => isLatest() && this.onStack,
      ),
    );
  }

  /** The credentials written, then the PIN row read. */
  private async storedSteps(): Promise<PinModel> {
    // Both values are written before the service has judged them, so the preferences hold the last
    // attempt and not the last login that succeeded.
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.usernumber, this.usernumber);
    await prefs.setString(PrefKey.password, this.password);
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection pass
      // by the catch, and it would not be wrapped as StoreReadFailed.
      return await new SQLiteHelper().readDataFromSQLite();
    } catch (error) {
      throw new StoreReadFailed(error);
    }
  }

  /** Steps after the answer: they read the state as it is now, not at the press. */
  private afterToken(pinModel: PinModel): void {
    // The user may have left while the request ran. Without this check a dialog or a change of
    // route would come from a screen that is no longer there.
    if (!this.onStack) return;
    if (!this.usernumber) {
      void new NomalDialog().nomalDialog(this.ctx, FILL_IN);
      return;
    }
    if (!this.password) {
      void new NomalDialog().nomalDialog(this.ctx, FILL_IN);
      return;
    }
    // The answer could be parsed but holds no token, which is told as wrong credentials. An answer
    // that cannot be parsed throws earlier and does not get here.
    if (this.token?.token === undefined) {
      void new NomalDialog().nomalDialog(this.ctx, WRONG_CREDENTIALS);
      return;
    }
    // Only undefined counts as no PIN. Any other value, even an empty string, leads to the PIN
    // screen.
    if (pinModel.pincode === undefined) {
      replaceAll(this.ctx, 'RegisterPincoded');
    } else {
      replaceAll(this.ctx, 'Pincoded');
    }
  }

  /**
   * The token request; keeps the token only when no later press has
   * started since (true then). Throws when sending or reading fails.
   */
  async postRequesttoken(isLatest: () => boolean): Promise<boolean> {
    const answer = await postMember(
      new MyPart().genjwt,
      credentialsBody(this.usernumber, this.password),
      blockingRequest(),
    );
    debug('----------------------------------------');
    // Only the status is logged, since the body is what carries the token.
    debug('', answer.status);
    // Parsing comes before the check for a later press, so an outdated answer that cannot be read
    // throws too. The handler in login() then keeps quiet, because its condition asks for the
    // latest press.
    const token = Token.fromValue(parseJson(answer.body));
    // Without this an older, slower answer would overwrite the token of the press that followed
    // it.
    if (!isLatest()) return false;
    this.token = token;
    this.rebuild();
    return true;
  }

  // ---- layout ----

  iconVelmora(wide: boolean): React.ReactNode {
    // On a wide phone the logo follows the height: a displayHeight() of 800 gives 200. Narrower
    // phones get a fixed 130.
    const width = wide ? displayHeight() * 0.25 : 130;
    return <Image testID="login-logo" source={Assets.logo} style={logoBox(width)} resizeMode="contain" />;
  }

  text(): React.ReactNode {
    const wide = this.wide();
    return (
      <View style={styles.center}>
        {Textscale.scale(COOP_NAME_TH, wide ? 1.8 : 1.0, Palette.white)}
        {Textscale.scale(COOP_NAME_EN, wide ? 0.8 : 0.5, Palette.white)}
      </View>
    );
  }

  textTablet(): React.ReactNode {
    return (
      <View style={styles.center}>
        {Textscale.scale(COOP_NAME_TH, 2.3, Palette.white)}
        {Textscale.scale(COOP_NAME_EN, 1.3, Palette.white)}
      </View>
    );
  }

  /**
   * Example: where displayWidth() is 400 and the layout is wide, a field is 280 wide with icons of
   * 30. In the narrow layout a displayWidth() of 340 gives 221 and icons of 20.
   */
  private phoneFieldSizes(): FieldSizes {
    const wide = this.wide();
    const icon = wide ? 30 : 20;
    return {
      width: displayWidth() * (wide ? 0.7 : 0.65),
      minHeight: displayHeight() * 0.07,
      leadingIcon: icon,
      trailingIcon: icon,
      hintSize: wide ? 15 : 10,
    };
  }

  /**
   * No minHeight is given here, so on a tablet this screen sets no lower limit for the height of
   * the box.
   */
  private tabletFieldSizes(): FieldSizes {
    return { width: displayWidth() * 0.6, leadingIcon: 40, trailingIcon: 30, hintSize: 20 };
  }

  /**
   * The filter gets the shown text as well as the new one, because the tablet rule refuses an edit
   * by going back to what was there. Its result becomes `value`, so dropped characters vanish from
   * the field too.
   */
  private userField(sizes: FieldSizes, filter: (previous: string, next: string) => string): React.ReactNode {
    return (
      <TextField
        look={LOGIN_FIELD}
        testID="login-user"
        hint="ทะเบียนสมาชิก"
        icon={{ name: 'face', size: sizes.leadingIcon }}
        value={this.userText}
        onChangeText={(t) => this.onUserChanged(filter(this.userText, t))}
        fontSize={sizes.hintSize}
        centred
        width={sizes.width}
        minHeight={sizes.minHeight}
        // Drawn white on the white fill: it only keeps both fields alike.
        trailing={<MaterialIcons name="remove-red-eye" size={sizes.trailingIcon} color={Palette.white} />}
      />
    );
  }

  private passwordField(sizes: FieldSizes, filter: (text: string) => string): React.ReactNode {
    return (
      <TextField
        look={LOGIN_FIELD}
        testID="login-password"
        hint="รหัสผ่าน"
        icon={{ name: 'vpn-key', size: sizes.leadingIcon }}
        value={this.passwordText}
        secure={this.obscure}
        onChangeText={(t) => this.onPasswordChanged(filter(t))}
        fontSize={sizes.hintSize}
        centred
        width={sizes.width}
        minHeight={sizes.minHeight}
        trailing={
          <Pressable
            testID="login-toggle"
            accessibilityRole="button"
            accessibilityState={{ checked: !this.obscure }}
            onPress={this._toggle}
            hitSlop={8}
          >
            <MaterialIcons name={this.obscure ? 'visibility-off' : 'visibility'} size={sizes.trailingIcon} color={Palette.grey} />
          </Pressable>
        }
      />
    );
  }

  /**
   * The phone field is filtered but gets no length limit here; the limit of 7 belongs to the
   * tablet.
   */
  userFrom(): React.ReactNode {
    return this.userField(this.phoneFieldSizes(), (_previous, next) => keepAllowed(next));
  }

  userFromTablet(): React.ReactNode {
    return this.userField(this.tabletFieldSizes(), tabletUserEdit);
  }

  /**
   * The phone takes the password exactly as typed, apart from the trim, while the tablet passes it
   * through keepAllowed.
   */
  passwordFrom(): React.ReactNode {
    return this.passwordField(this.phoneFieldSizes(), (t) => t);
  }

  passwordFromTablet(): React.ReactNode {
    return this.passwordField(this.tabletFieldSizes(), keepAllowed);
  }

  /** The button is at least `size.height` high: a larger label makes it taller. */
  private button(size: { width: number; height: number }, labelScale: number): React.ReactNode {
    return (
      <RaisedButton
        testID="login-button"
        color={Palette.grey}
        radius={20}
        width={size.width}
        minHeight={size.height}
        onPress={this.onLoginPressed}
        label={Textscale.scale('เข้าสู่ระบบ', labelScale, Palette.white)}
      />
    );
  }

  loginButton(): React.ReactNode {
    const wide = this.wide();
    // Height is a lower limit, 45 or 35, while the width is a fixed share of the display.
    return this.button({ width: displayWidth() * (wide ? 0.68 : 0.6), height: wide ? 45 : 35 }, 1.0);
  }

  loginButtonTablet(): React.ReactNode {
    return this.button({ width: displayWidth() * 0.5, height: displayHeight() * 0.05 }, 2.0);
  }

  /**
   * The phone's block includes the button, so that all three spread evenly over at least 0.35 of
   * the height. On a tablet buildTablet() places the button itself.
   */
  textField(): React.ReactNode {
    return (
      <View testID="login-fields" style={[styles.fieldBlock, heightAtLeast(0.35)]}>
        {this.userFrom()}
        {this.passwordFrom()}
        {this.loginButton()}
      </View>
    );
  }

  textFieldTablet(): React.ReactNode {
    return (
      <View style={styles.tabletFields}>
        {this.userFromTablet()}
        {this.passwordFromTablet()}
      </View>
    );
  }

  /** The links along the bottom of a box at least `share` of the screen height. */
  private links(share: number, scale: number): React.ReactNode {
    return (
      <View testID="login-links" style={[styles.links, heightAtLeast(share)]}>
        <Pressable accessibilityRole="link" onPress={() => push(this.ctx, 'RegisterUser')}>
          {Textscale.scale('ลงทะเบียนเปิดใช้งาน', scale, Palette.white)}
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => push(this.ctx, 'Foget')}>
          {Textscale.scale('ลืมรหัสผ่าน', scale, Palette.white)}
        </Pressable>
      </View>
    );
  }

  textButton(): React.ReactNode {
    const wide = this.wide();
    // The narrow layout gives the links the larger share: at a screen height of 800 their box is
    // at least 216 high, against 160 in the wide one.
    return this.links(wide ? 0.2 : 0.27, wide ? 1.3 : 1.0);
  }

  textButtonTablet(): React.ReactNode {
    return this.links(0.35, 2.0);
  }

  /**
   * The limit itself is still narrow: 350 gives the small sizes, 351 the large ones.
   */
  private wide(): boolean {
    return screenWidth() > WIDE_LOGIN_MIN_WIDTH_EXCLUSIVE;
  }

  /** The column fills the safe area at least, and scrolls where it is taller or the keyboard is up. */
  private page(content: React.ReactNode, arrangement: ViewStyle): React.ReactNode {
    return (
      <SafeAreaView testID="screen-Login" style={styles.page}>
        {/* the page's colour on the scroll view too: the browser draws a transparent one's content a shade differently */}
        <KeyboardColumn style={styles.page} contentContainerStyle={[styles.fill, arrangement]}>
          {content}
        </KeyboardColumn>
      </SafeAreaView>
    );
  }

  /**
   * There is no separate login button in this list because textField() already draws it.
   */
  buildPhon(): React.ReactNode {
    return this.page(
      <>
        {this.iconVelmora(this.wide())}
        {this.text()}
        {this.textField()}
        {this.textButton()}
      </>,
      styles.phoneColumn,
    );
  }

  /**
   * Unlike the phone page this one stacks from the top, so the gaps come from the margins of the
   * fields and the minimum height of the links.
   */
  buildTablet(): React.ReactNode {
    return this.page(
      <>
        <Image testID="login-logo" source={Assets.logo} style={logoBox(250)} resizeMode="contain" />
        {this.textTablet()}
        {this.textFieldTablet()}
        {this.loginButtonTablet()}
        {this.textButtonTablet()}
      </>,
      styles.tabletColumn,
    );
  }
}

export const Login = _LoginState;

/**
 * `fill` uses flexGrow so that the content may grow past the viewport and scroll, yet is tall
 * enough for space-evenly to have room to share out. `links` stretches itself because both page
 * columns centre their children; without that the row would shrink to its labels and space-between
 * would have nothing to divide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BLUE },
  fill: { flexGrow: 1 },
  phoneColumn: { alignItems: 'center', justifyContent: 'space-evenly' },
  tabletColumn: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center' },
  fieldBlock: { alignItems: 'center', justifyContent: 'space-evenly' },
  tabletFields: { alignItems: 'center', gap: 20, marginVertical: 20 },
  links: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
