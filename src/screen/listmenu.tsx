// The main menu: the hub of the unlocked app. On opening it asks for the
// member's profile once, to keep the member's name for the pages' headers.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { InfoModel } from '../model/infomodel';
import { displayHeight, displayWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { Textstyle } from '../mystyle/text_style';
import { debug } from '../platform/log';
import { interceptBack } from '../utility/back';
import { Assets } from '../utility/assets';
import { MyPart } from '../utility/base_url';
import { isExpiredAccess, parseJson, postMember, recordsOf } from '../utility/member_request';
import { replaceAll } from '../utility/navigation';
import { NomalDialog } from '../utility/nomal_dialog';
import { refreshToken } from '../utility/refresh_token';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';

interface MenuEntry {
  icon: ImageSourcePropType;
  title: string;
  subtitle: string;
  open: (state: _ListMenuAppState) => void;
}

// Entries are listed with the pages they open; each page adds its own row.
const ENTRIES: readonly MenuEntry[] = [
  {
    icon: Assets.icon11,
    title: 'ออกจากระบบ',
    subtitle: 'Logout your session',
    // Locks the app: only a correct PIN leads back to a menu.
    open: (state) => replaceAll(state.ctx, 'Pincoded'),
  },
];

class _ListMenuAppState extends ScreenState<'ListMenuApp'> {
  info: InfoModel | undefined;
  token: string | undefined;
  usernumber: string | undefined;
  private undoBack: (() => void) | undefined;

  initState(): void {
    this.undoBack = interceptBack(this.ctx, () => {
      void new NomalDialog().exsitDialog(this.ctx, 'คูณต้องการออกจากแอพหรือไม่');
      return true;
    });
    void this.getvalue()
      .then(() => this.postRequest())
      .catch(() => undefined);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.undoBack?.();
  }

  async getvalue(): Promise<string | undefined> {
    const prefs = await getPrefs();
    this.token = await prefs.getString(PrefKey.token);
    this.usernumber = await prefs.getString(PrefKey.usernumber);
    return this.usernumber;
  }

  async postRequest(): Promise<void> {
    await this.getvalue();
    debug(`${this.usernumber ?? 'null'}=======`);
    const answer = await postMember(new MyPart().memberInfo, [
      ['mobile_id', this.token],
      ['membership_no', this.usernumber],
      ['mode', '1'],
    ]);
    debug('', answer.status);
    debug('response.body =======> ', answer.body);
    const parsed = parseJson(answer.body);
    debug('result ==> ', parsed);
    if (answer.status !== 200) return;
    if (isExpiredAccess(parsed)) {
      await refreshToken(this.ctx, 'การเข้าถึงข้อมูลหมดอายุ กรุณากรอก PIN ใหม่');
      replaceAll(this.ctx, 'Pincoded');
      return;
    }
    for (const info of recordsOf(parsed, InfoModel)) {
      this.info = info;
      this.rebuild();
      this.addStringPassword(info.memberName).catch(() => undefined);
    }
  }

  /** Keeps the member's name (an absent name removes it). */
  async addStringPassword(name: string | undefined): Promise<void> {
    if (!this.onStack) return;
    const prefs = await getPrefs();
    await prefs.setString(PrefKey.nameuser, name);
  }

  private sizes() {
    const w = displayWidth();
    const h = displayHeight();
    if (w > 600) {
      return { bar: 80, row: h * 0.15, icon: w * 0.2, block: w * 0.7, wrap: w * 0.65, divider: 20, tablet: true, narrow: false };
    }
    const narrow = w <= 320;
    return narrow
      ? { bar: 40, row: h * 0.15, icon: w * 0.2, block: w * 0.7, wrap: w * 0.7, divider: 10, tablet: false, narrow }
      : { bar: 60, row: h * 0.13, icon: w * 0.21, block: w * 0.69, wrap: w * 0.63, divider: 10, tablet: false, narrow };
  }

  private entry(item: MenuEntry, s: ReturnType<_ListMenuAppState['sizes']>): React.ReactElement {
    const title = s.tablet
      ? Textstyle.textStyleblueBoldH40(item.title)
      : s.narrow
        ? Textscale.scaleblueH10(item.title)
        : Textscale.scaleblueH15listmenu(item.title);
    const subtitle = s.tablet
      ? Textstyle.textStyleblackH25(item.subtitle)
      : s.narrow
        ? Textscale.scaleblackH6(item.subtitle)
        : Textscale.scaleblackH9(item.subtitle);
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => item.open(this)}
          style={[styles.row, { height: s.row }]}
        >
          <Image source={item.icon} style={{ width: s.icon, height: s.row * 0.7 }} resizeMode="contain" />
          <View style={{ width: s.block }}>
            {title}
            <View style={{ maxWidth: s.wrap }}>{subtitle}</View>
          </View>
        </Pressable>
        <View style={{ height: s.divider, justifyContent: 'center' }}>
          <View style={styles.line} />
        </View>
      </View>
    );
  }

  private page(): React.ReactNode {
    const s = this.sizes();
    return (
      <SafeAreaView style={styles.page} testID="screen-ListMenuApp">
        <View style={[styles.bar, { height: s.bar }]}>
          {s.tablet ? (
            <Text style={styles.tabletTitle}>เมนูหลัก</Text>
          ) : (
            Textscale.scalebold('เมนูหลัก', 1.0, '#000000')
          )}
        </View>
        <FlatList data={ENTRIES} keyExtractor={(e) => e.title} renderItem={({ item }) => this.entry(item, s)} />
      </SafeAreaView>
    );
  }

  buildPhon(): React.ReactNode {
    return this.page();
  }

  buildTablet(): React.ReactNode {
    return this.page();
  }
}

export const ListMenuApp = _ListMenuAppState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', elevation: 4 },
  tabletTitle: { fontSize: 45, fontWeight: '700', color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 2, backgroundColor: '#E0E0E0' },
});
