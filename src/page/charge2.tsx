// One month's collection: its items under the receipt number, and the button
// that opens the month's receipt outside the app.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ChargeModel } from '../model/chargemodel';
import { ChargeModel2 } from '../model/chargemodel2';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { kitText, Textscale, type TextFactory } from '../mystyle/textstyle';
import { launchUrl } from '../platform/launcher';
import { debug } from '../platform/log';
import { plainOrigin } from '../utility/address';
import { MyPart } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import { MoneyPlatern } from '../utility/money_plattern';
import { RaisedButton } from '../utility/raised_button';
import { Settings } from '../utility/settings';
import { getPrefs, PrefKey } from '../utility/shared_prefs';
import { MemberPageState, type MemberPageConfig } from './member_page_frame';
import { centredText, GREY_500, HeaderBox } from './member_page_parts';

/**
 * The leading slash makes this an absolute path, so receiptLink places it directly under the
 * origin.
 */
export const RECEIPT_PATH = '/coop/print_pdf_kep.php';

/** The receipt's address, or why there is none. */
export type ReceiptLink = { readonly url: string } | { readonly refused: string };

/**
 * The month's receipt on the receipt host. The values go into the query
 * through URLSearchParams and must be plain digits (number 7, year 4, month
 * 1-2), so nothing from a record can change where the link leads.
 */
export function receiptLink(
  host: string,
  membershipNo: string | undefined,
  year: string | undefined,
  month: string | undefined,
): ReceiptLink {
  // The order decides which refusal is reported when several values are wrong, since the loop
  // stops at the first. The anchors make each pattern cover the whole text: month "12" passes,
  // while "123", " 1" and an empty text do not.
  const checks: [string, string | undefined, RegExp][] = [
    ['membership number', membershipNo, /^[0-9]{7}$/],
    ['year', year, /^[0-9]{4}$/],
    ['month', month, /^[0-9]{1,2}$/],
  ];
  for (const [what, value, pattern] of checks) {
    // The undefined check must come first, because test() would turn undefined into the text
    // "undefined". JSON.stringify keeps the reason readable: a missing year reads null, and a year
    // of "25" gives: year "25" is not valid.
    if (value === undefined || !pattern.test(value)) return { refused: `${what} ${JSON.stringify(value ?? null)} is not valid` };
  }
  // The result holds either a fault or an origin. The fault has to be ruled out before the origin
  // can be read, and it becomes the end of the refusal's sentence.
  const plain = plainOrigin(host);
  if ('fault' in plain) return { refused: `the receipt host ${plain.fault}` };
  const { origin } = plain;
  const url = new URL(RECEIPT_PATH, origin);
  // The casts are needed because the loop tested copies held in the array, which does not narrow
  // the parameters for the compiler. They hold only while each of the three stays in the checks.
  // Number "0012345", year "2566" and month "3" give membership_no=0012345&year=2566&month=3,
  // leading zeros kept.
  url.search = new URLSearchParams([
    ['membership_no', membershipNo as string],
    ['year', year as string],
    ['month', month as string],
  ]).toString();
  // A last comparison on the finished address, made as text. It passes only when plainOrigin
  // returns the origin in the form URL itself writes, so a trailing slash there would refuse every
  // receipt.
  if (url.origin !== origin) return { refused: 'the receipt link leaves the receipt host' };
  return { url: url.href };
}

/** "เดือน <month> ปี <year>", as the service writes them. */
export function monthTitle(c: ChargeModel): string {
  // A missing month or year becomes an empty text, so the title keeps its two labels rather than
  // showing "undefined".
  return `เดือน ${c.receiveMonthFp ?? ''} ปี ${c.receiveYearFp ?? ''}`;
}

type Fields = typeof ChargeModel2.fields;

const KIND: BySize<TextFactory> = {
  phone: Textscale.scaleblueH10,
  narrow: Textscale.scaleblueH8,
  // Passing x on keeps this usable like the ready-made makers beside it; options such as a testID
  // would otherwise be lost on the tablet alone.
  tablet: (t, x) => Textscale.scale(t, 1.5, Palette.blue, x),
};
/**
 * Principal and interest share these black makers, while AMOUNT below draws the item's amount in
 * green. The steps are equal at each size, so the three figures of a row differ in colour only.
 */
const PART: BySize<TextFactory> = {
  phone: MoneyPlatern.scalemoneyblackH10,
  narrow: MoneyPlatern.scalemoneyblackH8,
  tablet: MoneyPlatern.scalemoneyblackH15,
};
const AMOUNT: BySize<TextFactory> = {
  phone: MoneyPlatern.scalemoneygreenH10,
  narrow: MoneyPlatern.scalemoneygreenH8,
  tablet: MoneyPlatern.scalemoneygreenH15,
};
const DESCRIPTION: BySize<TextFactory> = {
  phone: Textscale.scaleblueH10,
  narrow: Textscale.scaleblueH8,
  tablet: (t, x) => Textscale.scale(t, 1.3, GREY_500, x),
};
// The title is bold as the month page has it; in black, since the app bar is white.
const TITLE: BySize<TextFactory> = {
  phone: (t) => Textscale.scalebold(t, 1.0, Palette.black),
  narrow: (t) => Textscale.scalebold(t, 0.8, Palette.black),
  tablet: (t) => Textscale.scalebold(t, 1.5, Palette.black),
};

/**
 * Draws one item as a line of four cells with its description below. The tablet and phone branches
 * use the same testIDs, so a change to a cell usually belongs in both.
 */
function itemRow(c: ChargeModel2, size: Size): React.ReactNode {
  const w = displayWidth();
  const part = pick(PART, size);
  const description = pick(DESCRIPTION, size)(c.receiveDescription);
  // The cells take 0.3 and three times 0.15 of the display width, 0.75 in all. At a width of 1000
  // that is 300, 150, 150 and 150, and space-between spreads what remains of the row between them.
  if (size === 'tablet') {
    return (
      <View>
        <View style={styles.tabletLine}>
          <View style={{ width: w * 0.3 }}>{pick(KIND, size)(c.keepingTypeName)}</View>
          <View style={{ width: w * 0.15 }}>{part(c.principalOfLoan, { testID: 'item-principal', fit: true })}</View>
          <View style={[styles.inset, { width: w * 0.15 }]}>{part(c.interest, { testID: 'item-interest', fit: true })}</View>
          <View style={[styles.inset, { width: w * 0.15 }]}>{pick(AMOUNT, size)(c.moneyAmount, { testID: 'item-amount', fit: true })}</View>
        </View>
        {Mystyle.spaceWidget(0, 5)}
        {description}
      </View>
    );
  }
  // The phone cells take 0.3, 0.2, 0.22 and 0.2, together 0.92 of the width: at 400 that is 120,
  // 80, 88 and 80, or 368. The box style lets them shrink when the row has less room, and fit is
  // asked for so that long amounts stay inside their cells.
  return (
    <View>
      <View style={styles.phoneLine}>
        <View style={[styles.box, { width: w * 0.3 }]}>{pick(KIND, size)(c.keepingTypeName)}</View>
        <View style={[styles.box, styles.inset, { width: w * 0.2 }]}>{part(c.principalOfLoan, { testID: 'item-principal', fit: true })}</View>
        <View style={[styles.box, styles.inset, { width: w * 0.22 }]}>{part(c.interest, { testID: 'item-interest', fit: true })}</View>
        <View style={[styles.box, styles.inset, styles.end, { width: w * 0.2 }]}>
          {pick(AMOUNT, size)(c.moneyAmount, { testID: 'item-amount', fit: true })}
        </View>
      </View>
      {Mystyle.sizeBox()}
      {description}
      {Mystyle.sizeBox()}
    </View>
  );
}

class _Charge2State extends MemberPageState<'Charge2', Fields> {
  /** The chosen month, as the monthly charges page handed it over. */
  chargeModel1: ChargeModel = this.params.chargeModel;

  /**
   * Assigns the month again from the parameters. The title was computed from the field's first
   * value and does not follow this assignment; the request keys and the header read the field when
   * they are used.
   */
  initState(): void {
    this.chargeModel1 = this.params.chargeModel;
  }

  /**
   * This field must stay below chargeModel1. Class fields are initialised in order, and the title
   * is computed right here, so with the order reversed monthTitle would receive undefined and
   * throw. The extraKeys callback is different: it reads the month from the page it is given when
   * it is called.
   */
  readonly page: MemberPageConfig<Fields, _Charge2State> = {
    title: monthTitle(this.chargeModel1),
    appBar: { titleText: TITLE },
    request: {
      script: new MyPart().memberKept,
      mode: '2',
      record: ChargeModel2,
      // the plain year and month, never the "_fp" texts the title shows
      extraKeys: async (page) => [
        ['receive_year', page.chargeModel1.receiveYear],
        ['receive_month', page.chargeModel1.receiveMonth],
      ],
    },
    rows: {
      height: { phone: 0.6, narrow: 0.58, tablet: 0.65 },
      margin: { phone: 0, tablet: 8 },
      divider: { phone: { height: 10 }, tablet: { height: 20 } },
      row: itemRow,
    },
  };

  /** The page's name for `userNumber`, which reads the name and the number in one redraw. */
  nameUser(): Promise<string | undefined> {
    // Returns the promise of userNumber itself, so its result and any failure reach the caller
    // unchanged.
    return this.userNumber();
  }

  // The receipt number in place of the membership number.
  protected memberHeader(size: Size): React.ReactNode {
    // The header tables are declared below the class. That works because they are read only when
    // the header is drawn, after the module has finished loading; a static field reading them
    // would fail.
    const value = pick(HEADER_VALUE, size);
    const caption = pick(HEADER_CAPTION, size);
    return (
      <HeaderBox height={0.15}>
        {[
          {
            value: value(this.chargeModel1.receiptNo, { testID: 'header-receipt', style: centredText }),
            caption: caption('เลขที่ใบเสร็จ'),
          },
          {
            value: pick(HEADER_NAME, size)(this.nameuser, { testID: 'header-name', style: centredText }),
            caption: caption('ชื่อ-สกุล'),
          },
        ]}
      </HeaderBox>
    );
  }

  /**
   * Draws the titles for the four cells of itemRow, in the same order. The widths here are set
   * apart from those of the row, so a change to one does not move the other.
   */
  protected columnBar(size: Size): React.ReactNode {
    const w = displayWidth();
    if (size === 'tablet') {
      const t = Textscale.scalewhiteH20;
      return (
        <View testID="column-bar" style={[styles.bar, heightAtLeast(0.05), { paddingLeft: 50, paddingRight: 20 }]}>
          <View style={[styles.title, { width: w * 0.2 }]}>{t('รายการ')}</View>
          {t('เงินต้น', { style: styles.title })}
          {t('ดอกเบี้ย', { style: styles.title })}
          {t('จำนวนเงิน', { style: styles.title })}
        </View>
      );
    }
    // The narrow phone gives up the left padding of the first two titles, 20 and 10, which leaves
    // 30 more units for the four texts before one has to wrap.
    const narrow = size === 'narrow';
    const t = narrow ? Textscale.scalewhiteH10 : Textscale.scalewhiteH11;
    return (
      <View testID="column-bar" style={[styles.bar, heightAtLeast(0.06), { paddingHorizontal: 10 }]}>
        <View style={[styles.title, { paddingLeft: narrow ? 0 : 20 }]}>{t('รายการ')}</View>
        <View style={[styles.title, { paddingLeft: narrow ? 0 : 10 }]}>{t('เงินต้น')}</View>
        {t('ดอกเบี้ย', { style: styles.title })}
        {t('จำนวนเงิน', { style: styles.title })}
      </View>
    );
  }

  /**
   * The narrow phone shares the phone's button; only the tablet has its own label and height.
   */
  protected footer(size: Size): React.ReactNode {
    return size === 'tablet' ? this.buttonTablet() : this.button();
  }

  button(): React.ReactNode {
    // The number is a share of the display height, not a length: at a height of 800, 0.06 gives a
    // button at least 48 high. The tablet passes 0.05.
    return this.receiptButton(
      kitText('พิมพ์ใบเสร็จประจำเดือน', { color: Palette.white, fontSize: 18 }),
      0.06,
      () => {
        debug('======================== report =========================');
        // The press handler cannot wait for the promise, so a failure such as an unreadable store
        // is caught here and not left as an unhandled rejection. A launch that rejects does not
        // arrive here: keptReport does not wait for it and catches it under its own label.
        this.keptReport().catch(dropped('receipt'));
      },
    );
  }

  buttonTablet(): React.ReactNode {
    return this.receiptButton(Textscale.scalewhiteH20('พิมพ์ใบเสร็จประจำเดือน'), 0.05, () => {
      this.keptReport().catch(dropped('receipt'));
    });
  }

  /**
   * Keeps the testID, the full width and the height rule the same for both buttons, which differ
   * only in label, share of the height and handler.
   */
  private receiptButton(label: React.ReactNode, height: number, onPress: () => void): React.ReactNode {
    return (
      <RaisedButton testID="receipt-button" width={displayWidth()} minHeight={displayHeight() * height} label={label} onPress={onPress} />
    );
  }

  /** Opens the month's receipt with the number stored now, not the page's copy. */
  async keptReport(): Promise<void> {
    const prefs = await getPrefs();
    // The stored number may be absent. It is passed on as it is, since receiptLink turns undefined
    // into a refusal.
    const usernumber = await prefs.getString(PrefKey.usernumber);
    const c = this.chargeModel1;
    debug('chargeModel1.receiveYear ======= ', c.receiveYear);
    debug('chargeModel1.receiveMonth ======= ', c.receiveMonth);
    debug('usernumber ======= ', usernumber);
    // The month comes from the same plain fields as the request keys, so the receipt and the
    // listed items are for one month. The "_fp" texts of the title could not be relied on to pass
    // the digit patterns.
    const link = receiptLink(Settings.receiptUrl, usernumber, c.receiveYear, c.receiveMonth);
    // A refusal is an ordinary result, not an error: the reason goes to the log, nothing is
    // launched and the promise still resolves.
    if ('refused' in link) {
      debug('receipt not opened: ', link.refused);
      return;
    }
    // the launcher's answer changes nothing here
    launchUrl(link.url).catch(dropped('receipt launch'));
  }
}

const HEADER_VALUE: BySize<TextFactory> = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 };
const HEADER_NAME: BySize<TextFactory> = { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 };
/**
 * The narrow entry may be left out of a size table, as here, but phone and tablet are given in
 * each one.
 */
const HEADER_CAPTION: BySize<TextFactory> = { phone: Textscale.scaleblackH10, tablet: Textscale.scaleblackH15 };

/**
 * The inset padding counts inside a cell's set width, so it takes room from the text and does not
 * widen the row.
 */
const styles = StyleSheet.create({
  phoneLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tabletLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  box: { flexShrink: 1 },
  inset: { paddingLeft: 10 },
  end: { alignItems: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: GREY_500 },
  // a title too long for the bar wraps inside its insets
  title: { flexShrink: 1, minWidth: 0 },
});

export const Charge2 = _Charge2State;
