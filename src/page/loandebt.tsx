// The member's loan contracts; a row opens the contract's detail.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Loandmodel1 } from '../model/loandmodel';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { same, type Size } from '../mystyle/sizes';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

type Fields = typeof Loandmodel1.fields;

/**
 * Tablets get a tree of their own; phone and narrow share the second one and differ just in the
 * text functions picked. The contract date, last period and instalment count fall back to an empty
 * string, so a missing value leaves its caption standing alone instead of printing "undefined".
 */
function row(c: Loandmodel1, size: Size): React.ReactNode {
  // The tablet line ends at the period, while the phone line adds a slash and the instalment
  // count: lastPeriod 12 with loanInstallmentAmount 48 reads "งวดที่ : 12" here and "งวดที่ : 12 /
  // 48" below.
  if (size === 'tablet') {
    return (
      <View>
        {Textscale.scaleblueH15(c.loanContractNo)}
        <View style={styles.ends}>
          {Textscale.scaleheadtopictablet(`เริ่มสัญญา ${c.beginingOfContract ?? ''}`)}
          {MoneyPlatern.scalemoneyBlueH15(c.loanApproveAmount)}
        </View>
        <View style={styles.line}>
          {Textscale.scaleheadtopictablet('ชำระ ')}
          {MoneyPlatern.scalemoneyblackH13(c.periodPaymentAmount)}
          {Textscale.scaleheadtopictablet(` บาท งวดที่ : ${c.lastPeriod ?? ''}`)}
        </View>
      </View>
    );
  }
  // With tablets already returned, false can mean nothing but narrow, so the second choice of each
  // conditional below is the narrow one.
  const wide = size === 'phone';
  // Called without its owner object, so the function picked must not depend on "this".
  const text = wide ? Textscale.scaleblackH9 : Textscale.scaleblackH8;
  return (
    <View>
      <View style={styles.ends}>
        {(wide ? Textscale.scaleblueH11 : Textscale.scaleblueH8)(c.loanContractNo)}
        {(wide ? MoneyPlatern.scalemoneyBlueH11 : MoneyPlatern.scalemoneyBlueH10)(c.loanApproveAmount)}
      </View>
      {text(`เริ่มสัญญา ${c.beginingOfContract ?? ''}`)}
      <View style={styles.line}>
        {text('ชำระ ')}
        {(wide ? MoneyPlatern.scalemoneyblackH9 : MoneyPlatern.scalemoneyblackH8)(c.periodPaymentAmount)}
        {text(` บาท งวดที่ : ${c.lastPeriod ?? ''} /`)}
        {text(` ${c.loanInstallmentAmount ?? ''}`)}
      </View>
    </View>
  );
}

class _LoandebtState extends MemberPageState<'Loandebt', Fields> {
  /**
   * The script is shared with the collateral and movement pages; mode '1' is what makes this
   * request ask for the contracts, against '3' and '2' there. Number and name are both read while
   * the request is being made, so neither is known before it starts.
   */
  readonly page: MemberPageConfig<Fields, _LoandebtState> = {
    title: 'หนี้เงินกู้',
    numberLog: 'usernumber ===== ',
    header: {
      nameCaption: same('ชื่อ-สกุล'),
      number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 },
      name: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH18 },
      numberCaption: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH18 },
      nameCaptionText: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH18 },
    },
    columns: {
      titles: same(['รายละเอียด', 'จำนวนเงิน']),
      layout: same('even'),
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH15, narrow: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberLon, mode: '1', record: Loandmodel1, numberFrom: 'store' },
    rows: {
      height: same(0.7),
      divider: same({ height: 10 }),
      row,
      // Hands over the whole tapped record, not just its number. The callback does nothing but
      // navigate: it does not itself set the stored loanContractNo, which the collateral and
      // movement pages send in their requests.
      open: (page, contract) => push(page.ctx, 'LoanDetail', { loandmodel1: contract }),
    },
  };
}

/**
 * The payment line is built from several separate texts, so it has to wrap where a narrow screen
 * or a long amount leaves no room.
 */
const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

export const Loandebt = _LoandebtState;
