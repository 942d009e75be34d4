// The main menu: the hub of the unlocked app. On opening it asks for the
// member's profile once, to keep the member's name for the pages' headers.
// Entries 1-11 push their page over the menu; the last locks the app.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { InfoModel } from '../model/infomodel';
import { displayHeight, displayWidth, heightAtLeast, pick, type BySize } from '../mystyle/sizes';
import { kitText, Textscale, type TextFactory } from '../mystyle/textstyle';
import { Textstyle } from '../mystyle/text_style';
import { debug } from '../platform/log';
import { Palette } from '../mystyle/mycolor';
import { AppBar } from '../utility/app_bar';
import { interceptBack } from '../utility/back';
import { Assets } from '../utility/assets';
import { MyPart } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import { requestMemberPage } from '../utility/member_page_request';
import { memberBody } from '../utility/member_request';
import { push, replaceAll } from '../utility/navigation';
import { NomalDialog } from '../utility/nomal_dialog';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';

/**
 * The list of entries is built when the module loads, before a menu exists, so open receives the
 * menu at the press instead of holding one.
 */
interface MenuEntry {
  icon: ImageSourcePropType;
  title: string;
  subtitle: string;
  open: (state: _ListMenuAppState) => void;
}

/**
 * The pages an entry may push without parameters. The PIN screen is not among them, since it
 * replaces the stack instead of going on top.
 */
type Target = 'History' | 'Capital' | 'Loandebt' | 'Deposit' | 'Charge' | 'Guarantee' | 'Dividend' | 'Beneficiary' | 'Linkweb' | 'Setting' | 'About';

/**
 * Builds an entry that pushes its page over the menu, so that back returns here.
 */
const entry = (icon: ImageSourcePropType, title: string, subtitle: string, target: Target): MenuEntry => ({
  icon,
  title,
  subtitle,
  open: (state) => push(state.ctx, target),
});

/**
 * The array's order is the order on screen. A title is also the row's list key and accessibility
 * label, so no two entries may share one.
 */
const ENTRIES: readonly MenuEntry[] = [
  entry(Assets.icon01, 'ประวัติสมาชิก', 'ข้อมูลส่วนบุคคลสมาชิก', 'History'),
  entry(Assets.icon02, 'ทุนเรือนหุ้น', 'หุ้นคงเหลือ,รายการเคลื่อนไหวหุ้น', 'Capital'),
  entry(Assets.icon03, 'หนี้เงินกู้', 'หนี้คงเหลือ,รายการเคลื่อนไหวหนี้', 'Loandebt'),
  entry(Assets.icon04, 'เงินฝาก', 'เงินฝากคงเหลือ,รายการเคลื่อนไหวเงินฝาก', 'Deposit'),
  entry(Assets.icon05, 'เรียกเก็บรายเดือน', 'ยอดเรียกเก็บ,ใบเเจ้งหนี้,ใบเสร็จรับเงิน', 'Charge'),
  entry(Assets.icon06, 'ค้ำประกันสัญญาเงินกู้', 'ค้ำประกันบุคคลอื่น', 'Guarantee'),
  entry(Assets.icon07, 'ปันผล-เฉลี่ยคืน', 'รายละเอียดการจ่ายเงินปันผล-เฉลี่ยคืน', 'Dividend'),
  entry(Assets.icon08, 'ผู้รับโอนผลประโยชน์', 'ผู้รับโอนผลประโยชน์', 'Beneficiary'),
  entry(Assets.icon12, 'อัตราดอกเบี้ย', 'เข้าดูอัตราดอกเบี้ยเงินกู้และดอกเบี้ยเงินฝากจากบนเว็บ', 'Linkweb'),
  entry(Assets.icon09, 'การตั้งค่า', 'การตั้งค่า Application, รหัส PIN Code', 'Setting'),
  entry(Assets.icon10, 'เกี่ยวกับสหกรณ์', 'ติดต่อสหกรณ์,ที่อยู่สหกรณ์', 'About'),
  {
    icon: Assets.icon11,
    title: 'ออกจากระบบ',
    subtitle: 'Logout your session',
    // Locks the app: only a correct PIN leads back to a menu.
    open: (state) => replaceAll(state.ctx, 'Pincoded'),
  },
];

/**
 * An entry's row and texts on one layout; heights are shares of the screen
 * height (the least a row takes: it grows where its texts need more), widths
 * of its width.
 */
interface MenuLook {
  /**
   * Unlike the row height this is no share: it goes to the app bar as it stands, for example 60 on
   * a phone.
   */
  readonly bar: number;
  readonly barTitle: TextFactory;
  /**
   * The icon's height derives from it too, at 0.7 of the row: on a screen 915 high, 0.13 gives a
   * row of at least 118.95 and an icon about 83 high.
   */
  readonly row: number;
  /**
   * Icon and text block stand side by side, so their shares together must stay within 1. In each
   * layout below they add up to 0.9.
   */
  readonly icon: number;
  readonly block: number;
  /** Width the subtitle wraps at. */
  readonly wrap: number;
  /**
   * Height of the band between two rows, not a share. The line in it is 2 high and centred, so 10
   * leaves 4 above and 4 below.
   */
  readonly divider: number;
  readonly title: TextFactory;
  readonly subtitle: TextFactory;
}

/**
 * The tests fix the limits at which pick changes layout: narrow up to a width of 320, phone from
 * 321 to 600, tablet from 601.
 */
const MENU_LOOK: BySize<MenuLook> = {
  phone: {
    bar: 60,
    barTitle: (text) => Textscale.scalebold(text, 1.0, Palette.black),
    row: 0.13,
    icon: 0.21,
    block: 0.69,
    wrap: 0.63,
    divider: 10,
    title: Textscale.scaleblueH15listmenu,
    subtitle: Textscale.scaleblackH9,
  },
  narrow: {
    bar: 40,
    barTitle: (text) => Textscale.scalebold(text, 1.0, Palette.black),
    row: 0.15,
    icon: 0.2,
    block: 0.7,
    wrap: 0.7,
    divider: 10,
    title: Textscale.scaleblueH10,
    subtitle: Textscale.scaleblackH6,
  },
  tablet: {
    bar: 80,
    barTitle: (text) => kitText(text, { color: Palette.black, fontSize: 45, bold: true }),
    row: 0.15,
    icon: 0.2,
    block: 0.7,
    wrap: 0.65,
    divider: 20,
    title: Textstyle.textStyleblueBoldH40,
    subtitle: Textstyle.textStyleblackH25,
  },
};

/**
 * Opening starts two independent things: the handling of back and the loading of the profile. The
 * rows are drawn from the constant list and not from the answer, so the menu can be used while the
 * request runs and after it fails.
 */
class _ListMenuAppState extends ScreenState<'ListMenuApp'> {
  info: InfoModel | undefined;
  token: string | undefined;
  usernumber: string | undefined;
  /**
   * Undefined until opened has run, hence the optional call on unmounting.
   */
  private undoBack: (() => void) | undefined;

  opened(): void {
    // The handler answers true at once and does not wait for the dialog, whose own buttons decide
    // what follows.
    this.undoBack = interceptBack(this.ctx, () => {
      void new NomalDialog().exsitDialog(this.ctx, 'คูณต้องการออกจากแอพหรือไม่');
      return true;
    });
    // Once per menu: the name it keeps serves every page's header.
    this.getvalue()
      .then(() => this.postRequest())
      .catch(dropped('menu member information'));
  }

  /**
   * Gives up the back handler together with the screen, so that its question is not tied to a menu
   * that is gone.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.undoBack?.();
  }

  /**
   * Either value may be undefined when nothing is stored. The results go into the fields, from
   * which postRequest builds its body.
   */
  async getvalue(): Promise<string | undefined> {
    const prefs = await getPrefs();
    this.token = await prefs.getString(PrefKey.token);
    this.usernumber = await prefs.getString(PrefKey.usernumber);
    return this.usernumber;
  }

  /**
   * Reads the token and number itself just before sending, so it relies on no earlier call having
   * filled the fields.
   */
  async postRequest(): Promise<void> {
    await this.getvalue();
    debug(`${this.usernumber ?? 'null'}=======`);
    // "null", another status and every failure end here silently.
    const outcome = await requestMemberPage(this.ctx, {
      script: new MyPart().memberInfo,
      members: memberBody(this.token, this.usernumber, { mode: '1' }),
      record: InfoModel,
      statusLog: false,
      noRecordsDialog: false,
      bodyLabel: 'response.body =======> ',
    });
    // Any other outcome leaves both info and the stored name as they were.
    if (outcome.kind !== 'records') return;
    // Records are taken in order, so with two of them info ends as the second. The store write is
    // not awaited, and its failure goes to dropped without stopping the loop.
    for (const info of outcome.records) {
      this.info = info;
      this.rebuild();
      this.addStringPassword(info.memberName).catch(dropped('menu name store'));
    }
  }

  /** Keeps the member's name (an absent name removes it). */
  async addStringPassword(name: string | undefined): Promise<void> {
    // The answer can arrive after the menu has been replaced, for example by the PIN screen;
    // nothing is written then.
    if (!this.onStack) return;
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.nameuser, name);
  }

  /**
   * Width and height are read on each render, so a row follows the current window. The row's
   * height is a minimum, while the icon's is exact, with "contain" keeping the picture's
   * proportions inside it.
   */
  private entry(item: MenuEntry, look: MenuLook): React.ReactElement {
    const w = displayWidth();
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => item.open(this)}
          style={[styles.row, heightAtLeast(look.row)]}
        >
          <Image source={item.icon} style={{ width: w * look.icon, height: displayHeight() * look.row * 0.7 }} resizeMode="contain" />
          <View style={{ width: w * look.block }}>
            {look.title(item.title)}
            <View style={{ maxWidth: w * look.wrap }}>{look.subtitle(item.subtitle)}</View>
          </View>
        </Pressable>
        <View style={{ height: look.divider, justifyContent: 'center' }}>
          <View style={styles.line} />
        </View>
      </View>
    );
  }

  /**
   * The frame shared by the phone and tablet builds: only the list is handed in, and the bar's
   * height and title come from the picked look.
   */
  private page(list: React.ReactNode): React.ReactNode {
    const look = pick(MENU_LOOK);
    return (
      <SafeAreaView style={styles.page} testID="screen-ListMenuApp">
        <AppBar ctx={this.ctx} title="เมนูหลัก" height={look.bar} titleText={look.barTitle('เมนูหลัก')} noBack />
        {list}
      </SafeAreaView>
    );
  }

  /**
   * Asks for all twelve rows in the first render; FlatList would otherwise begin with ten and add
   * the last two later.
   */
  myListView(): React.ReactNode {
    const look = pick(MENU_LOOK);
    return <FlatList data={ENTRIES} initialNumToRender={ENTRIES.length} keyExtractor={(e) => e.title} renderItem={({ item }) => this.entry(item, look)} />;
  }

  buildPhon(): React.ReactNode {
    return this.page(this.myListView());
  }

  buildTablet(): React.ReactNode {
    return this.page(this.myListViewTablet());
  }

  /**
   * The list is the same one; a tablet's sizes and texts come from pick inside it, not from a
   * separate row.
   */
  myListViewTablet(): React.ReactNode {
    return this.myListView();
  }
}

export const ListMenuApp = _ListMenuAppState;

/**
 * Only what is equal in all layouts stands here. Sizes that depend on the screen are set inline,
 * where the current width and height are known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 2, backgroundColor: '#E0E0E0' },
});
