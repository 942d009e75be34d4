// The monthly collections: one row per month, as the service sends them; a
// row opens that month's items and receipt.
import { StyleSheet, View } from 'react-native';
import { ChargeModel } from '../model/chargemodel';
import { Palette } from '../mystyle/mycolor';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { pick, same, type BySize } from '../mystyle/sizes';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * The model's field table as a type; it ties the record c in the row builder and in open to what
 * the request reads.
 */
type Fields = typeof ChargeModel.fields;

/**
 * Year and month share these factories; the amount has its own table below because it must also
 * pass through the money format.
 */
const ROW_TEXT: BySize<TextFactory> = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH20 };
const ROW_MONEY: BySize<TextFactory> = {
  phone: MoneyPlatern.scalemoneyBlueH11,
  narrow: MoneyPlatern.scalemoneyBlueH8,
  tablet: MoneyPlatern.scalemoneyBlueH20,
};

/**
 * Consists of configuration alone: no method is overridden, so loading, header, bar and list all
 * follow the page object below. A change of behaviour therefore starts with its entries.
 */
class _ChargeState extends MemberPageState<'Charge', Fields> {
  /**
   * Entries without "narrow", such as the header and the column titles, use the phone value on a
   * narrow phone. Rows and arrow name it explicitly and so become smaller there.
   */
  readonly page: MemberPageConfig<Fields, _ChargeState> = {
    title: 'รายละเอียดเรียกเก็บรายเดือน',
    header: {
      nameCaption: same('ชื่อ-นามสกุล'),
      number: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      numberCaption: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
      name: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      nameCaptionText: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
    },
    columns: {
      titles: same(['ปี', 'เดือน', 'ยอดเรียกเก็บ']),
      layout: { phone: 'even', tablet: 'ends' },
      inset: { phone: 0, tablet: 50 },
      text: { phone: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberKept, mode: '1', record: ChargeModel },
    rows: {
      height: { phone: 0.67, narrow: 0.6, tablet: 0.7 },
      divider: { phone: { height: 10 }, tablet: { height: 30 } },
      arrow: { phone: { size: 18, color: Palette.blue, gap: 5 }, narrow: { size: 15, color: Palette.blue, gap: 5 }, tablet: { size: 24, color: Palette.blue, gap: 5 } },
      // Shows the "_fp" texts for year and month. The plain ones stay undrawn but must remain in
      // the record, because the next page builds its request and the receipt link from them.
      row: (c, size) => (
        <View style={styles.row}>
          {pick(ROW_TEXT, size)(c.receiveYearFp)}
          {pick(ROW_TEXT, size)(c.receiveMonthFp)}
          {pick(ROW_MONEY, size)(c.kepMethodAmount, { testID: 'charge-amount' })}
        </View>
      ),
      // Passes the whole record on, not just a key: the month's page takes its title, its receipt
      // number and the year and month of its request from it without asking the service for them.
      open: (page, c) => push(page.ctx, 'Charge2', { chargeModel: c }),
    },
  };
}

/**
 * The three values are spread between the row's edges and centred vertically, since text and money
 * have different font sizes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

/**
 * The class itself is exported under the page's name; no instance is made here.
 */
export const Charge = _ChargeState;
