// The member's share summary: one record of the answer as four labelled
// values, and the way on to the share movements. No list: until the record
// is there the whole body is the loading indicator (or the failure's text).
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isJsonObject, type RecordType } from '../model/record';
import { ShareModel1 } from '../model/sharemodel';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, pick, same, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale } from '../mystyle/textstyle';
import { MyPart } from '../utility/base_url';
import { isExpiredAccess } from '../utility/member_request';
import { failureText, requestMemberPage, type Outcome } from '../utility/member_page_request';
import { MoneyPlatern } from '../utility/money_plattern';
import { push } from '../utility/navigation';
import { RaisedButton } from '../utility/raised_button';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';

/** The latest period: the text before its first "." ("120.00" → "120"); a text without "." whole. */
export function latestPeriod(period: string | undefined): string {
  if (period === undefined) return '';
  const dot = period.indexOf('.');
  return dot < 0 ? period : period.slice(0, dot);
}

type ShareFields = typeof ShareModel1.fields;

// A marker element ({"rc_code": "error"} alone) among the records is passed
// over; reading it as a summary would show an empty one.
const MARKER: ShareModel1 = Object.freeze({});
const ShareAnswerElement: RecordType<ShareFields> = {
  ...ShareModel1,
  fromValue(value) {
    if (isJsonObject(value) && isExpiredAccess([value])) return MARKER;
    return ShareModel1.fromValue(value);
  },
};

const LABELS = ['ทุนเรือนหุ้น :', 'งวดล่าสุด :', 'ส่งค่าหุ้นรายเดือน :', 'สถานะการส่งรายเดือน :'] as const;

class _CapitalState extends MemberPageState<'Capital', ShareFields> {
  readonly page: MemberPageConfig<ShareFields, _CapitalState> = {
    title: 'ทุนเรือนหุ้น',
    header: {
      nameCaption: same('ชื่อ-สกุล'),
      number: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
      numberCaption: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH20 },
      name: { phone: Textscale.scaleblueH11, tablet: Textscale.scaleblueH20 },
      nameCaptionText: { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH20 },
    },
    columns: {
      titles: same(['รายละเอียดทุนเรือนหุ้น']),
      layout: 'centre',
      height: same(0.06),
      text: { phone: Textscale.scalewhiteH15, narrow: Textscale.scalewhiteH13, tablet: Textscale.scalewhiteH20 },
    },
  };

  /** The summary the page shows and hands on; absent until the answer brings one. */
  get shareModel1(): ShareModel1 | undefined {
    return this.outcome.kind === 'records' ? this.outcome.records[0] : undefined;
  }

  // The page has no userNumber: its one request reads the number and name.
  protected async openPage(): Promise<void> {
    const outcome = await this.postRequest();
    if (outcome.kind === 'failed') this.outcome = outcome;
    else if (outcome.kind === 'records') {
      const first = outcome.records.find((r) => r !== MARKER);
      // no record in the answer: the page keeps waiting, as for an empty list
      if (first) this.outcome = { kind: 'records', records: [first] };
    }
    this.rebuild();
  }

  async postRequest(): Promise<Outcome<ShareModel1>> {
    let token: string | undefined;
    try {
      const prefs = await getPrefs();
      token = await prefs.getString(PrefKey.token);
      this.usernumber = await prefs.getString(PrefKey.usernumber);
      this.nameuser = await prefs.getString(PrefKey.nameuser);
    } catch (err) {
      return { kind: 'failed', message: failureText(err) };
    }
    return requestMemberPage(this.ctx, {
      script: new MyPart().memberShare,
      members: [['mobile_id', token], ['membership_no', this.usernumber], ['mode', '1']],
      record: ShareAnswerElement,
    });
  }

  body(size: Size): React.ReactNode {
    const record = this.shareModel1;
    if (!record) {
      return this.outcome.kind === 'failed' ? (
        <Text testID="list-failure">{this.outcome.message}</Text>
      ) : (
        Mystyle.loading()
      );
    }
    return (
      <ScrollView>
        {size === 'tablet' ? this.headerTablet() : this.header()}
        {size === 'tablet' ? this.textdetailTablet() : this.textdetail()}
        {size === 'tablet' ? this.showDetailTablet(record) : this.showDetail(record)}
        {size === 'tablet' ? this.buttonTablet(record) : this.button(record)}
      </ScrollView>
    );
  }

  showDetail(record: ShareModel1): React.ReactNode {
    return this.block(record, sizeClass());
  }

  showDetailTablet(record: ShareModel1): React.ReactNode {
    return this.block(record, 'tablet');
  }

  button(record: ShareModel1): React.ReactNode {
    return this.movementsButton(record, 'phone');
  }

  buttonTablet(record: ShareModel1): React.ReactNode {
    return this.movementsButton(record, 'tablet');
  }

  /** Labels right-aligned beside their values, four each, spread over a fifth of the screen height. */
  private block(record: ShareModel1, size: Size): React.ReactNode {
    const w = displayWidth();
    const h = displayHeight();
    const height = h * pick(BLOCK_HEIGHT, size);
    const label = (t: string) =>
      size === 'tablet' ? Textscale.scalegreyH20(t) : Textscale.scale(t, 1.0, Palette.grey);
    const scale = pick(VALUE_SCALE, size);
    const money = (t: string | undefined, id: string) =>
      size === 'tablet'
        ? MoneyPlatern.scalemoneyBlueH20(t, { testID: id, fit: true })
        : MoneyPlatern.scalemoney(t, scale, Palette.blue, { testID: id, fit: true });
    const text = (t: string, factor: number, id: string) =>
      size === 'tablet' ? Textscale.scaleblueH20(t, { testID: id }) : Textscale.scale(t, factor, Palette.blue, { testID: id });
    const values = [
      money(record.shareAmount, 'share-amount'),
      text(latestPeriod(record.periodRecrieve), scale, 'share-period'),
      money(record.shareStock, 'share-stock'),
      text(record.dropStatus ?? '', 1.0, 'share-status'),
    ];
    return (
      <View testID="share-block" style={styles.block}>
        <View style={{ width: w * 0.5, height }}>
          <View style={[styles.entries, styles.right, { height: h / 5 }]}>
            {LABELS.map((t) => (
              <React.Fragment key={t}>{label(t)}</React.Fragment>
            ))}
          </View>
        </View>
        <View style={{ width: w * pick(RIGHT_WIDTH, size), height }}>
          <View style={[styles.entries, { height: h / 5 }]}>
            {values.map((v, i) => (
              <React.Fragment key={i}>{v}</React.Fragment>
            ))}
          </View>
        </View>
      </View>
    );
  }

  private movementsButton(record: ShareModel1, size: 'phone' | 'tablet'): React.ReactNode {
    const label = 'ดูรายการเคลื่อนไหวหุ้น';
    return (
      <View style={styles.buttonRow}>
        <RaisedButton
          testID="share-movements"
          width={displayWidth() * 0.99}
          height={displayHeight() * (size === 'tablet' ? 0.05 : 0.06)}
          label={size === 'tablet' ? Textscale.scalewhiteH20(label) : Textscale.scalewhiteH13(label)}
          onPress={() => push(this.ctx, 'Capital2', { shareModel1: record })}
        />
      </View>
    );
  }
}

const BLOCK_HEIGHT: BySize<number> = { phone: 0.6, narrow: 0.55, tablet: 0.65 };
const RIGHT_WIDTH: BySize<number> = { phone: 0.45, narrow: 0.5, tablet: 0.5 };
const VALUE_SCALE: BySize<number> = { phone: 1.0, narrow: 0.8, tablet: 2.0 };

const styles = StyleSheet.create({
  block: { flexDirection: 'row' },
  entries: { justifyContent: 'space-evenly' },
  right: { alignItems: 'flex-end' },
  buttonRow: { alignItems: 'center' },
});

export const Capital = _CapitalState;
