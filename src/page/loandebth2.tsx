// What secures one loan contract: the contract shown is the one handed over,
// the lines asked for are those of the stored selection ("loanContractNo").
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loandmodel1 } from '../model/loandmodel';
import { Loandmodel2 } from '../model/loandmodel2';
import { heightAtLeast, pick, same, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';
import { centredText, HeaderPair } from './member_page_parts';

/**
 * The type of the record's field table; the base class and the page config both take it, which
 * ties the request's record to the lines that row receives.
 */
type Fields = typeof Loandmodel2.fields;

/**
 * Text functions by layout, chosen with pick and then called with the text and its options. They
 * are called detached from Textscale, so they must not depend on "this".
 */
const VALUE = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH15 };
const BALANCE = { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH15 };
const CAPTION = { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 };

/**
 * Draws one line of security: the contract number and balance at the two ends, the owner's name
 * below. The tablet goes without the gap between them.
 */
function row(line: Loandmodel2, size: Size): React.ReactNode {
  const tablet = size === 'tablet';
  // True for the middle layout alone, so a narrow phone falls through to the last choice: at width
  // 412 the contract number takes H10, at 320 H8, at 800 H15. The balance makes no such difference
  // and takes H10 on both phones.
  const wide = size === 'phone';
  return (
    <View>
      <View style={styles.ends}>
        {(tablet ? Textscale.scaleblueH15 : wide ? Textscale.scaleblueH10 : Textscale.scaleblueH8)(line.loanContractNo)}
        {(tablet ? MoneyPlatern.scalemoneyBlueH15 : MoneyPlatern.scalemoneyblackH10)(line.principalBalance)}
      </View>
      {tablet ? null : Mystyle.sizeBox()}
      {(tablet ? Textscale.scaleblackH15 : wide ? Textscale.scaleblackH10 : Textscale.scaleblackH8)(line.refOwnName)}
    </View>
  );
}

/**
 * Supplies the base class with a config and a header; sending, reading and listing are left to the
 * base. The header's contract comes from the route params and the requested one from the store,
 * and nothing here compares them, so whoever opens the page has to keep the two in step.
 */
class _Loandebth3State extends MemberPageState<'Loandebth2', Fields> {
  readonly page: MemberPageConfig<Fields, _Loandebth3State> = {
    title: 'หลักประกันสัญญาเงินกู้',
    numberLog: 'usernumber ===== ',
    // font size 30 on tablets, whatever the scale factor
    appBar: { titleScale: { phone: 1.0, narrow: 0.8, tablet: 30 / 14 } },
    columns: {
      titles: same(['รายละเอียด', 'ยอดค้ำประกัน']),
      layout: { phone: 'even', tablet: 'ends' },
      inset: { phone: { left: 20, right: 15 }, tablet: { left: 50, right: 50 } },
    },
    request: {
      script: new MyPart().memberLon,
      mode: '3',
      record: Loandmodel2,
      numberFrom: 'store',
      storedKeys: [['contract_no', PrefKey.loanContractNo]],
    },
    rows: {
      height: { phone: 0.6, tablet: 0.7 },
      margin: same(5),
      row,
    },
  };

  /**
   * Unset until initState has run. The header reads its fields without a check for undefined, so
   * initState must come before the first drawing.
   */
  loandmodel1!: Loandmodel1;

  initState(): void {
    this.loandmodel1 = this.params.loandmodel1;
  }

  // The member's number and name, each over the contract's number or balance.
  protected memberHeader(size: Size): React.ReactNode {
    return size === 'tablet' ? this.tabletHeader() : this.phoneHeader(size);
  }

  /**
   * Serves both phone layouts; the narrow one gets smaller texts through pick but the larger
   * height factor, 0.21 against 0.17. The number is read from the store as part of the request, so
   * the header can be drawn while usernumber is still undefined.
   */
  private phoneHeader(size: Size): React.ReactNode {
    // A fragment and not a box, so that value and caption are direct children of the column and
    // are centred by it one by one.
    const pair = (value: React.ReactNode, caption: string) => (
      <>
        {value}
        {pick(CAPTION, size)(caption)}
      </>
    );
    return (
      <View testID="member-header" style={[styles.centred, heightAtLeast(size === 'phone' ? 0.17 : 0.21), { padding: 10 }]}>
        <View style={styles.evenRow}>
          <View style={styles.column}>
            {pair(pick(VALUE, size)(this.usernumber, { testID: 'header-number' }), 'ทะเบียนสมาชิก')}
            {Mystyle.sizeBox()}
            {pair(pick(VALUE, size)(this.loandmodel1.loanContractNo, { testID: 'header-contract' }), 'เลขที่สัญญา')}
          </View>
          <View style={styles.column}>
            {pair(pick(VALUE, size)(this.nameuser, { testID: 'header-name', style: centredText }), 'ชื่อ-สกุล')}
            {Mystyle.sizeBox()}
            {pair(pick(BALANCE, size)(this.loandmodel1.principalBalance, { testID: 'header-balance' }), 'ยอดคงเหลือสุทธิ')}
          </View>
        </View>
      </View>
    );
  }

  /**
   * The same four pairs as on a phone, but each made by HeaderPair, in columns that fill the
   * height of the row.
   */
  private tabletHeader(): React.ReactNode {
    const pair = (value: React.ReactNode, caption: string) => <HeaderPair value={value} caption={CAPTION.tablet(caption)} />;
    return (
      <View testID="member-header" style={[styles.evenRow, heightAtLeast(0.15), { marginVertical: 10 }]}>
        <View style={[styles.column, styles.spread]}>
          {pair(VALUE.tablet(this.usernumber, { testID: 'header-number' }), 'ทะเบียนสมาชิก')}
          {pair(VALUE.tablet(this.loandmodel1.loanContractNo, { testID: 'header-contract' }), 'เลขที่สัญญา')}
        </View>
        <View style={[styles.column, styles.spread]}>
          {pair(VALUE.tablet(this.nameuser, { testID: 'header-name', style: centredText }), 'ชื่อ-สกุล')}
          {Mystyle.sizeBox()}
          {pair(BALANCE.tablet(this.loandmodel1.principalBalance, { testID: 'header-balance' }), 'ยอดคงเหลือสุทธิ')}
        </View>
      </View>
    );
  }
}

/**
 * "spread" needs its alignSelf: evenRow centres its children, which would leave a column only as
 * tall as its content, with no spare height for space-evenly to share out.
 */
const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  // each column at most half the width: a long name wraps inside it
  column: { alignItems: 'center', maxWidth: '50%' },
  spread: { alignSelf: 'stretch', justifyContent: 'space-evenly' },
});

/**
 * The route and the export carry the number 2, the class behind them the number 3; look a page up
 * by its route name.
 */
export const Loandebth2 = _Loandebth3State;
