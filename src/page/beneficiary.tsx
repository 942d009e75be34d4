// The member's beneficiaries: one name per row, nothing to open.
import { BeneficiaryModel } from '../model/gainmodel';
import { Palette } from '../mystyle/mycolor';
import { kitText, DEFAULT_FONT_SIZE, Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { same } from '../mystyle/sizes';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/**
 * Supplies only a configuration: the title, header texts, column, request and row drawing are
 * handed to MemberPageState through `page`. The field types of BeneficiaryModel are passed along
 * as a type argument, so the row function's record is checked against them.
 */
class _BeneficiaryState extends MemberPageState<'Beneficiary', typeof BeneficiaryModel.fields> {
  readonly page: MemberPageConfig<typeof BeneficiaryModel.fields, _BeneficiaryState> = {
    title: 'ผู้รับโอนผลประโยชน์',
    header: {
      nameCaption: { phone: 'ชื่อ-สกุล', tablet: 'ชื่อ-นามสกุล' },
      name: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      nameCaptionText: { phone: Textscale.scaleblackH11, tablet: Textscale.scaleblackH15 },
      inset: same(10),
    },
    columns: { titles: same(['ผู้รับผลประโยชน์']), layout: same('centre') },
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberGain, record: BeneficiaryModel, arrayCheck: true },
    rows: {
      height: { phone: 0.65, narrow: 0.6, tablet: 0.7 },
      divider: { phone: { height: 10, thickness: 1 }, tablet: { height: 30 } },
      // Tablets get 14 * 2.0 = 28 with font scaling off. Phone and narrow screens share the other
      // branch: a fixed 14 without fixedScale, so the text follows the device's font-size setting.
      // A missing name gives an empty row text, not an error.
      row: (b, size) =>
        size === 'tablet'
          ? Textscale.scaleblueH20(b.gainName)
          : kitText(b.gainName, { color: Palette.blue, fontSize: DEFAULT_FONT_SIZE }),
    },
  };
}

export const Beneficiary = _BeneficiaryState;
