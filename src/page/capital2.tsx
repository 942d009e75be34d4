// The member's share movements under a header that repeats the summary the
// share page handed over. Values are shown as received: the row's period
// whole, the share value without the money format and always green.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ShareheadModel2 } from '../model/sharemodel2';
import type { ShareModel1 } from '../model/sharemodel';
import { Palette } from '../mystyle/mycolor';
import { heightAtLeast, pick, same, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { latestPeriod } from './capital';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';
import { centredText, HeaderPair, HeaderRow } from './member_page_parts';

/**
 * The record's field table types both the base class and the page settings, so the request, the
 * record parser and the row callback agree on one shape. A field renamed in the record then fails
 * to compile in the row below.
 */
type Fields = typeof ShareheadModel2.fields;

/**
 * Text scales of a movement: ROW_SCALE for the date, period and share value on the first line,
 * KIND_SCALE for the item type under them. The second is smaller at each size, for example 1.1
 * against 0.8 on the phone.
 */
const ROW_SCALE: BySize<number> = { phone: 1.1, narrow: 0.8, tablet: 1.5 };
const KIND_SCALE: BySize<number> = { phone: 0.8, narrow: 0.6, tablet: 1.0 };

/**
 * Text makers of the header by role. The two amounts need the money makers, while the number and
 * name take the plain ones. On the tablet the amounts are H15 and the number and name H18; on the
 * phone and narrow phone both roles share one step.
 */
const HEADER: Record<'value' | 'money' | 'caption', BySize<TextFactory>> = {
  value: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH18 },
  money: { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH15 },
  caption: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 },
};
/**
 * The period is plain text standing between two amounts, so it cannot use the money makers. It
 * follows their steps instead: H15 on the tablet, where HEADER.value would give H18 and stand
 * taller than its neighbours.
 */
const HEADER_PERIOD: BySize<TextFactory> = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH15 };
const HEADER_TOP: BySize<number> = { phone: 10, narrow: 5, tablet: 20 };

class _CapitalState extends MemberPageState<'Capital2', Fields> {
  /** The summary handed over by the share page. */
  shareModel1: ShareModel1 = {};

  /**
   * Until this runs the summary is the empty object, so the header can be drawn without a null
   * check but has no figures to show.
   */
  initState(): void {
    this.shareModel1 = this.params.shareModel1;
  }

  /**
   * The three titles stand for the three texts on a row's first line, in the same order. The item
   * type on the second line has no title, so a value added to the first line needs a title here
   * too.
   */
  readonly page: MemberPageConfig<Fields, _CapitalState> = {
    title: 'รายการเคลื่อนไหวหุ้น',
    columns: { titles: same(['วันที่ทำรายการ', 'งวด', 'จำนวนงิน']), layout: same('even') },
    nameFrom: 'postRequest',
    request: { script: new MyPart().memberShare, mode: '2', record: ShareheadModel2, arrayCheck: true },
    rows: {
      height: same(0.7),
      divider: { phone: { height: 20, thickness: 1 }, narrow: { height: 10, thickness: 1 }, tablet: { height: 30 } },
      // Both scales depend on the size passed in, so a narrow phone draws the first line at 0.8
      // and the item type at 0.6. The values go to the text maker without a check for missing
      // fields.
      row: (m, size) => {
        const scale = pick(ROW_SCALE, size);
        return (
          <View>
            <View style={styles.line}>
              {Textscale.scale(m.operateDate, scale, Palette.blue)}
              {Textscale.scale(m.period, scale, Palette.blue)}
              {Textscale.scale(m.shareValue, scale, Palette.green, { testID: 'share-value' })}
            </View>
            {Mystyle.sizeBox()}
            {Textscale.scale(m.itemTypeDescription, pick(KIND_SCALE, size), Palette.black)}
          </View>
        );
      },
    },
  };

  // Both layouts draw the one header of this page, the summary under the number and name.
  protected memberHeader(size: Size): React.ReactNode {
    // The makers are picked once and shared by the header's parts, so its captions match. A number
    // not yet known becomes an empty string, which leaves the label alone on the line instead of
    // printing "undefined".
    const value = pick(HEADER.value, size);
    const money = pick(HEADER.money, size);
    const caption = pick(HEADER.caption, size);
    const s = this.shareModel1;
    return (
      <View testID="member-header" style={[styles.header, heightAtLeast(0.15), { paddingTop: pick(HEADER_TOP, size) }]}>
        <HeaderRow
          spread="around"
          columns={[
            { value: value(`ทะเบียนสมาชิก : ${this.usernumber ?? ''}`, { testID: 'header-number', style: centredText }) },
            { value: value(this.nameuser, { testID: 'header-name', style: centredText }) },
          ]}
        />
        <View style={styles.around}>
          <HeaderPair value={money(s.shareAmount, { testID: 'header-share-amount' })} caption={caption('ทุนเรือนหุ้น')} />
          <HeaderPair
            value={pick(HEADER_PERIOD, size)(latestPeriod(s.periodRecrieve), { testID: 'header-share-period' })}
            caption={caption('งวดล่าสุด')}
          />
          <HeaderPair value={money(s.shareStock, { testID: 'header-share-stock' })} caption={caption('หุ้นรายเดือน')} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  around: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});

export const Capital2 = _CapitalState;
