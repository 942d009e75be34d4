// The frame every member page stands on: app bar, member header, the grey
// bar of column titles, and a list area fed by the page's one request. A page
// is a small table (MemberPageConfig) and, where it departs, an override of
// the operation concerned; it holds nothing the frame already does.
//
// One request per opening: the page reads the number and name, sends once,
// keeps the outcome, and every later build (a rotation, a return from a
// detail page) redraws from it.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldTable, RecordOf, RecordType } from '../model/record';
import { argb, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, pick, same, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { AppBar } from '../utility/app_bar';
import type { Script } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import type { BodyMember } from '../utility/member_request';
import { failureText, PENDING, requestMemberPage, type Outcome } from '../utility/member_page_request';
import type { RouteName } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';

export const GREY_500 = argb(0xff9e9e9e);
const DIVIDER_LINE = argb(0xffe0e0e0);

// ---- the table a page is made of ----

export interface HeaderConfig {
  /** "ชื่อ-สกุล" or "ชื่อ-นามสกุล". */
  nameCaption: BySize<string>;
  number?: BySize<TextFactory>;
  numberCaption?: BySize<TextFactory>;
  name?: BySize<TextFactory>;
  nameCaptionText?: BySize<TextFactory>;
  /** Fraction of the screen height (0.15 unless given). */
  height?: BySize<number>;
  /** Inset around the header box. */
  inset?: BySize<number>;
}

export interface ColumnsConfig {
  titles: BySize<readonly string[]>;
  /** One centred title, titles spread evenly, or pushed to both ends with side insets. */
  layout: 'centre' | 'even' | 'ends';
  /** Fraction of the screen height (0.06 on phones, 0.05 on tablets unless given). */
  height?: BySize<number>;
  text?: BySize<TextFactory>;
  /** Side insets: one for both sides, or the left and right ones. */
  inset?: BySize<number | { left: number; right: number }>;
}

export interface Divider {
  height: number;
  thickness?: number;
}

export interface ListConfig<T extends FieldTable, P> {
  script: Script;
  /** The "mode" member, last in the body; none when the script takes none. */
  mode?: string;
  record: RecordType<T>;
  /** The page's own members, between "membership_no" and "mode"; may throw to fail the request. */
  extraKeys?: (page: P) => Promise<readonly BodyMember[]>;
  /** The body's number: the one `userNumber` read (default), or "usernumber" read again by the request. */
  numberFrom?: 'state' | 'store';
  /** Where "nameuser" is read: with the number (default) or by the request. */
  nameFrom?: 'userNumber' | 'postRequest';
  /** The decoded answer must be an array or null, whatever the status. */
  arrayCheck?: boolean;
  /** Another status writes "ERROR YOUR API" (default true). */
  statusLog?: boolean;
  /** Another status keeps waiting before the body is decoded, whatever it holds. */
  statusFirst?: boolean;
  /** Fraction of the screen height the list area takes. */
  height: BySize<number>;
  /** Inner margin of the list area (8 unless given). */
  margin?: BySize<number>;
  /** The content of one row. */
  row: (record: RecordOf<T>, size: Size, page: P) => React.ReactNode;
  divider?: BySize<Divider>;
  /** What a tap on a row opens; rows without it have no arrow. */
  open?: (page: P, record: RecordOf<T>) => void;
  /** Whether the arrow answers a tap too (default true); else only the tile beside it does. */
  arrowOpens?: boolean;
  /** The forward arrow's look, where the page's differs from the frame's. */
  arrow?: BySize<ArrowLook>;
}

export interface ArrowLook {
  size?: number;
  color?: string;
  /** Space between the row's content and the arrow. */
  gap?: number;
}

export interface MemberPageConfig<T extends FieldTable, P> {
  title: string;
  /** App bar heights and title scales, where the page's differ from the frame's. */
  appBar?: { height?: BySize<number>; titleScale?: BySize<number>; titleText?: BySize<TextFactory> };
  /** The column sits in a vertical scroll view. */
  scroll?: BySize<boolean>;
  header: HeaderConfig;
  columns: ColumnsConfig;
  /** The request and its rows; a page without one shows what it was given. */
  list?: ListConfig<T, P>;
  /** The debug label the number is logged under once `userNumber` has read it. */
  numberLog?: string;
}

const APP_BAR = { height: { phone: 50, narrow: 40, tablet: 70 }, titleScale: { phone: 1.0, narrow: 0.8, tablet: 1.5 } };

const HEADER_TEXT = {
  number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
  caption: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
};

const COLUMN_TEXT: BySize<TextFactory> = {
  phone: Textscale.scalewhiteH13,
  narrow: Textscale.scalewhiteH10,
  tablet: Textscale.scalewhiteH20,
};

const DIVIDER: BySize<Divider> = { phone: { height: 10 }, tablet: { height: 30 } };

// ---- the page/state pair ----

/**
 * The state of a member page. `T` is the field table of its records; a page
 * without a request uses the record it was handed instead.
 */
export abstract class MemberPageState<N extends RouteName, T extends FieldTable = FieldTable> extends ScreenState<N> {
  abstract readonly page: MemberPageConfig<T, this>;
  /** "usernumber", once read. */
  usernumber: string | undefined;
  /** "nameuser", once read. */
  nameuser: string | undefined;
  /** The outcome of the opening's request. */
  outcome: Outcome<RecordOf<T>> = PENDING;

  opened(): void {
    this.openPage().catch(dropped(`${this.page.title} opening`));
  }

  /** Reads the number (and name), then sends the page's one request. */
  protected async openPage(): Promise<void> {
    await this.userNumber();
    if (!this.page.list) return;
    this.outcome = await this.postRequest();
    this.rebuild();
  }

  async userNumber(): Promise<string | undefined> {
    const prefs = await getPrefs();
    this.usernumber = await prefs.getString(PrefKey.usernumber);
    if ((this.page.list?.nameFrom ?? 'userNumber') === 'userNumber') {
      this.nameuser = await prefs.getString(PrefKey.nameuser);
    }
    this.rebuild();
    if (this.page.numberLog !== undefined) debug(this.page.numberLog, this.usernumber);
    return this.usernumber;
  }

  /** The page's request; never throws (a failure is an outcome). */
  async postRequest(): Promise<Outcome<RecordOf<T>>> {
    const list = this.page.list;
    if (!list) return PENDING;
    let members: BodyMember[];
    try {
      const prefs = await getPrefs();
      const token = await prefs.getString(PrefKey.token);
      if (list.numberFrom === 'store') this.usernumber = await prefs.getString(PrefKey.usernumber);
      if (list.nameFrom === 'postRequest') this.nameuser = await prefs.getString(PrefKey.nameuser);
      const extra = list.extraKeys ? await list.extraKeys(this) : [];
      members = [['mobile_id', token], ['membership_no', this.usernumber], ...extra];
      if (list.mode !== undefined) members.push(['mode', list.mode]);
    } catch (err) {
      return { kind: 'failed', message: failureText(err) };
    }
    return requestMemberPage(this.ctx, {
      script: list.script,
      members,
      record: list.record,
      arrayCheck: list.arrayCheck,
      statusLog: list.statusLog,
      statusFirst: list.statusFirst,
    });
  }

  // ---- layout ----

  buildPhon(): React.ReactNode {
    return this.frame(sizeClass());
  }

  buildTablet(): React.ReactNode {
    return this.frame('tablet');
  }

  protected frame(size: Size): React.ReactNode {
    const bar = { ...APP_BAR, ...this.page.appBar };
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.props.route.name}`} edges={['top', 'bottom']}>
        <AppBar
          ctx={this.ctx}
          title={this.page.title}
          height={pick(bar.height, size)}
          titleScale={pick(bar.titleScale, size)}
          titleText={bar.titleText ? pick(bar.titleText, size)(this.page.title) : undefined}
          iconSize={size === 'tablet' ? 32 : 24}
        />
        {this.page.scroll && pick(this.page.scroll, size) ? (
          <ScrollView style={styles.fill}>{this.body(size)}</ScrollView>
        ) : (
          <View style={styles.fill}>{this.body(size)}</View>
        )}
      </SafeAreaView>
    );
  }

  /** The column under the app bar: header, column titles, list area. */
  body(size: Size): React.ReactNode {
    return (
      <>
        {size === 'tablet' ? this.headerTablet() : this.header()}
        {size === 'tablet' ? this.textdetailTablet() : this.textdetail()}
        {size === 'tablet' ? this.dataTablet() : this.data()}
      </>
    );
  }

  header(): React.ReactNode {
    return this.memberHeader(sizeClass());
  }

  headerTablet(): React.ReactNode {
    return this.memberHeader('tablet');
  }

  /** The membership number over "ทะเบียนสมาชิก" beside the name over its caption, plus any extra columns. */
  protected memberHeader(size: Size, extra: readonly HeaderColumn[] = []): React.ReactNode {
    const h = this.page.header;
    const number = pick(h.number ?? HEADER_TEXT.number, size);
    const numberCaption = pick(h.numberCaption ?? HEADER_TEXT.caption, size);
    const name = pick(h.name ?? HEADER_TEXT.number, size);
    const nameCaption = pick(h.nameCaptionText ?? HEADER_TEXT.caption, size);
    return (
      <HeaderBox height={pick(h.height ?? same(0.15), size)} inset={h.inset ? pick(h.inset, size) : 0}>
        {[
          { value: number(this.usernumber, { testID: 'header-number' }), caption: numberCaption('ทะเบียนสมาชิก') },
          { value: name(this.nameuser, { testID: 'header-name' }), caption: nameCaption(pick(h.nameCaption, size)) },
          ...extra,
        ]}
      </HeaderBox>
    );
  }

  textdetail(): React.ReactNode {
    return this.columnBar(sizeClass());
  }

  textdetailTablet(): React.ReactNode {
    return this.columnBar('tablet');
  }

  protected columnBar(size: Size): React.ReactNode {
    return <ColumnBar config={this.page.columns} size={size} />;
  }

  data(): React.ReactNode {
    return this.listArea(sizeClass());
  }

  dataTablet(): React.ReactNode {
    return this.listArea('tablet');
  }

  /** Rows, else the loading indicator, else the failure's text. */
  protected listArea(size: Size): React.ReactNode {
    const list = this.page.list;
    if (!list) return null;
    const margin = list.margin ? pick(list.margin, size) : 8;
    const outcome = this.outcome;
    return (
      <View testID="list-area" style={{ width: displayWidth(), height: displayHeight() * pick(list.height, size), padding: margin }}>
        {outcome.kind === 'records'
          ? size === 'tablet'
            ? this.detailTablet(outcome.records)
            : this.detail(outcome.records)
          : outcome.kind === 'pending'
            ? Mystyle.loading()
            : <Text testID="list-failure">{outcome.message}</Text>}
      </View>
    );
  }

  detail(data: readonly RecordOf<T>[]): React.ReactNode {
    return this.rowList(data, sizeClass());
  }

  detailTablet(data: readonly RecordOf<T>[]): React.ReactNode {
    return this.rowList(data, 'tablet');
  }

  protected rowList(data: readonly RecordOf<T>[], size: Size): React.ReactNode {
    const list = this.page.list;
    if (!list) return null;
    return (
      <RowList
        data={data}
        size={size}
        divider={pick(list.divider ?? DIVIDER, size)}
        row={(record) => list.row(record, size, this)}
        onOpen={list.open ? (record) => list.open?.(this, record) : undefined}
        arrowOpens={list.arrowOpens}
        arrow={list.arrow ? pick(list.arrow, size) : undefined}
      />
    );
  }
}

// ---- the frame's pieces, for pages that lay out their own body ----

export interface HeaderColumn {
  value: React.ReactNode;
  caption: React.ReactNode;
}

/** One column of a header: the value over its caption, centred. */
export function HeaderPair(props: HeaderColumn & { style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <View style={[styles.headerColumn, props.style]}>
      {props.value}
      {props.caption}
    </View>
  );
}

/** The header box: its columns spread evenly, centred, scrolling when taller than the box. */
export function HeaderBox(props: { height: number; inset?: number; children: readonly HeaderColumn[] }): React.ReactElement {
  return (
    <View testID="member-header" style={{ height: displayHeight() * props.height, margin: props.inset ?? 0 }}>
      <ScrollView contentContainerStyle={styles.headerContent}>
        <View style={styles.headerRow}>
          {props.children.map((c, i) => (
            <HeaderPair key={i} value={c.value} caption={c.caption} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export function ColumnBar(props: { config: ColumnsConfig; size: Size }): React.ReactElement {
  const { config, size } = props;
  const height = pick(config.height ?? { phone: 0.06, tablet: 0.05 }, size);
  const text = pick(config.text ?? COLUMN_TEXT, size);
  const titles = pick(config.titles, size);
  const inset = config.inset ? pick(config.inset, size) : 0;
  const sides = typeof inset === 'number' ? { paddingHorizontal: inset } : { paddingLeft: inset.left, paddingRight: inset.right };
  const justify =
    config.layout === 'centre' ? 'center' : config.layout === 'even' ? 'space-evenly' : 'space-between';
  return (
    <View
      testID="column-bar"
      style={[
        styles.columnBar,
        { width: displayWidth(), height: displayHeight() * height, justifyContent: justify, ...sides },
      ]}
    >
      {titles.map((t) => (
        <React.Fragment key={t}>{text(t)}</React.Fragment>
      ))}
    </View>
  );
}

export function DividerLine(props: Divider): React.ReactElement {
  return (
    <View style={{ height: props.height, justifyContent: 'center' }}>
      <View style={{ height: props.thickness ?? 1, backgroundColor: DIVIDER_LINE }} />
    </View>
  );
}

/** A lazily built list of tiles, each followed by its divider. */
export function RowList<R>(props: {
  data: readonly R[];
  size: Size;
  divider: Divider;
  row: (record: R) => React.ReactNode;
  onOpen?: (record: R) => void;
  arrowOpens?: boolean;
  arrow?: ArrowLook;
}): React.ReactElement {
  const { onOpen } = props;
  const look = props.arrow ?? {};
  const arrow = (
    <MaterialIcons
      name="arrow-forward"
      size={look.size ?? (props.size === 'tablet' ? 32 : 24)}
      color={look.color ?? Palette.black}
      style={look.gap ? { marginLeft: look.gap } : undefined}
    />
  );
  return (
    <FlatList
      testID="rows"
      data={props.data}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={12}
      windowSize={5}
      renderItem={({ item, index }) => (
        <View testID={`row-${index}`}>
          {onOpen && props.arrowOpens === false ? (
            <View style={styles.tile}>
              <Pressable testID="row-tile" accessibilityRole="button" onPress={() => onOpen(item)} style={[styles.tileTitle, styles.tileTap]}>
                {props.row(item)}
              </Pressable>
              <View testID="row-arrow">{arrow}</View>
            </View>
          ) : onOpen ? (
            <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={styles.tile}>
              <View style={styles.tileTitle}>{props.row(item)}</View>
              {arrow}
            </Pressable>
          ) : (
            <View style={styles.tile}>
              <View style={styles.tileTitle}>{props.row(item)}</View>
            </View>
          )}
          <DividerLine {...props.divider} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  headerContent: { flexGrow: 1, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  headerColumn: { alignItems: 'center' },
  columnBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: GREY_500 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  tileTitle: { flex: 1 },
  tileTap: { alignSelf: 'stretch', justifyContent: 'center' },
});
