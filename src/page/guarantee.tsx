// Loans of other members that the member guarantees; the rows open nothing.
import { StyleSheet, View } from 'react-native';
import { GuaranteeModel } from '../model/guaranteemodel';
import { Palette } from '../mystyle/mycolor';
import { Mystyle } from '../mystyle/styletext';
import { kitText, Textscale, type TextFactory } from '../mystyle/textstyle';
import { STANDARD_APP_BAR_HEIGHT } from '../utility/app_bar';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { pick, same, type BySize } from '../mystyle/sizes';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * The value type of the model's field table, so the frame's generics and the `g` of each row stay
 * in step with GuaranteeModel.
 */
type Fields = typeof GuaranteeModel.fields;

const CONTRACT: BySize<TextFactory> = {
  phone: Textscale.scaleblueH10,
  narrow: Textscale.scaleblueH8,
  // Passing `x` on matters: it carries the row's testID, which would otherwise be lost on tablets.
  tablet: (t, x) => kitText(t, { color: Palette.blue, fontSize: 30 }, x),
};
/**
 * These factories take principalBalance as received, with no fallback text put in first, unlike
 * the contract number.
 */
const BALANCE: BySize<TextFactory> = {
  phone: MoneyPlatern.scalemoneyblackH10,
  narrow: MoneyPlatern.scalemoneyblackH8,
  tablet: MoneyPlatern.moneyPlaternBlackH25,
};
const LOAN_NAME: BySize<TextFactory> = {
  phone: Textscale.scaleblackH10,
  narrow: Textscale.scaleblackH8,
  // The row gives the loan name no options, so `x` is undefined here.
  tablet: (t, x) => kitText(t, { color: Palette.black, fontSize: 25 }, x),
};

/**
 * Adds no methods of its own: what sets this page apart is the `page` configuration, and the
 * behaviour comes from MemberPageState.
 */
class _GuaranteeState extends MemberPageState<'Guarantee', Fields> {
  readonly page: MemberPageConfig<Fields, _GuaranteeState> = {
    title: 'ภาระค้ำประกันสัญญาเงินกู้',
    appBar: { height: { phone: 50, narrow: 40, tablet: STANDARD_APP_BAR_HEIGHT } },
    header: {
      nameCaption: { phone: 'ชื่อ-สกุล', tablet: 'ชื่อ-นามสกุล' },
      number: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      numberCaption: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
      name: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      nameCaptionText: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 },
    },
    columns: {
      titles: same(['การค้ำประกัน', 'ยอดค้ำประกัน']),
      layout: same('even'),
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
    nameFrom: 'postRequest',
    request: {
      script: new MyPart().memberCollMem,
      record: GuaranteeModel,
      // another status keeps the loading indicator, whatever its body, and logs nothing more
      statusFirst: true,
      statusLog: false,
    },
    rows: {
      height: { phone: 0.65, narrow: 0.5, tablet: 0.7 },
      divider: { phone: { height: 20 }, tablet: { height: 30 } },
      // A missing contract number leaves the caption with nothing after the colon instead of the
      // word "undefined". Phones get a spacer between the two lines; tablets put the loan name
      // straight under the first.
      row: (g, size) => (
        <View>
          <View style={styles.line}>
            <View style={styles.contract}>{pick(CONTRACT, size)(`เลขสัญญาเงินกู้ : ${g.loanContractNo ?? ''}`, { testID: 'guarantee-contract' })}</View>
            {pick(BALANCE, size)(g.principalBalance, { testID: 'guarantee-balance' })}
          </View>
          {size === 'tablet' ? null : Mystyle.sizeBox()}
          {pick(LOAN_NAME, size)(g.loanName)}
        </View>
      ),
    },
  };
}

/**
 * React Native views do not shrink by default. With flexShrink a long contract text gives way
 * inside the line, so the balance at the right end keeps its place.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  contract: { flexShrink: 1 },
});

/**
 * Exports the class as a value only; `Guarantee` cannot be used as a type name.
 */
export const Guarantee = _GuaranteeState;
