// The movements of one deposit account, under a header naming the account.
// The account asked for is the stored selection, which the detail screen
// wrote before it opened this page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DepositModel } from '../model/depositmodel';
import { DepositModel3 } from '../model/depositmodel3';
import { displayWidth, heightAtLeast, pick, same, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * satisfies checks that each entry is a table by size yet keeps its own type, so pick gives a
 * number for the height and a text maker for the others. Annotating the constant with the same
 * Record would turn each picked value into unknown, and the calls below would not compile.
 */
const HEADER = {
  height: { phone: 0.17, narrow: 0.15, tablet: 0.15 },
  name: { phone: Textscale.scaleblueH12, narrow: Textscale.scaleblueH12, tablet: Textscale.scaleblueH18 },
  caption: { phone: Textscale.scaleblackH12, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 },
  number: { phone: Textscale.scaleblueH12, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH15 },
  // the narrow phone shows the balance as received
  balance: { phone: MoneyPlatern.scalemoneyBlueH12, narrow: Textscale.scaleblueH8, tablet: MoneyPlatern.scalemoneyBlueH15 },
} satisfies Record<string, BySize<unknown>>;

/**
 * On the narrow phone the withdrawal and deposit entries are the same black text, so the sign flag
 * changes the colour only on the phone and the tablet. The gap is a height in layout units, not a
 * share of the display.
 */
const ROW = {
  date: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblueH15 },
  withdrawal: { phone: Textscale.scaleredH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleredH15 },
  deposit: { phone: Textscale.scalegreenH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scalegreenH15 },
  description: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 },
  gap: { phone: 5, tablet: 10 },
} satisfies Record<string, BySize<unknown>>;

/** The amount's text: a withdrawal (sign flag exactly "-1") in red, anything else green; amounts as received. */
export function amountText(m: DepositModel3, size: Size): React.ReactElement {
  // The comparison is exact, so a missing flag, "1" or "-1" with a space takes the deposit entry.
  // A flag of "-1" on the tablet picks scaleredH15, and a missing one on the phone picks
  // scalegreenH10.
  const text: TextFactory = pick(m.signFlag === '-1' ? ROW.withdrawal : ROW.deposit, size);
  return text(m.depositBalance, { testID: 'move-amount' });
}

/**
 * The tablet's right margin of 0.1 of the width equals the right inset of the column titles in the
 * page settings, 100 at a width of 1000. Change both together, or the amounts no longer end under
 * their title.
 */
function movementRow(m: DepositModel3, size: Size): React.ReactNode {
  const tablet = size === 'tablet';
  return (
    <View>
      <View style={[styles.ends, tablet ? { marginRight: displayWidth() * 0.1 } : null]}>
        {pick(ROW.date, size)(m.operateDate)}
        {amountText(m, size)}
      </View>
      <View style={{ height: pick(ROW.gap, size) }} />
      {pick(ROW.description, size)(m.depositItemDescription)}
    </View>
  );
}

/**
 * The account reaches this page twice: as the record in the parameters, used for the header, and
 * as the stored number, used for the request. The two agree because the detail screen stores the
 * number of the very record it then passes on. Another way into this page must do the same, or the
 * header would name one account above the movements of another.
 */
class _Deposit3State extends MemberPageState<'Deposit2', typeof DepositModel3.fields> {
  /**
   * Nothing here reads depositModel while the object is being built, which matters because that
   * field is declared further down and is not set yet. The account number is named only by its
   * storage key.
   */
  readonly page: MemberPageConfig<typeof DepositModel3.fields, _Deposit3State> = {
    title: 'รายการเคลื่อนไหวเงินฝาก',
    // the page shows no member name: only the number is read
    nameFrom: 'none',
    numberLog: 'usernumber ===== ',
    columns: {
      titles: same(['วันที่ทำรายการ', 'จำนวนเงิน']),
      layout: { phone: 'even', tablet: 'ends' },
      inset: { phone: 0, tablet: { left: 60, right: { ofWidth: 0.1 } } },
    },
    request: {
      script: new MyPart().memberDep,
      mode: '2',
      record: DepositModel3,
      // the stored selection, sent as JSON null when there is none
      storedKeys: [['deposit_account_no', PrefKey.depositAccountNo, null]],
      arrayCheck: true,
    },
    rows: {
      height: { phone: 0.65, tablet: 0.7 },
      divider: { phone: { height: 20, thickness: 1 }, narrow: { height: 10, thickness: 1 }, tablet: { height: 20, thickness: 1 } },
      row: movementRow,
    },
  };

  /** The account of the header. */
  depositModel: DepositModel = {};

  /**
   * Fills the header's account. Before this the empty object stands in, so memberHeader can read
   * its fields without a null check.
   */
  initState(): void {
    this.depositModel = this.params.depositModel;
  }

  // The account in place of the member.
  protected memberHeader(size: Size): React.ReactNode {
    // The header and the name's box share one width, 0.9 of the display, or 360 at a width of 400.
    // The fixed width lets a long account name wrap and stay centred. The number and balance below
    // are pushed to the two ends of that same width, less 30 on each side on the tablet.
    const d = this.depositModel;
    const width = displayWidth() * 0.9;
    const caption = pick(HEADER.caption, size);
    return (
      <View testID="account-header" style={[styles.header, heightAtLeast(pick(HEADER.height, size)), { width }]}>
        <View style={[styles.centre, { width }]}>
          {pick(HEADER.name, size)(d.depositAccountName, { testID: 'header-account-name', style: styles.centredText })}
          {caption('ชื่อบัญชีเงินฝาก')}
        </View>
        <View style={{ height: 5 }} />
        <View style={[styles.ends, size === 'tablet' ? styles.tabletInset : null]}>
          <View>
            {pick(HEADER.number, size)(d.depositAccountNo, { testID: 'header-account-no' })}
            {caption('เลขบัญชี')}
          </View>
          <View style={styles.rightEnd}>
            {pick(HEADER.balance, size)(d.depositBalance, { testID: 'header-balance' })}
            {caption('คงเหลือ')}
          </View>
        </View>
      </View>
    );
  }
}

export const Deposit2 = _Deposit3State;

/**
 * Declared after the class and the row function that use it, which works because styles is read
 * only during drawing. The ends style serves both the header's second line and the movement rows,
 * so changing it moves both.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rightEnd: { alignItems: 'flex-end' },
  tabletInset: { marginHorizontal: 30 },
});
