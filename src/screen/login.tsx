// Device registration: membership number and password prove themselves by
// fetching a token; then PIN creation, or the PIN screen when a PIN is kept.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import type { PinModel } from '../model/pin_model';
import { Token } from '../model/tokenmodel';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { SQLiteHelper } from '../pincode/sqlite_helper';
import { debug } from '../platform/log';
import { Assets, logoBox } from '../utility/assets';
import { MyPart } from '../utility/base_url';
import { KeyStoreUnavailable } from '../platform/secrets';
import { blockingRequest, parseJson, postMember } from '../utility/member_request';
import { push, replaceAll } from '../utility/navigation';
import { NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { keepAllowed } from '../utility/input_filter';

const FILL_IN = 'กรุณากรอกข้อมูล';
const WRONG_CREDENTIALS = 'User หรือ Password ไม่ถูกต้องกรุณาลองอีกครั้ง';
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
  const chars = Array.from(next);
  let cut = next;
  if (chars.length > TABLET_USER_MAX) {
    cut = Array.from(previous).length === TABLET_USER_MAX ? previous : chars.slice(0, TABLET_USER_MAX).join('');
  }
  return keepAllowed(cut);
}

class StoreReadFailed extends Error {
  constructor(readonly reason: unknown) {
    super('the PIN store cannot be read');
  }
}

const LIGHT_BLUE = '#03A9F4';
const HINT_GREY = Palette.grey;

interface FieldLook {
  width: number;
  height?: number;
  leadingIcon: number;
  trailingIcon: number;
  hintSize: number;
}

class _LoginState extends ScreenState<'Login'> {
  usernumber: string | undefined;
  password: string | undefined;
  obscure = true;
  token: Token | undefined;
  /** What the fields show: the filtered text as typed, untrimmed. */
  private userText = '';
  private passwordText = '';
  private focused: 'user' | 'password' | null = null;
  /** Only the latest press may act on its answer. */
  private presses = 0;

  build(): React.ReactNode {
    debug('SizeScreen ==> ', displayWidth());
    return super.build();
  }

  _toggle = (): void => {
    this.obscure = !this.obscure;
    this.rebuild();
  };

  private onUserChanged(shown: string): void {
    this.userText = shown;
    this.usernumber = shown.trim();
    this.rebuild();
  }

  private onPasswordChanged(shown: string): void {
    this.passwordText = shown;
    this.password = shown.trim();
    this.rebuild();
  }

  private onFocus(field: 'user' | 'password' | null): void {
    this.focused = field;
    this.rebuild();
  }

  // ---- login action ----

  private onLoginPressed = (): void => {
    this.login().catch(() => undefined);
  };

  async login(): Promise<void> {
    const press = ++this.presses;
    let pinModel: PinModel;
    try {
      pinModel = await this.storedSteps();
    } catch (error) {
      // A device store that fails is told, not taken for anything else.
      const unreadable = error instanceof StoreReadFailed || error instanceof KeyStoreUnavailable;
      if (press === this.presses && this.onStack) {
        void new NomalDialog().nomalDialog(this.ctx, unreadable ? STORE_UNREADABLE : NOT_SAVED);
      }
      return;
    }
    this.postRequesttoken(press).then(
      (latest) => {
        if (latest) this.afterToken(pinModel);
      },
      () => undefined,
    );
  }

  /** The credentials written, then the PIN row read. */
  private async storedSteps(): Promise<PinModel> {
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.usernumber, this.usernumber);
    await prefs.setString(PrefKey.password, this.password);
    try {
      return await new SQLiteHelper().readDataFromSQLite();
    } catch (error) {
      throw new StoreReadFailed(error);
    }
  }

  /** Steps after the answer: they read the state as it is now, not at the press. */
  private afterToken(pinModel: PinModel): void {
    if (!this.onStack) return;
    if (!this.usernumber) {
      void new NomalDialog().nomalDialog(this.ctx, FILL_IN);
      return;
    }
    if (!this.password) {
      void new NomalDialog().nomalDialog(this.ctx, FILL_IN);
      return;
    }
    if (this.token?.token === undefined) {
      void new NomalDialog().nomalDialog(this.ctx, WRONG_CREDENTIALS);
      return;
    }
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
  async postRequesttoken(press: number = this.presses): Promise<boolean> {
    const answer = await postMember(
      new MyPart().genjwt,
      [
        ['membership_no', this.usernumber],
        ['password', this.password],
      ],
      blockingRequest(),
    );
    debug('----------------------------------------');
    debug('', answer.status);
    const token = Token.fromValue(parseJson(answer.body));
    if (press !== this.presses) return false;
    this.token = token;
    this.rebuild();
    return true;
  }

  // ---- layout ----

  iconVelmora(wide: boolean): React.ReactNode {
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

  private phoneFieldLook(): FieldLook {
    const wide = this.wide();
    const icon = wide ? 30 : 20;
    return {
      width: displayWidth() * (wide ? 0.7 : 0.65),
      height: displayHeight() * 0.07,
      leadingIcon: icon,
      trailingIcon: icon,
      hintSize: wide ? 15 : 10,
    };
  }

  private tabletFieldLook(): FieldLook {
    return { width: displayWidth() * 0.6, leadingIcon: 40, trailingIcon: 30, hintSize: 20 };
  }

  private field(
    look: FieldLook,
    props: {
      name: 'user' | 'password';
      hint: string;
      icon: React.ComponentProps<typeof MaterialIcons>['name'];
      value: string;
      secure?: boolean;
      onChange: (text: string) => void;
      trailing: React.ReactNode;
    },
  ): React.ReactNode {
    const box: ViewStyle = {
      width: look.width,
      height: look.height,
      borderColor: this.focused === props.name ? Palette.blue : HINT_GREY,
    };
    const input: TextStyle = { fontSize: look.hintSize };
    return (
      <View style={[styles.field, box]}>
        <MaterialIcons name={props.icon} size={look.leadingIcon} color={Palette.grey} />
        <TextInput
          testID={props.name === 'user' ? 'login-user' : 'login-password'}
          style={[styles.input, input]}
          value={props.value}
          placeholder={props.hint}
          placeholderTextColor={HINT_GREY}
          secureTextEntry={props.secure}
          multiline={false}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={props.onChange}
          onFocus={() => this.onFocus(props.name)}
          onBlur={() => this.onFocus(null)}
        />
        {props.trailing}
      </View>
    );
  }

  private userField(look: FieldLook, filter: (previous: string, next: string) => string): React.ReactNode {
    return this.field(look, {
      name: 'user',
      hint: 'ทะเบียนสมาชิก',
      icon: 'face',
      value: this.userText,
      onChange: (t) => this.onUserChanged(filter(this.userText, t)),
      // Drawn white on the white fill: it only keeps both fields alike.
      trailing: <MaterialIcons name="remove-red-eye" size={look.trailingIcon} color={Palette.white} />,
    });
  }

  private passwordField(look: FieldLook, filter: (text: string) => string): React.ReactNode {
    return this.field(look, {
      name: 'password',
      hint: 'รหัสผ่าน',
      icon: 'vpn-key',
      value: this.passwordText,
      secure: this.obscure,
      onChange: (t) => this.onPasswordChanged(filter(t)),
      trailing: (
        <Pressable
          testID="login-toggle"
          accessibilityRole="button"
          accessibilityState={{ checked: !this.obscure }}
          onPress={this._toggle}
          hitSlop={8}
        >
          <MaterialIcons name={this.obscure ? 'visibility-off' : 'visibility'} size={look.trailingIcon} color={Palette.grey} />
        </Pressable>
      ),
    });
  }

  userFrom(): React.ReactNode {
    return this.userField(this.phoneFieldLook(), (_previous, next) => keepAllowed(next));
  }

  userFromTablet(): React.ReactNode {
    return this.userField(this.tabletFieldLook(), tabletUserEdit);
  }

  passwordFrom(): React.ReactNode {
    return this.passwordField(this.phoneFieldLook(), (t) => t);
  }

  passwordFromTablet(): React.ReactNode {
    return this.passwordField(this.tabletFieldLook(), keepAllowed);
  }

  private button(size: { width: number; height: number }, labelScale: number): React.ReactNode {
    return (
      <Pressable
        testID="login-button"
        accessibilityRole="button"
        onPress={this.onLoginPressed}
        style={({ pressed }) => [styles.loginButton, size, pressed ? styles.pressed : null]}
      >
        {Textscale.scale('เข้าสู่ระบบ', labelScale, Palette.white)}
      </Pressable>
    );
  }

  loginButton(): React.ReactNode {
    const wide = this.wide();
    return this.button({ width: displayWidth() * (wide ? 0.68 : 0.6), height: wide ? 45 : 35 }, 1.0);
  }

  loginButtonTablet(): React.ReactNode {
    return this.button({ width: displayWidth() * 0.5, height: displayHeight() * 0.05 }, 2.0);
  }

  textField(): React.ReactNode {
    return (
      <View style={[styles.fieldBlock, { height: displayHeight() * 0.35 }]}>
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

  private links(height: number, scale: number): React.ReactNode {
    return (
      <View style={[styles.links, { height }]}>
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
    return this.links(displayHeight() * (wide ? 0.2 : 0.27), wide ? 1.3 : 1.0);
  }

  textButtonTablet(): React.ReactNode {
    return this.links(displayHeight() * 0.35, 2.0);
  }

  private wide(): boolean {
    return displayWidth() > 350;
  }

  private page(content: React.ReactNode, arrangement: ViewStyle): React.ReactNode {
    const size = { minWidth: displayWidth(), minHeight: displayHeight() };
    return (
      <ScrollView
        testID="screen-Login"
        style={styles.page}
        contentContainerStyle={[size, arrangement]}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    );
  }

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BLUE },
  phoneColumn: { alignItems: 'center', justifyContent: 'space-evenly' },
  tabletColumn: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center' },
  fieldBlock: { alignItems: 'center', justifyContent: 'space-evenly' },
  tabletFields: { alignItems: 'center', gap: 20, marginVertical: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 25,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  input: { flex: 1, minWidth: 0, textAlign: 'center', color: Palette.black, paddingVertical: 0 },
  loginButton: {
    backgroundColor: Palette.grey,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  links: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
