// Dividend and patronage refund, one row per accounting year; a tap on a
// year opens its detail.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DividendModel } from '../model/dividendmodel';
import { Textscale } from '../mystyle/textstyle';
import { STANDARD_APP_BAR_HEIGHT } from '../utility/app_bar';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { pick, same, type Size } from '../mystyle/sizes';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * Each entry is a function that builds a text element, not a style, so yearRow calls what pick
 * returns with the value to draw.
 */
const ROW = {
  year: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
  total: { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH10, tablet: MoneyPlatern.scalemoneyBlueH20 },
};

/**
 * Both values are passed on as received. An absent totalSum is handled by the money builder, which
 * draws empty text for it, so no check is needed here.
 */
function yearRow(d: DividendModel, size: Size): React.ReactNode {
  return (
    <View style={styles.ends}>
      {pick(ROW.year, size)(d.accountYear)}
      {pick(ROW.total, size)(d.totalSum, { testID: 'year-total' })}
    </View>
  );
}

/**
 * Overrides no method: request, header and list come from MemberPageState, driven by the page
 * field. The detail page calls the same script with mode '2', so the mode alone tells the list of
 * years from the lines of one year.
 */
class _DividendState extends MemberPageState<'Dividend', typeof DividendModel.fields> {
  /**
   * Naming the class as second type argument types the page that the callbacks receive, which is
   * how open reaches ctx.
   */
  readonly page: MemberPageConfig<typeof DividendModel.fields, _DividendState> = {
    title: 'ปันผล-เฉลี่ยคืน',
    numberLog: 'usernumber ===== ',
    appBar: { height: { phone: 50, narrow: 40, tablet: STANDARD_APP_BAR_HEIGHT } },
    header: {
      nameCaption: { phone: 'ชื่อ-สกุล', tablet: 'ชื่อ-นามสกุล' },
      numberCaption: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH20 },
      nameCaptionText: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH20 },
    },
    columns: { titles: same(['ปีบัญชี', 'รับสุทธิ']), layout: same('ends'), inset: { phone: 20, tablet: 40 } },
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberDiv, mode: '1', record: DividendModel, numberFrom: 'store', arrayCheck: true },
    rows: {
      height: { phone: 0.65, narrow: 0.6, tablet: 0.7 },
      divider: same({ height: 10 }),
      row: yearRow,
      // The whole record goes along as route parameter. The detail page takes both its year and
      // its net total from it and never asks for them again, so dropping a field here would empty
      // its header.
      open: (page, d) => push(page.ctx, 'DividendDetail', { dividendModel: d }),
      arrowOpens: false,
    },
  };
}

export const Dividend = _DividendState;

const styles = StyleSheet.create({
  // room between the total and the arrow
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 8 },
});
