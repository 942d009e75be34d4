// One loan contract's nine values, from the record the contracts page handed
// over; no request. It makes the contract the stored selection
// ("loanContractNo") that its collateral and movements pages ask for.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Loandmodel1 } from '../model/loandmodel';
import type { FieldTable } from '../model/record';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, same, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type Shown, type TextFactory } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { dropped } from '../utility/dropped';
import { MoneyPlatern } from '../utility/money_plattern';
import { OneAtATime, push } from '../utility/navigation';
import { RaisedButton } from '../utility/raised_button';
import { openWithSelection, writeSelection } from '../utility/selection';
import { PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * Handed to openWithSelection by the two footer buttons only. The write made while the page opens
 * goes to `dropped` on failure and does not use this text.
 */
export const SELECTION_FAILED = 'ไม่สามารถบันทึกสัญญาที่เลือกได้ กรุณาลองอีกครั้ง';

// whole: an amount or date, kept on one line in its slot
type Entry = readonly [label: string, value: (c: Loandmodel1) => Shown, look: BySize<TextFactory>, whole: boolean];

/**
 * The plain-text look. The "การส่งชำระ :" row spreads it and replaces the phone factory alone, so
 * a change to narrow or tablet here reaches that row too.
 */
const TEXT = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH20 };
/**
 * Shared by three amount rows. The approved amount keeps its own table, which differs from this
 * one on phones only (H11 against H10).
 */
const MONEY10 = { phone: MoneyPlatern.scalemoneyBlueH10, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH20 };

/**
 * Order here is order on screen. The label doubles as the React key, so no two may be equal, and
 * the position names the testIDs, so inserting a row renumbers those after it. The count also sets
 * the least row height: 0.4 / 9 is about 0.044, and a tenth entry would bring it down to 0.04.
 */
const ENTRIES: readonly Entry[] = [
  ['เลขที่สัญญาเงินกู้ :', (c) => c.loanContractNo, TEXT, false],
  ['วันเริ่มสัญญา :', (c) => c.beginingOfContract, TEXT, true],
  [
    'วงเงินอนุมัติ :',
    (c) => c.loanApproveAmount,
    { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH20 },
    true,
  ],
  ['จำนวนงวด :', (c) => c.loanInstallmentAmount, TEXT, false],
  ['การส่งชำระ :', (c) => c.loanPaymentTypeCode, { ...TEXT, phone: Textscale.scaleblueH12 }, false],
  ['ส่งชำระงวดละ :', (c) => c.periodPaymentAmount, MONEY10, true],
  ['ยอดคงเหลือ :', (c) => c.principalBalance, MONEY10, true],
  ['งวดล่าสุด :', (c) => c.lastPeriod, TEXT, false],
  ['ดอกเบี้ยสะสม :', (c) => c.totalInterest, MONEY10, true],
];

const LABEL = { phone: Textscale.scalegreyH10, narrow: Textscale.scalegreyH8, tablet: Textscale.scalegreyH20 };
const BUTTON_TEXT: BySize<TextFactory> = {
  phone: Textscale.scalewhiteH11,
  narrow: Textscale.scalewhiteH10,
  // `extras` has to be passed on, or whatever a caller sends with the text would be lost on
  // tablets alone.
  tablet: (text, extras) => Textscale.scale(text, 1.8, Palette.white, extras),
};

/**
 * The contract comes in as a page parameter and is kept in one field, which the rows, the stored
 * selection and the parameter of the next page all read. Opening stores the selection and then
 * reads the member's number; a button press stores the selection again before it pushes a route.
 */
class _DetailscreenState extends MemberPageState<'LoanDetail'> {
  readonly page: MemberPageConfig<FieldTable, _DetailscreenState> = {
    title: 'รายละเอียดสัญญาเงินกู้',
    header: {
      nameCaption: same('ชื่อ-นามสกุล'),
      height: { phone: 0.17, tablet: 0.15 },
      number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 },
      name: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 },
      numberCaption: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH18 },
      nameCaptionText: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH10, tablet: Textscale.scaleblackH18 },
    },
    columns: {
      titles: same(['ข้อมูลรายละเอียดสัญญาเงินกู้']),
      layout: same('centre'),
      height: same(0.06),
    },
  };

  /**
   * The `!` only quiets the type checker: the field is undefined until initState has run, so field
   * initialisers such as `page` must not read it.
   */
  loandmodel1!: Loandmodel1;
  /**
   * One instance for both buttons, so a press on either goes through the same guard.
   */
  private readonly opening = new OneAtATime();

  initState(): void {
    this.loandmodel1 = this.params.loandmodel1;
  }

  protected async openPage(): Promise<void> {
    await this.getuserNumber();
  }

  /**
   * The write is awaited before the number is read, so the header fills only after the write has
   * settled. The catch turns a rejection into a normal finish; without it the function would end
   * before userNumber.
   */
  async getuserNumber(): Promise<void> {
    // The header does not depend on the selection: it fills even if the write failed,
    // and the buttons write again before they open anything.
    await writeSelection(PrefKey.loanContractNo, this.loandmodel1.loanContractNo).catch(dropped('loan selection'));
    await this.userNumber();
    debug('loandmodel1.loanContractNo ====== ', this.loandmodel1.loanContractNo);
  }

  /** Opens a page of this contract once the selection names it; a failed write opens nothing and says so. */
  async openWith(route: 'Loandebth2' | 'Loandebth3'): Promise<void> {
    // Written again at every press: another contract's screen opened
    // since this one may have stored its own number meanwhile.
    await this.opening.run(() =>
      openWithSelection(this.ctx, PrefKey.loanContractNo, this.loandmodel1.loanContractNo, SELECTION_FAILED, () =>
        push(this.ctx, route, { loandmodel1: this.loandmodel1 }),
      ),
    );
  }

  // The nine labels, each in one row with its value so the two stay level.
  protected content(size: Size): React.ReactNode {
    const tablet = size === 'tablet';
    const w = displayWidth();
    const label = pick(LABEL, size);
    // Label and value slots add up to the full width on each size (0.45 + 0.55, or 0.5 + 0.5 on
    // tablets), so change them as a pair. On a phone 400 wide they take 180 and 220.
    return (
      <View testID="loan-details" style={[heightAtLeast(tablet ? 0.65 : 0.5), { marginTop: tablet ? w * 0.02 : 0 }]}>
        {ENTRIES.map(([text, value, look, whole], i) => (
          <View key={text} testID={`detail-row-${i}`} style={[styles.row, heightAtLeast(0.4 / ENTRIES.length)]}>
            <View style={[styles.labelSlot, { width: w * (tablet ? 0.5 : 0.45) }]}>{label(text)}</View>
            <View style={[styles.valueSlot, { width: w * (tablet ? 0.5 : 0.55), paddingLeft: tablet ? 20 : 10 }]}>
              {pick(look, size)(value(this.loandmodel1), { testID: `detail-value-${i}`, fit: whole })}
            </View>
          </View>
        ))}
      </View>
    );
  }

  protected footer(size: Size): React.ReactNode {
    const w = displayWidth();
    const text = pick(BUTTON_TEXT, size);
    const common = { minHeight: displayHeight() * 0.05, radius: size === 'tablet' ? 18 : undefined };
    // Button widths must stay under the row's 0.99 in total: 0.95 on phones, 0.9 on narrow phones
    // and tablets. At 400 wide the row is 396 and the buttons 200 + 180, leaving 16 to spread over
    // three gaps.
    return (
      <View style={[styles.buttonRow, { width: w * 0.99 }]}>
        <RaisedButton
          testID="loan-collateral"
          label={text('ดูหลักประกัน')}
          width={w * pick({ phone: 0.5, narrow: 0.4, tablet: 0.5 }, size)}
          {...common}
          onPress={() => {
            // The press handler returns nothing, so no caller could see a rejected promise; it has
            // to be caught here.
            this.openWith('Loandebth2').catch(dropped('open collateral'));
          }}
        />
        <RaisedButton
          testID="loan-movements"
          label={text('ดูรายการเคลื่อนไหว')}
          width={w * pick({ phone: 0.45, narrow: 0.5, tablet: 0.4 }, size)}
          {...common}
          onPress={() => {
            this.openWith('Loandebth3').catch(dropped('open movements'));
          }}
        />
      </View>
    );
  }
}

/**
 * The label ends and the value starts at the line between the slots, so the value slot's left
 * padding is the whole gap between the two texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  labelSlot: { alignItems: 'flex-end' },
  valueSlot: { alignItems: 'flex-start' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});

export const DetailScreen = _DetailscreenState;
