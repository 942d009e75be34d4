// One loan contract's payments: the contract shown is the one handed over,
// the movements asked for are those of the stored selection ("loanContractNo").
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loandmodel1 } from '../model/loandmodel';
import { Loandmodel3 } from '../model/loandmodel3';
import { heightAtLeast, pick, same, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';
import { centredText, HeaderPair, HeaderRow } from './member_page_parts';

/**
 * Ties the base class and the config below to the fields of a movement record.
 */
type Fields = typeof Loandmodel3.fields;

/**
 * Used for the number, the name and the contract number alike, so the header's blue texts change
 * size together.
 */
const LINE1 = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH15 };
/**
 * Has no narrow entry on purpose of pick's fallback: a narrow phone takes the phone function, so
 * the balance measures 15 at width 320 as at 412 while the texts around it shrink.
 */
const BALANCE = { phone: MoneyPlatern.scalemoneyBlueH10, tablet: MoneyPlatern.scalemoneyBlueH15 };
const CAPTION = { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 };

/**
 * Draws the kind of movement above a line with date, period, principal and interest. Both phone
 * layouts share their text sizes and differ in the gap after the date, 5 against 0. Principal goes
 * through MoneyPlatern and gains separators and two decimals; interest goes through Textscale and
 * is shown as received.
 */
function row(move: Loandmodel3, size: Size): React.ReactNode {
  const tablet = size === 'tablet';
  return (
    <View>
      {(tablet ? Textscale.scaleblackH15 : Textscale.scaleblackH10)(move.itemTypeDescription)}
      {Mystyle.sizeBox()}
      <View style={styles.ends}>
        {(tablet ? Textscale.scaleblueH15 : Textscale.scaleblueH10)(move.loanPaymentDate)}
        {Mystyle.spaceWidget(pick({ phone: 5, narrow: 0, tablet: 15 }, size), 0)}
        {(tablet ? Textscale.scaleblackH15 : Textscale.scaleblackH10)(move.period)}
        {(tablet ? MoneyPlatern.scalemoneygreenH15 : MoneyPlatern.scalemoneygreenH10)(move.principalBalance)}
        {(tablet ? Textscale.scalegreenH15 : Textscale.scalegreenH10)(move.interestAmount)}
      </View>
    </View>
  );
}

/**
 * Differs from the collateral page mainly in its mode, record and header; the contract again has
 * two sources, the route params for the header and the store for the request.
 */
class _Loandebth4State extends MemberPageState<'Loandebth3', Fields> {
  /**
   * The second member of a debugLines entry names a key of the request body, whose value is
   * written after the label: a stored สม6500123 gives "loanContractNo ====== สม6500123". Those
   * keys must therefore match the ones the body really has. Rows have no margin, so the space
   * between them comes from the divider: 15, 10 or 30 high. The tablet's period title starts with
   * eight spaces that belong to the layout; trimming them moves the title.
   */
  readonly page: MemberPageConfig<Fields, _Loandebth4State> = {
    title: 'รายการเคลื่อนไหวสัญญาเงินกู้',
    columns: {
      titles: { phone: ['วันที่ทำรายการ', 'งวด', 'เงินต้น', 'ดอกเบี้ย'], tablet: ['วันที่ทำรายการ', '        งวด', 'เงินต้น', 'ดอกเบี้ย'] },
      layout: same('ends'),
      height: same(0.06),
      inset: same(10),
    },
    request: {
      script: new MyPart().memberLon,
      mode: '2',
      record: Loandmodel3,
      numberFrom: 'store',
      storedKeys: [['contract_no', PrefKey.loanContractNo]],
      debugLines: [
        ['usernumber ====== ', 'membership_no'],
        ['loanContractNo ====== ', 'contract_no'],
      ],
    },
    rows: {
      height: { phone: 0.65, narrow: 0.67, tablet: 0.67 },
      margin: same(0),
      divider: { phone: { height: 15 }, narrow: { height: 10 }, tablet: { height: 30 } },
      row,
    },
  };

  /**
   * Set by initState and read unchecked by memberHeader, so it must be filled before the header is
   * drawn.
   */
  loandmodel1!: Loandmodel1;

  initState(): void {
    this.loandmodel1 = this.params.loandmodel1;
  }

  /** "ทะเบียนสมาชิก : " with the number beside the name, over the contract and its balance. */
  protected memberHeader(size: Size): React.ReactNode {
    // The layout is resolved once here, and the functions it yields are reused for several texts
    // below.
    const line1 = pick(LINE1, size);
    const caption = pick(CAPTION, size);
    // The number is put into a longer string, so a usernumber not yet read has to become '' first;
    // the template would otherwise print the word "undefined". The name is passed on as it is.
    return (
      <View testID="member-header" style={[styles.lines, heightAtLeast(0.15), { marginBottom: 10 }]}>
        <HeaderRow
          columns={[
            { value: line1(`ทะเบียนสมาชิก : ${this.usernumber ?? ''}`, { testID: 'header-number', style: centredText }) },
            { value: line1(this.nameuser, { testID: 'header-name', style: centredText }) },
          ]}
        />
        <View style={styles.evenRow}>
          <HeaderPair value={line1(this.loandmodel1.loanContractNo, { testID: 'header-contract' })} caption={caption('เลขที่สัญญา')} />
          <HeaderPair
            value={pick(BALANCE, size)(this.loandmodel1.principalBalance, { testID: 'header-balance' })}
            caption={caption('ยอดคงเหลือ')}
          />
        </View>
      </View>
    );
  }
}

/**
 * "lines" spreads the header's two rows over its height, while "evenRow" spreads the two pairs
 * over its width.
 */
const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lines: { justifyContent: 'space-evenly' },
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});

/**
 * Route and export say 3 where the class says 4; the type argument of the base class is the
 * route's name.
 */
export const Loandebth3 = _Loandebth4State;
