// One deposit account in full, from the record the accounts list handed
// over (nothing is asked of the service), and the way on to its movements.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DepositModel } from '../model/depositmodel';
import type { FieldTable } from '../model/record';
import { displayHeight, displayWidth, heightAtLeast, pick, same, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { dropped } from '../utility/dropped';
import { MoneyPlatern } from '../utility/money_plattern';
import { OneAtATime, push } from '../utility/navigation';
import { RaisedButton } from '../utility/raised_button';
import { openWithSelection } from '../utility/selection';
import { PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/** Shown when the chosen account could not be kept for the movements page. */
export const SELECTION_NOT_SAVED = 'ไม่สามารถบันทึกบัญชีที่เลือกได้ กรุณาลองอีกครั้ง';

// 'figure': an amount or date shown as received, kept on one line like the money texts
type Format = 'text' | 'name' | 'money' | 'figure';

// label, field, how the value is shown; in display order
const LINES: readonly (readonly [string, keyof typeof DepositModel.fields, Format])[] = [
  ['เลขบัญชี :', 'depositAccountNo', 'text'],
  ['ชื่อบัญชี :', 'depositAccountName', 'name'],
  ['ประเภทบัญชี :', 'depositTypeName', 'text'],
  ['วันที่เปิดบัญชี :', 'depositOpenedDate', 'figure'],
  ['จำนวนคงเหลือ :', 'depositBalance', 'money'],
  ['จำนวนเงินที่ถอนได้ :', 'withdrawableAmount', 'money'],
  ['จำนวนเงินที่ค้ำประกัน :', 'loanHoldingAmount', 'figure'],
  ['เงินฝากรายเดือน :', 'monthlyDepositAmount', 'money'],
  ['ดอกเบี้ยสะสม :', 'accumulateInterest', 'figure'],
];

const TABLE = {
  label: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH20 },
  text: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH20 },
  money: { phone: MoneyPlatern.scalemoneyBlueH10, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH20 },
  labelWidth: { phone: 0.5, narrow: 0.45, tablet: 0.5 },
  valueWidth: { phone: 0.5, narrow: 0.55, tablet: 0.5 },
  valueInset: { phone: 10, narrow: 10, tablet: 25 },
  height: { phone: 0.55, narrow: 0.55, tablet: 0.65 },
  nameBox: { phone: 0.45, narrow: 0.5, tablet: 0.45 },
  // a name longer than this may wrap, so its label takes a second line to stay level
  nameFits: { phone: 40, tablet: 33 },
} satisfies Record<string, BySize<unknown>>;

const BUTTON = {
  text: { phone: Textscale.scalewhiteH13, narrow: Textscale.scalewhiteH10, tablet: Textscale.scalewhiteH20 } as BySize<TextFactory>,
  height: { phone: 0.06, tablet: 0.05 } as BySize<number>,
};

class _DetailScreenState extends MemberPageState<'DepositDetail', FieldTable> {
  readonly page: MemberPageConfig<FieldTable, _DetailScreenState> = {
    title: 'รายละเอียดบัญชีเงินฝาก',
    // the name came with the screen: only the number is read
    nameFrom: 'none',
    header: {
      nameCaption: same('ชื่อ-สกุล'),
      numberCaption: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
      nameCaptionText: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
    },
    columns: { titles: same(['ข้อมูลรายละเอียดบัญชีเงินฝาก']), layout: same('centre') },
  };

  /** The account shown. */
  depositModel: DepositModel = {};
  readonly topic: readonly string[] = LINES.map(([label]) => label);
  private readonly opening = new OneAtATime();

  initState(): void {
    this.depositModel = this.params.depositModel;
    this.nameuser = this.params.nameuser;
  }

  // Label n and value n share one row, so they stay level whatever wraps.
  protected content(size: Size): React.ReactNode {
    return (
      <View testID="detail-table" style={[styles.table, heightAtLeast(pick(TABLE.height, size))]}>
        {LINES.map((_, i) => (
          <View key={i} style={styles.line}>
            {size === 'tablet' ? this.topicDetailtablet(i) : this.topicDetail(i, size)}
            {size === 'tablet' ? this.datailFromDBtablet(i) : this.datailFromDB(i, size)}
          </View>
        ))}
      </View>
    );
  }

  topicDetail(index: number, size: Size): React.ReactNode {
    const label = pick(TABLE.label, size);
    const twoLines = LINES[index]?.[2] === 'name' && (this.depositModel.depositAccountName?.length ?? 0) > pick(TABLE.nameFits, size);
    return (
      <View testID={`label-${index}`} style={[styles.labelCell, { width: displayWidth() * pick(TABLE.labelWidth, size) }]}>
        {label(this.topic[index])}
        {twoLines ? label(' ') : null}
      </View>
    );
  }

  topicDetailtablet(index: number): React.ReactNode {
    return this.topicDetail(index, 'tablet');
  }

  datailFromDB(index: number, size: Size): React.ReactNode {
    const line = LINES[index];
    if (!line) return null;
    const [, field, format] = line;
    const value = this.depositModel[field];
    const width = displayWidth() * pick(TABLE.valueWidth, size);
    const text =
      format === 'money'
        ? pick(TABLE.money, size)(value, { testID: `value-${index}`, fit: true })
        : pick(TABLE.text, size)(value, { testID: `value-${index}`, fit: format === 'figure' });
    return (
      <View style={{ width, paddingLeft: pick(TABLE.valueInset, size) }}>
        {format === 'name' ? <View style={{ width: displayWidth() * pick(TABLE.nameBox, size) }}>{text}</View> : text}
      </View>
    );
  }

  datailFromDBtablet(index: number): React.ReactNode {
    return this.datailFromDB(index, 'tablet');
  }

  protected footer(size: Size): React.ReactNode {
    return (
      <View style={styles.buttonRow}>
        <RaisedButton
          testID="deposit-detail-button"
          width={displayWidth() * 0.99}
          minHeight={displayHeight() * pick(BUTTON.height, size)}
          label={pick(BUTTON.text, size)('ดูรายการเคลื่อนไหวบัญชีเงินฝาก')}
          onPress={() => {
            this.openMovements().catch(dropped('deposit movements'));
          }}
        />
      </View>
    );
  }

  /** Keeps the account as the selection, then opens its movements, which read it back; one opening at a time. */
  async openMovements(): Promise<void> {
    const record = this.depositModel;
    await this.opening.run(() =>
      openWithSelection(this.ctx, PrefKey.depositAccountNo, record.depositAccountNo, SELECTION_NOT_SAVED, () =>
        push(this.ctx, 'Deposit2', { depositModel: record }),
      ),
    );
  }
}

export const DetailScreen = _DetailScreenState;

const styles = StyleSheet.create({
  table: { justifyContent: 'space-evenly' },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  labelCell: { alignItems: 'flex-end' },
  buttonRow: { alignItems: 'center', paddingVertical: 8 },
});
