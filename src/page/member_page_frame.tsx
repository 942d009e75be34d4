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
// same direction, which on Android would take the rows' drag. That decision
// and its measurements are `ColumnFit`'s; the header box, column bar, outcome
// view and row list are building blocks of their own, in member_page_parts.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldTable, RecordOf } from '../model/record';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, pick, same, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { AppBar } from '../utility/app_bar';
import { dropped } from '../utility/dropped';
import { memberPageBody, type BodyMember, type PageBody } from '../utility/member_request';
import { failureText, PENDING, requestMemberPage, type AnswerReading, type Outcome } from '../utility/member_page_request';
import type { RouteName } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { ColumnFit } from './column_fit';
import {
  centredText,
  ColumnBar,
  HeaderBox,
  OutcomeView,
  RowList,
  type ArrowLook,
  type ColumnChrome,
  type ColumnsConfig,
  type Divider,
} from './member_page_parts';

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

/** What a page asks the service: the body is "mobile_id", "membership_no", the page's keys, then "mode". */
export interface RequestPart<T extends FieldTable, P> extends AnswerReading<T>, Omit<PageBody, 'keys'> {
  /** The page's own members, after the stored ones and before "mode"; may throw to fail the request. */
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
      if (part.numberFrom === 'store') this.usernumber = await prefs.getString(PrefKey.usernumber);
      if (this.readsName('postRequest')) this.nameuser = await prefs.getString(PrefKey.nameuser);
      const keys = part.extraKeys ? await part.extraKeys(this) : [];
      members = await memberPageBody(prefs, this.usernumber, { ...part, keys });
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
          {
            value: number(this.usernumber, { testID: 'header-number', style: centredText }),
            caption: numberCaption('ทะเบียนสมาชิก', { style: centredText }),
          },
          {
            value: name(this.nameuser, { testID: 'header-name', style: centredText }),
            caption: nameCaption(pick(h.nameCaption, size), { style: centredText }),
          },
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
          this.body(size)
        )}
      </SafeAreaView>
    );
  }

  /**
   * A column with rows as it fits: standing (the list area a box whose rows
   * scroll inside it) or, when taller than its room, one scrolling list with
   * the header, bar and footer around the rows, so nothing scrolls inside
   * another scrolling view of the same direction.
   */
  private body(size: Size): React.ReactNode {
    const top = (
      <>
        {this.memberHeader(size)}
        {this.columnBar(size)}
      </>
    );
    if (!this.page.rows) {
      return (
        <View key="body" testID="page-body" style={styles.fill}>
          <ScrollView testID="column-scroll" style={styles.fill}>
            <View testID="column-top">{top}</View>
            {this.content(size)}
            <View testID="column-bottom">{this.footer(size)}</View>
          </ScrollView>
        </View>
      );
    }
    return (
      <ColumnFit
        key="body"
        least={this.listHeight(size)}
        top={top}
        bottom={this.footer(size)}
        standing={(columnTop, columnBottom) => (
          <>
            {columnTop}
            {this.content(size)}
            {columnBottom}
          </>
        )}
        scrolling={(columnTop, columnBottom, leastHeight) => this.columnList(size, columnTop, columnBottom, leastHeight)}
      />
    );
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

  /** The scrolling column of a page with rows: the rows are the list's items, the list area's margin around them. */
  private columnList(size: Size, top: React.ReactElement, bottom: React.ReactElement, leastHeight: number): React.ReactNode {
    const margin = this.listMargin(size);
    const least = this.listHeight(size);
    const outcome = this.outcome;
    return this.rowList(outcome.kind === 'records' ? outcome.records : [], size, {
      testID: 'column-list',
      inset: margin,
      // the rows with the margins around them take at least the list area's height
      leastHeight,
      header: (
        <>
          {top}
          <View style={{ height: margin }} />
        </>
      ),
      footer: (
        <>
          <View style={[styles.grow, { minHeight: margin }]} />
          {bottom}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  listWaiting: { justifyContent: 'center' },
  failure: { margin: 8 },
});
