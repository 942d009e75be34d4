// The member's deposit accounts; a tap on an account opens its detail.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DepositModel } from '../model/depositmodel';
import { displayWidth, same, type Size } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * Each entry spells out all three sizes, because accountRow indexes these tables directly and does
 * not go through pick, which falls back to the phone value when narrow is left out.
 */
const TEXT = {
  number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH15 },
  balance: { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH10, tablet: MoneyPlatern.scalemoneyBlueH15 },
  type: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleheadtopictablet },
  name: { phone: Textscale.scaleblueH10, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleheadtopictablet },
};

/**
 * Draws the inside of one account tile and is handed to the frame as rows.row. Missing fields need
 * no guard: the third account of the tests has no name, and its text comes out empty.
 */
function accountRow(d: DepositModel, size: Size): React.ReactNode {
  const s = size;
  // Built ahead of the return because both branches below place this same element. At a display
  // width of 412 the box is 247.2 wide; the narrow phone and the tablet take the element bare.
  const name = TEXT.name[s](d.depositAccountName, { testID: 'account-name' });
  return (
    <View style={styles.content}>
      <View style={styles.firstLine}>
        {TEXT.number[s](d.depositAccountNo)}
        {TEXT.balance[s](d.depositBalance, { testID: 'account-balance' })}
      </View>
      {TEXT.type[s](d.depositTypeName)}
      {/* only the wider phone keeps a long name to its box, where it wraps */}
      {s === 'phone' ? <View style={{ width: displayWidth() * 0.6 }}>{name}</View> : name}
    </View>
  );
}

/**
 * Adds no methods of its own: what is particular to the account list sits in page, and
 * MemberPageState works from that.
 */
class _DepositState extends MemberPageState<'Deposit', typeof DepositModel.fields> {
  /**
   * The movements page sends its request to the same script, so the mode tells the two apart: '1'
   * asks for the accounts, '2' for one account's movements. Keep arrowOpens false as long as only
   * the tile should open the detail.
   */
  readonly page: MemberPageConfig<typeof DepositModel.fields, _DepositState> = {
    title: 'เงินฝาก',
    numberLog: 'usernumber ===== ',
    header: {
      nameCaption: same('ชื่อ-สกุล'),
      number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH20 },
      name: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH20 },
      numberCaption: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleheadtopictablet },
      nameCaptionText: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleheadtopictablet },
    },
    columns: {
      titles: same(['รายละเอียด', 'จำนวนเงิน']),
      layout: same('even'),
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH15, narrow: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
    request: { script: new MyPart().memberDep, mode: '1', record: DepositModel },
    rows: {
      height: same(0.7),
      divider: same({ height: 10 }),
      row: accountRow,
      // The whole record travels in the params, so the detail screen asks the service for nothing.
      // The name goes along because that screen sets nameFrom to 'none' and takes nameuser from
      // its params.
      open: (page, d) => push(page.ctx, 'DepositDetail', { depositModel: d, nameuser: page.nameuser }),
      arrowOpens: false,
    },
  };
}

export const Deposit = _DepositState;

/**
 * The space-between line puts the account number at the left end and the balance at the right,
 * centred on each other even where their text sizes differ.
 */
const styles = StyleSheet.create({
  // room between the balance and the arrow
  content: { paddingRight: 8 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
