// One accounting year of dividend and patronage refund: a header with the
// year, both rates and the net total, and the year's lines as received. One
// request fills both: its first two lines carry the rate texts the header
// cuts, and all its lines are the rows.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DividendModel } from '../model/dividendmodel';
import { DividendModelDetail } from '../model/dividenmodeldetail';
import { heightAtLeast, pick, same, type BySize, type Size } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { MyPart } from '../utility/base_url';
import { MoneyPlatern } from '../utility/money_plattern';
import { FormatError, ThaiYearConvert } from '../utility/thaiyear_convert';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';
import { HeaderPair } from './member_page_parts';

const WHOLE_YEAR = /^\d+$/;

/**
 * The Christian-era year to ask for, as text. Only a whole number will do:
 * "2565/66" is not the year 2565, and asking for a guess would show another
 * year's money.
 */
export function requestYear(accountYear: string | undefined): string {
  if (accountYear === undefined || !WHOLE_YEAR.test(accountYear) || !Number.isSafeInteger(Number(accountYear))) {
    throw new FormatError(`account_year "${accountYear ?? ''}" is not a whole number`, accountYear);
  }
  const year = ThaiYearConvert.thaiYearConvert(accountYear);
  debug('year ==== ', year);
  return String(year);
}

/** The dividend rate: the line's text without its first nine characters; a shorter text whole. */
export function dividendRate(itemDesc: string | undefined): string {
  if (itemDesc === undefined) return '';
  return itemDesc.length < 9 ? itemDesc : itemDesc.slice(9);
}

/** The refund rate: the line's text from its first bracket, either way round; without one, whole. */
export function refundRate(itemDesc: string | undefined): string {
  if (itemDesc === undefined) return '';
  const at = itemDesc.search(/[()]/);
  return at < 0 ? itemDesc : itemDesc.slice(at);
}

const HEADER = {
  height: { phone: 0.23, tablet: 0.2 },
  member: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 },
  value: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH18 },
  caption: { phone: Textscale.scaleblackH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 },
  total: { phone: MoneyPlatern.scalemoneyBlueH11, narrow: MoneyPlatern.scalemoneyBlueH8, tablet: MoneyPlatern.scalemoneyBlueH18 },
} satisfies Record<string, BySize<unknown>>;

const ROW = {
  desc: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH15 },
  amount: { phone: Textscale.scaleblackH11, narrow: Textscale.scaleblackH8, tablet: Textscale.scaleblackH15 },
};

function lineRow(line: DividendModelDetail, size: Size): React.ReactNode {
  return (
    <View style={styles.ends}>
      <View style={styles.fill}>{pick(ROW.desc, size)(line.itemDesc)}</View>
      {pick(ROW.amount, size)(line.itemAmount, { testID: 'line-amount' })}
    </View>
  );
}

type Fields = typeof DividendModelDetail.fields;

class _DetailScreenState extends MemberPageState<'DividendDetail', Fields> {
  readonly page: MemberPageConfig<Fields, _DetailScreenState> = {
    title: 'รายละเอียดการจ่ายเงินปันผล-เฉลี่ยคืน',
    appBar: { titleScale: { phone: 0.8, narrow: 0.6, tablet: 1.5 } },
    // until the answer is in, the loading indicator alone
    waitFor: 'outcome',
    nameFrom: 'both',
    columns: {
      titles: same(['รายละเอียด', 'จำนวนเงิน']),
      layout: { phone: 'even', tablet: 'ends' },
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
      inset: { phone: 0, tablet: 40 },
    },
    request: {
      script: new MyPart().memberDiv,
      mode: '2',
      record: DividendModelDetail,
      numberFrom: 'store',
      extraKeys: async (page) => [['account_year', requestYear(page.dividendModel.accountYear)]],
      arrayCheck: true,
    },
    rows: {
      height: { phone: 0.55, tablet: 0.6 },
      margin: same(0),
      divider: { phone: { height: 20, thickness: 1 }, narrow: { height: 5, thickness: 1 }, tablet: { height: 30 } },
      row: lineRow,
    },
  };

  /** The year chosen on the years page. */
  dividendModel: DividendModel = {};

  initState(): void {
    this.dividendModel = this.params.dividendModel;
  }

  /** The answer's first line, whose text carries the dividend rate; absent until the answer brings one. */
  get dividend(): DividendModelDetail | undefined {
    return this.outcome.kind === 'records' ? this.outcome.records[0] : undefined;
  }

  /** Its second line, carrying the refund rate. */
  get averageReturn(): DividendModelDetail | undefined {
    return this.outcome.kind === 'records' ? this.outcome.records[1] : undefined;
  }

  // The year, its rates and its total under the member.
  protected memberHeader(size: Size): React.ReactNode {
    const member = pick(HEADER.member, size);
    const value = pick(HEADER.value, size);
    const caption = pick(HEADER.caption, size);
    const column = (text: string | undefined, title: string, testID: string) => (
      <HeaderPair value={value(text, { testID })} caption={caption(title)} />
    );
    return (
      <View testID="year-header" style={[styles.header, heightAtLeast(pick(HEADER.height, size))]}>
        <View style={styles.spread}>
          {member(`ทะเบียน : ${this.usernumber ?? ''}`, { testID: 'header-number', style: styles.half })}
          {member(this.nameuser, { testID: 'header-name', style: styles.half })}
        </View>
        <View style={styles.spread}>
          {column(this.dividendModel.accountYear, 'ปีบัญชี', 'header-year')}
          {column(dividendRate(this.dividend?.itemDesc), 'อัตราปันผล', 'header-dividend-rate')}
          {column(refundRate(this.averageReturn?.itemDesc), 'อัตราเฉลี่ยคืน', 'header-refund-rate')}
        </View>
        <View style={styles.totalLine}>
          <HeaderPair value={pick(HEADER.total, size)(this.dividendModel.totalSum, { testID: 'header-total' })} caption={caption('รวมรับสุทธิ')} />
        </View>
      </View>
    );
  }
}

export const DetailScreen = _DetailScreenState;

const styles = StyleSheet.create({
  header: { justifyContent: 'space-evenly', paddingHorizontal: 16 },
  spread: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  // a long name wraps inside its half of the line
  half: { maxWidth: '50%', textAlign: 'center' },
  totalLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fill: { flex: 1, paddingRight: 8 },
});
