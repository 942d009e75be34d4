// The building blocks the member pages share, for the frame and for pages
// that lay out a region of their own: the member header's box and its
// value-over-caption columns, the grey bar of column titles, an outcome as
// the member sees it, the divider and the lazily built row list.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { argb, Palette } from '../mystyle/mycolor';
import { displayWidth, heightAtLeast, pick, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import type { Outcome } from '../utility/member_page_request';

export const GREY_500 = argb(0xff9e9e9e);
const DIVIDER_LINE = argb(0xffe0e0e0);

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

export interface ArrowLook {
  size?: number;
  color?: string;
  /** Space between the row's content and the arrow. */
  gap?: number;
}

const COLUMN_TEXT: BySize<TextFactory> = {
  phone: Textscale.scalewhiteH13,
  narrow: Textscale.scalewhiteH10,
  tablet: Textscale.scalewhiteH20,
};

export interface HeaderColumn {
  value: React.ReactNode;
  caption?: React.ReactNode;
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

/** Lines of a text that wraps stay centred under each other. */
export const centredText: TextStyle = { textAlign: 'center' };

/** Room a header's text keeps from its neighbours and from the screen's sides. */
const HEADER_CLEARANCE = 4;

/**
 * The widest a header's column may be, one of `columns` across `width`: its
 * even share, less the clearance on either side. So a long text wraps inside
 * its share and none of its lines reaches the screen's side edges.
 */
export function headerColumnWidth(columns: number, width: number = displayWidth()): number {
  return Math.max(0, width / Math.max(1, columns) - 2 * HEADER_CLEARANCE);
}

/**
 * A row of header columns spread across `width` (evenly, or around them),
 * each centred and at most its share of the width (`headerColumnWidth`); the
 * texts centre their lines (`centredText`).
 */
export function HeaderRow(props: { columns: readonly HeaderColumn[]; width?: number; spread?: 'even' | 'around' }): React.ReactElement {
  const share = { maxWidth: headerColumnWidth(props.columns.length, props.width) };
  return (
    <View style={[styles.headerRow, props.spread === 'around' ? styles.around : null]}>
      {props.columns.map((c, i) => (
        <HeaderPair key={i} value={c.value} caption={c.caption} style={share} />
      ))}
    </View>
  );
}

/**
 * The header box, at least its share of the screen height: its columns spread
 * evenly and centred (a `HeaderRow`), so a long value wraps inside its column
 * and the box grows.
 */
export function HeaderBox(props: { height: number; inset?: number; children: readonly HeaderColumn[] }): React.ReactElement {
  const inset = props.inset ?? 0;
  return (
    <View testID="member-header" style={[styles.headerContent, heightAtLeast(props.height), { margin: inset }]}>
      <HeaderRow columns={props.children} width={displayWidth() - 2 * inset} />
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
        <React.Fragment key={t}>{text(t, { style: styles.columnTitle })}</React.Fragment>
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
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  headerContent: { justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  around: { justifyContent: 'space-around' },
  headerColumn: { alignItems: 'center' },
  columnBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: GREY_500 },
  // titles too long for the bar wrap inside its insets, and the bar grows
  columnTitle: { flexShrink: 1, minWidth: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  tileTitle: { flex: 1 },
  tileTap: { alignSelf: 'stretch', justifyContent: 'center' },
});
