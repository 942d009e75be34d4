// The member's share summary: one record of the answer as four labelled
// values, and the way on to the share movements. No list: until the record
// is there the whole body is the loading indicator (or the failure's text).
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ShareModel1 } from '../model/sharemodel';
import { exceeds } from '../mystyle/measured_layout';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, same, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { RaisedButton } from '../utility/raised_button';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/** The latest period: the text before its first "." ("120.00" → "120"); a text without "." whole. */
export function latestPeriod(period: string | undefined): string {
  if (period === undefined) return '';
  const dot = period.indexOf('.');
  return dot < 0 ? period : period.slice(0, dot);
}

type ShareFields = typeof ShareModel1.fields;

const LABELS = ['ทุนเรือนหุ้น :', 'งวดล่าสุด :', 'ส่งค่าหุ้นรายเดือน :', 'สถานะการส่งรายเดือน :'] as const;

class _CapitalState extends MemberPageState<'Capital', ShareFields> {
  readonly page: MemberPageConfig<ShareFields, _CapitalState> = {
    title: 'ทุนเรือนหุ้น',
    waitFor: 'record',
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberShare, mode: '1', record: ShareModel1, numberFrom: 'store', firstRecord: true },
    header: {
      nameCaption: same('ชื่อ-สกุล'),
      number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
      numberCaption: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH20 },
      name: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      nameCaptionText: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH20 },
    },
    columns: {
      titles: same(['รายละเอียดทุนเรือนหุ้น']),
      layout: same('centre'),
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH15, narrow: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
  };

  /** The summary the page shows and hands on; absent until the answer brings one. */
  get shareModel1(): ShareModel1 | undefined {
    return this.outcome.kind === 'records' ? this.outcome.records[0] : undefined;
  }

  // No userNumber first: the one request reads the number and the name.
  protected async openPage(): Promise<void> {
    this.outcome = await this.postRequest();
    this.rebuild();
  }

  protected content(size: Size): React.ReactNode {
    const record = this.shareModel1;
    if (!record) return null;
    return size === 'tablet' ? this.showDetailTablet(record) : this.showDetail(record);
  }

  protected footer(size: Size): React.ReactNode {
    const record = this.shareModel1;
    if (!record) return null;
    return size === 'tablet' ? this.buttonTablet(record) : this.button(record);
  }

  showDetail(record: ShareModel1): React.ReactNode {
    return this.block(record, sizeClass());
  }

  showDetailTablet(record: ShareModel1): React.ReactNode {
    return this.block(record, 'tablet');
  }

  button(record: ShareModel1): React.ReactNode {
    return this.movementsButton(record, 'phone');
  }

  buttonTablet(record: ShareModel1): React.ReactNode {
    return this.movementsButton(record, 'tablet');
  }

  /** The four labels right-aligned beside their values (see `LabelledValues`). */
  private block(record: ShareModel1, size: Size): React.ReactNode {
    const w = displayWidth();
    const label = (t: string, id: string): TextMaker => (onLayout) =>
      size === 'tablet'
        ? Textscale.scalegreyH20(t, { testID: id, onLayout })
        : Textscale.scale(t, 1.0, Palette.grey, { testID: id, onLayout });
    const scale = pick(VALUE_SCALE, size);
    const money = (t: string | undefined, id: string): TextMaker => (onLayout) =>
      size === 'tablet'
        ? MoneyPlatern.scalemoneyBlueH20(t, { testID: id, fit: true, onLayout })
        : MoneyPlatern.scalemoney(t, scale, Palette.blue, { testID: id, fit: true, onLayout });
    const text = (t: string, factor: number, id: string): TextMaker => (onLayout) =>
      size === 'tablet'
        ? Textscale.scaleblueH20(t, { testID: id, onLayout })
        : Textscale.scale(t, factor, Palette.blue, { testID: id, onLayout });
    const entries = [
      [label(LABELS[0], 'share-label-0'), money(record.shareAmount, 'share-amount')],
      [label(LABELS[1], 'share-label-1'), text(latestPeriod(record.periodRecrieve), scale, 'share-period')],
      [label(LABELS[2], 'share-label-2'), money(record.shareStock, 'share-stock')],
      [label(LABELS[3], 'share-label-3'), text(record.dropStatus ?? '', 1.0, 'share-status')],
    ] as const;
    return (
      <View testID="share-block" style={heightAtLeast(pick(BLOCK_HEIGHT, size))}>
        <LabelledValues
          entries={entries}
          labelWidth={w * 0.5}
          valueWidth={w * pick(RIGHT_WIDTH, size)}
        />
      </View>
    );
  }

  private movementsButton(record: ShareModel1, size: 'phone' | 'tablet'): React.ReactNode {
    const label = 'ดูรายการเคลื่อนไหวหุ้น';
    return (
      <View style={styles.buttonRow}>
        <RaisedButton
          testID="share-movements"
          width={displayWidth() * 0.99}
          minHeight={displayHeight() * (size === 'tablet' ? 0.05 : 0.06)}
          label={size === 'tablet' ? Textscale.scalewhiteH20(label) : Textscale.scalewhiteH13(label)}
          onPress={() => push(this.ctx, 'Capital2', { shareModel1: record })}
        />
      </View>
    );
  }
}

/** A text of the block, drawn with the layout callback that measures it. */
type TextMaker = (onLayout: (e: LayoutChangeEvent) => void) => React.ReactElement;

/**
 * Labels right-aligned beside their values. While each value takes about as
 * many lines as its label, two columns, each spread evenly over at least a
 * fifth of the screen height and as high as the taller one. A value (or a
 * label) that takes more lines than the text beside it would be spread apart
 * from it by the columns, so then each label and its value share a row, the
 * rows spread the same way. Both forms give every text the same width, so
 * each measures the same in either, and the choice never flips back and forth.
 * It reads measured heights alone, so a drawing for a new size changes
 * nothing until the texts laid out at that size report their heights.
 */
function LabelledValues(props: {
  entries: readonly (readonly [label: TextMaker, value: TextMaker])[];
  labelWidth: number;
  valueWidth: number;
}): React.ReactElement {
  const { entries, labelWidth, valueWidth } = props;
  const [rows, setRows] = useState(false);
  const heights = useRef<{ label: number[]; value: number[] }>({ label: [], value: [] });
  const measure = (side: 'label' | 'value', i: number) => (e: LayoutChangeEvent) => {
    const h = heights.current;
    h[side][i] = e.nativeEvent.layout.height;
    // a line more on one side is at least half the other's height; label and value round on their own
    const uneven = (was: boolean) =>
      entries.some((_, j) => {
        const [a, b] = [h.label[j], h.value[j]];
        return a !== undefined && b !== undefined && exceeds(Math.abs(a - b), Math.min(a, b) / 2, was, 2);
      });
    setRows(uneven);
  };
  const column = heightAtLeast(1 / 5);
  if (rows) {
    return (
      <View testID="share-rows" style={[styles.entries, column]}>
        {entries.map(([label, value], i) => (
          <View key={i} testID={`share-row-${i}`} style={styles.row}>
            <View style={[styles.right, { width: labelWidth }]}>{label(measure('label', i))}</View>
            <View style={{ width: valueWidth }}>{value(measure('value', i))}</View>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.columns}>
      <View testID="share-labels" style={[styles.entries, styles.right, column, { width: labelWidth }]}>
        {entries.map(([label], i) => (
          <React.Fragment key={i}>{label(measure('label', i))}</React.Fragment>
        ))}
      </View>
      <View testID="share-values" style={[styles.entries, column, { width: valueWidth }]}>
        {entries.map(([, value], i) => (
          <React.Fragment key={i}>{value(measure('value', i))}</React.Fragment>
        ))}
      </View>
    </View>
  );
}

const BLOCK_HEIGHT: BySize<number> = { phone: 0.6, narrow: 0.55, tablet: 0.65 };
const RIGHT_WIDTH: BySize<number> = { phone: 0.45, narrow: 0.5, tablet: 0.5 };
const VALUE_SCALE: BySize<number> = { phone: 1.0, narrow: 0.8, tablet: 2.0 };

const styles = StyleSheet.create({
  entries: { justifyContent: 'space-evenly' },
  // both columns stretch to the taller one
  columns: { flexDirection: 'row' },
  // the first lines of label and value level
  row: { flexDirection: 'row', alignItems: 'baseline' },
  right: { alignItems: 'flex-end' },
  buttonRow: { alignItems: 'center' },
});

export const Capital = _CapitalState;
