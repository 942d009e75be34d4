// The frame every member page stands on: app bar, member header, the grey
// bar of column titles, and a list area fed by the page's one request.
//
// A page is its table (MemberPageConfig): the request part says what it asks
// and how the answer is read, the rows part how each record is drawn, the
// header and columns parts how the two bars look. Where a page draws a region
// its own way, it replaces that region's one method, which takes the size:
//
//   memberHeader(size)  the member header under the app bar
//   columnBar(size)     the grey bar of column titles
//   content(size)       what stands under the bar: the list area unless replaced
//   footer(size)        what follows it: nothing unless replaced
//
// Nothing else of the layout is replaced. For the names the pages are known
// by, header/headerTablet, textdetail/textdetailTablet and data/dataTablet are
// one-line wrappers over these, detail/detailTablet over the row list and
// buildPhon/buildTablet over the whole frame. Every request of a page goes
// through `ask`; a page whose opening is its own (a selection written first,
// a second request) replaces `openPage`.
//
// One request per opening: the page reads the number and name, sends once,
// keeps the outcome, and every later build (a rotation, a return from a
// detail page) redraws from it.
//
// Heights given as shares of the screen height are the least a region takes:
// where its content needs more (a phone held sideways, a larger text size),
// the region grows. A page without rows stands in a plain scroll view. A
// page with rows stands while its column fits under the app bar, the rows
// scrolling inside the list area; once layout shows the column taller than
// that room, the column scrolls as one list, header and bar above the rows
// and the footer below, so no row list is ever inside a scroll view of the
// same direction, which on Android would take the rows' drag.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldTable, RecordOf } from '../model/record';
import { argb, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, same, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { AppBar } from '../utility/app_bar';
import { dropped } from '../utility/dropped';
import type { BodyMember } from '../utility/member_request';
import { failureText, PENDING, requestMemberPage, type AnswerReading, type Outcome } from '../utility/member_page_request';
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

export type ColumnLayout = 'centre' | 'even' | 'ends';

/** A length in points, or a fraction of the screen width. */
export type Inset = number | { readonly ofWidth: number };

export interface ColumnsConfig {
  titles: BySize<readonly string[]>;
  /** One centred title, titles spread evenly, or pushed to both ends with side insets. */
  layout: BySize<ColumnLayout>;
  /** Fraction of the screen height (0.06 on phones, 0.05 on tablets unless given). */
  height?: BySize<number>;
  text?: BySize<TextFactory>;
  /** Side insets: one for both sides, or the left and right ones. */
  inset?: BySize<Inset | { left: Inset; right: Inset }>;
}

export interface Divider {
  height: number;
  thickness?: number;
}

/** What a page asks the service: the body is "mobile_id", "membership_no", the page's keys, then "mode". */
export interface RequestPart<T extends FieldTable, P> extends AnswerReading<T> {
  /** The "mode" member, last in the body; none when the script takes none. */
  mode?: string;
  /** The page's own members, between "membership_no" and "mode"; may throw to fail the request. */
  extraKeys?: (page: P) => Promise<readonly BodyMember[]>;
  /** The body's number: the one `userNumber` read (default), or "usernumber" read again by the request. */
  numberFrom?: 'state' | 'store';
}

/** The list area and how each record of the outcome is drawn in it. */
export interface RowsPart<T extends FieldTable, P> {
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
  /**
   * What stands in place of the whole column while the answer is awaited:
   * 'outcome', the loading indicator until the request has an outcome;
   * 'record', the loading indicator or the failure's text until the outcome
   * holds a record. Without it the column stands from the start.
   */
  waitFor?: 'outcome' | 'record';
  /** Where "nameuser" is read: with the number (default), by the request, by both, or nowhere. */
  nameFrom?: 'userNumber' | 'postRequest' | 'both' | 'none';
  /** The frame's member header; none where the page draws its own. */
  header?: HeaderConfig;
  /** The frame's column bar; none where the page draws its own or has none. */
  columns?: ColumnsConfig;
  /** The opening's request; a page without one shows what it was given. */
  request?: RequestPart<T, P>;
  /** The list area under the column bar, showing the request's outcome. */
  rows?: RowsPart<T, P>;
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
    if (!(await this.numberRead())) return;
    if (!this.page.request) return;
    this.outcome = await this.postRequest();
    this.rebuild();
  }

  /**
   * Runs `userNumber`; a store that cannot be read becomes the opening's
   * outcome, so the page says why instead of waiting for good. Whether the
   * opening may go on.
   */
  protected async numberRead(): Promise<boolean> {
    try {
      await this.userNumber();
      return true;
    } catch (err) {
      this.outcome = { kind: 'failed', message: failureText(err) };
      this.rebuild();
      return false;
    }
  }

  async userNumber(): Promise<string | undefined> {
    const prefs = await getPrefs();
    this.usernumber = await prefs.getString(PrefKey.usernumber);
    if (this.readsName('userNumber')) this.nameuser = await prefs.getString(PrefKey.nameuser);
    this.rebuild();
    if (this.page.numberLog !== undefined) debug(this.page.numberLog, this.usernumber);
    return this.usernumber;
  }

  /** The page's request; never throws (a failure is an outcome). */
  async postRequest(): Promise<Outcome<RecordOf<T>>> {
    return this.page.request ? this.ask(this.page.request) : PENDING;
  }

  /** Sends a request part under the stored token and the page's number; never throws (a failure is an outcome). */
  protected async ask<R extends FieldTable>(part: RequestPart<R, this>): Promise<Outcome<RecordOf<R>>> {
    let members: BodyMember[];
    try {
      const prefs = await getPrefs();
      const token = await prefs.getString(PrefKey.token);
      if (part.numberFrom === 'store') this.usernumber = await prefs.getString(PrefKey.usernumber);
      if (this.readsName('postRequest')) this.nameuser = await prefs.getString(PrefKey.nameuser);
      const extra = part.extraKeys ? await part.extraKeys(this) : [];
      members = [['mobile_id', token], ['membership_no', this.usernumber], ...extra];
      if (part.mode !== undefined) members.push(['mode', part.mode]);
    } catch (err) {
      return { kind: 'failed', message: failureText(err) };
    }
    return requestMemberPage(this.ctx, { ...part, members });
  }

  private readsName(where: 'userNumber' | 'postRequest'): boolean {
    const from = this.page.nameFrom ?? 'userNumber';
    return from === where || from === 'both';
  }

  // ---- layout: the four regions ----

  protected memberHeader(size: Size): React.ReactNode {
    const h = this.page.header;
    if (!h) return null;
    const number = pick(h.number ?? HEADER_TEXT.number, size);
    const numberCaption = pick(h.numberCaption ?? HEADER_TEXT.caption, size);
    const name = pick(h.name ?? HEADER_TEXT.number, size);
    const nameCaption = pick(h.nameCaptionText ?? HEADER_TEXT.caption, size);
    return (
      <HeaderBox height={pick(h.height ?? same(0.15), size)} inset={h.inset ? pick(h.inset, size) : 0}>
        {[
          { value: number(this.usernumber, { testID: 'header-number' }), caption: numberCaption('ทะเบียนสมาชิก') },
          { value: name(this.nameuser, { testID: 'header-name' }), caption: nameCaption(pick(h.nameCaption, size)) },
        ]}
      </HeaderBox>
    );
  }

  protected columnBar(size: Size): React.ReactNode {
    return this.page.columns ? <ColumnBar config={this.page.columns} size={size} /> : null;
  }

  protected content(size: Size): React.ReactNode {
    return this.listArea(size);
  }

  protected footer(_size: Size): React.ReactNode {
    return null;
  }

  // ---- the names the pages are described by ----

  buildPhon(): React.ReactNode {
    return this.frame(sizeClass());
  }

  buildTablet(): React.ReactNode {
    return this.frame('tablet');
  }

  header(): React.ReactNode {
    return this.memberHeader(sizeClass());
  }

  headerTablet(): React.ReactNode {
    return this.memberHeader('tablet');
  }

  textdetail(): React.ReactNode {
    return this.columnBar(sizeClass());
  }

  textdetailTablet(): React.ReactNode {
    return this.columnBar('tablet');
  }

  data(): React.ReactNode {
    return this.content(sizeClass());
  }

  dataTablet(): React.ReactNode {
    return this.content('tablet');
  }

  detail(data: readonly RecordOf<T>[]): React.ReactNode {
    return this.rowList(data, sizeClass());
  }

  detailTablet(data: readonly RecordOf<T>[]): React.ReactNode {
    return this.rowList(data, 'tablet');
  }

  // ---- how the regions are put together ----

  private frame(size: Size): React.ReactNode {
    const bar = { ...APP_BAR, ...this.page.appBar };
    const waiting = this.waiting();
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.props.route.name}`}>
        <AppBar
          ctx={this.ctx}
          title={this.page.title}
          height={pick(bar.height, size)}
          titleScale={pick(bar.titleScale, size)}
          titleText={bar.titleText ? pick(bar.titleText, size)(this.page.title) : undefined}
          iconSize={size === 'tablet' ? 32 : 24}
        />
        {waiting ? (
          <View key="waiting" style={styles.fill}>
            <OutcomeView outcome={this.outcome.kind === 'failed' ? this.outcome : PENDING} records={() => null} failureStyle={styles.failure} />
          </View>
        ) : (
          // a body of its own, not the waiting view's box reused: the browser measures a box only from its first drawing
          <View key="body" testID="page-body" style={styles.fill} onLayout={this.onRoom}>
            {this.body(size)}
          </View>
        )}
      </SafeAreaView>
    );
  }

  // ---- the column: standing while it fits under the app bar, else scrolling ----

  /** Heights at the last layout: the room under the app bar, and the column's parts above and below the list area. */
  private readonly heights: { room?: number; top?: number; bottom?: number } = {};
  /** Whether the column is taller than its room, as last measured... */
  private overflows = false;
  /** ...and as last drawn. */
  private drawnOverflows = false;
  private readonly onRoom = this.measure('room');
  private readonly onTop = this.measure('top');
  private readonly onBottom = this.measure('bottom');

  private measure(part: 'room' | 'top' | 'bottom'): (e: LayoutChangeEvent) => void {
    return (e) => {
      const height = e.nativeEvent.layout.height;
      const changed = this.heights[part] !== height;
      this.heights[part] = height;
      this.fitColumn();
      // the scrolling list's least height counts the parts above and below the rows
      if (changed && part !== 'room' && this.overflows && this.drawnOverflows) this.rebuild();
    };
  }

  /** Decides from the measured heights whether a column with rows must scroll; redraws when that changes. */
  private fitColumn(): void {
    const { room, top, bottom } = this.heights;
    if (!this.page.rows || room === undefined || top === undefined || bottom === undefined) return;
    // the list area is as high as its rows part says, whichever way its rows are drawn;
    // half a point for the rounding of the measured parts
    this.overflows = top + this.listHeight(sizeClass()) + bottom > room + 0.5;
    if (this.overflows !== this.drawnOverflows) this.rebuild();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // the first layout can be measured before the page counts as mounted, when a redraw is not yet possible
    if (this.overflows !== this.drawnOverflows) this.rebuild();
  }

  /**
   * A column with rows as it stands while it fits (the list area a box whose
   * rows scroll inside it); when taller than its room, one scrolling list with
   * the header, bar and footer around the rows, so nothing scrolls inside
   * another scrolling view of the same direction.
   */
  private body(size: Size): React.ReactNode {
    if (!this.page.rows) return <ScrollView testID="column-scroll" style={styles.fill}>{this.column(size)}</ScrollView>;
    this.drawnOverflows = this.overflows;
    return this.overflows ? this.columnList(size) : this.column(size);
  }

  /** Whether the whole column is still waiting for the answer (see `waitFor`). */
  private waiting(): boolean {
    const outcome = this.outcome;
    switch (this.page.waitFor) {
      case 'outcome':
        return outcome.kind === 'pending';
      case 'record':
        return outcome.kind !== 'records' || outcome.records.length === 0;
      default:
        return false;
    }
  }

  private column(size: Size): React.ReactNode {
    return (
      <>
        {this.columnTop(size)}
        {this.content(size)}
        {this.columnBottom(size)}
      </>
    );
  }

  private columnTop(size: Size): React.ReactNode {
    return (
      <View testID="column-top" onLayout={this.onTop}>
        {this.memberHeader(size)}
        {this.columnBar(size)}
      </View>
    );
  }

  private columnBottom(size: Size): React.ReactNode {
    return (
      <View testID="column-bottom" onLayout={this.onBottom}>
        {this.footer(size)}
      </View>
    );
  }

  /** The scrolling column of a page with rows: the rows are the list's items, the list area's margin around them. */
  private columnList(size: Size): React.ReactNode {
    const margin = this.listMargin(size);
    const least = this.listHeight(size);
    const outcome = this.outcome;
    const { top = 0, bottom = 0 } = this.heights;
    return this.rowList(outcome.kind === 'records' ? outcome.records : [], size, {
      testID: 'column-list',
      inset: margin,
      // the rows with the margins around them take at least the list area's height
      leastHeight: top + least + bottom,
      header: (
        <>
          {this.columnTop(size)}
          <View style={{ height: margin }} />
        </>
      ),
      footer: (
        <>
          <View style={[styles.grow, { minHeight: margin }]} />
          {this.columnBottom(size)}
        </>
      ),
      empty:
        outcome.kind === 'records' ? null : (
          <View testID="list-area" style={[styles.listWaiting, { minHeight: least - 2 * margin, marginHorizontal: margin }]}>
            <OutcomeView outcome={outcome} records={() => null} />
          </View>
        ),
    });
  }

  private listHeight(size: Size): number {
    return this.page.rows ? displayHeight() * pick(this.page.rows.height, size) : 0;
  }

  private listMargin(size: Size): number {
    const margin = this.page.rows?.margin;
    return margin ? pick(margin, size) : 8;
  }

  /** The outcome in a box of the rows part's height: its rows, the loading indicator or the failure's text. */
  private listArea(size: Size): React.ReactNode {
    if (!this.page.rows) return null;
    return (
      <View testID="list-area" style={{ width: displayWidth(), height: this.listHeight(size), padding: this.listMargin(size) }}>
        <OutcomeView outcome={this.outcome} records={(records) => this.rowList(records, size)} />
      </View>
    );
  }

  private rowList(data: readonly RecordOf<T>[], size: Size, column?: ColumnChrome): React.ReactNode {
    const rows = this.page.rows;
    if (!rows) return null;
    return (
      <RowList
        data={data}
        size={size}
        divider={pick(rows.divider ?? DIVIDER, size)}
        row={(record) => rows.row(record, size, this)}
        onOpen={rows.open ? (record) => rows.open?.(this, record) : undefined}
        arrowOpens={rows.arrowOpens}
        arrow={rows.arrow ? pick(rows.arrow, size) : undefined}
        column={column}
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

/** The header box, at least its share of the screen height: its columns spread evenly and centred. */
export function HeaderBox(props: { height: number; inset?: number; children: readonly HeaderColumn[] }): React.ReactElement {
  return (
    <View testID="member-header" style={[styles.headerContent, heightAtLeast(props.height), { margin: props.inset ?? 0 }]}>
      <View style={styles.headerRow}>
        {props.children.map((c, i) => (
          <HeaderPair key={i} value={c.value} caption={c.caption} />
        ))}
      </View>
    </View>
  );
}

export function ColumnBar(props: { config: ColumnsConfig; size: Size }): React.ReactElement {
  const { config, size } = props;
  const height = pick(config.height ?? { phone: 0.06, tablet: 0.05 }, size);
  const text = pick(config.text ?? COLUMN_TEXT, size);
  const titles = pick(config.titles, size);
  const inset = config.inset ? pick(config.inset, size) : 0;
  const sides =
    typeof inset === 'object' && 'left' in inset
      ? { paddingLeft: inPoints(inset.left), paddingRight: inPoints(inset.right) }
      : { paddingHorizontal: inPoints(inset) };
  return (
    <View
      testID="column-bar"
      style={[
        styles.columnBar,
        { width: displayWidth(), ...heightAtLeast(height), justifyContent: JUSTIFY[pick(config.layout, size)], ...sides },
      ]}
    >
      {titles.map((t) => (
        <React.Fragment key={t}>{text(t)}</React.Fragment>
      ))}
    </View>
  );
}

const JUSTIFY = { centre: 'center', even: 'space-evenly', ends: 'space-between' } as const satisfies Record<ColumnLayout, ViewStyle['justifyContent']>;

function inPoints(inset: Inset): number {
  return typeof inset === 'number' ? inset : displayWidth() * inset.ofWidth;
}

/**
 * An outcome as the member sees it: its records as the page draws them, the
 * loading indicator while there is none (or what the page shows instead),
 * or the failure's text.
 */
export function OutcomeView<R>(props: {
  outcome: Outcome<R>;
  records: (records: readonly R[]) => React.ReactNode;
  pending?: React.ReactNode;
  failureID?: string;
  failureStyle?: StyleProp<TextStyle>;
}): React.ReactElement {
  const { outcome } = props;
  switch (outcome.kind) {
    case 'records':
      return <>{props.records(outcome.records)}</>;
    case 'pending':
      return <>{props.pending ?? Mystyle.loading()}</>;
    case 'failed':
      return (
        <Text testID={props.failureID ?? 'list-failure'} style={props.failureStyle}>
          {outcome.message}
        </Text>
      );
  }
}

export function DividerLine(props: Divider): React.ReactElement {
  return (
    <View style={{ height: props.height, justifyContent: 'center' }}>
      <View style={{ height: props.thickness ?? 1, backgroundColor: DIVIDER_LINE }} />
    </View>
  );
}

/** What stands around the rows when the row list is the whole scrolling column. */
export interface ColumnChrome {
  testID: string;
  header: React.ReactElement;
  footer: React.ReactElement;
  /** Shown in place of the rows while there are none to show; none for an empty list. */
  empty: React.ReactElement | null;
  /** Space on either side of every row. */
  inset: number;
  /** The least height of header, rows and footer together; the footer takes what the rows leave. */
  leastHeight: number;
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
  column?: ColumnChrome;
}): React.ReactElement {
  const { onOpen, column } = props;
  const look = props.arrow ?? {};
  const arrow = (
    <MaterialIcons
      name="arrow-forward"
      size={look.size ?? (props.size === 'tablet' ? 32 : 24)}
      color={look.color ?? Palette.black}
      style={look.gap ? { marginLeft: look.gap } : undefined}
    />
  );
  const chrome = column
    ? {
        style: styles.fill,
        contentContainerStyle: { minHeight: column.leastHeight },
        ListHeaderComponent: column.header,
        ListFooterComponent: column.footer,
        ListFooterComponentStyle: styles.grow,
        ListEmptyComponent: column.empty,
      }
    : null;
  return (
    <FlatList
      testID={column?.testID ?? 'rows'}
      data={props.data}
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={12}
      windowSize={5}
      {...chrome}
      renderItem={({ item, index }) => (
        <View testID={`row-${index}`} style={column ? { marginHorizontal: column.inset } : undefined}>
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
  grow: { flexGrow: 1 },
  listWaiting: { justifyContent: 'center' },
  failure: { margin: 8 },
  headerContent: { justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  headerColumn: { alignItems: 'center' },
  columnBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: GREY_500 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  tileTitle: { flex: 1 },
  tileTap: { alignSelf: 'stretch', justifyContent: 'center' },
});
