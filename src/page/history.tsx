// The member's profile: a header band with the photo, name, group and photo
// buttons over eight labels and their values, the bank accounts last.
//
// One mode "1" answer feeds both the header and the information block. The
// bank accounts are asked for once that answer has given a record, so an
// opening shows at most one expired-access dialog.
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { InfoBankModel } from '../model/info_bank_model';
import { InfoModel } from '../model/infomodel';
import { sameLength, useMeasuredWay } from '../mystyle/measured_layout';
import { MyColor, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, sizeClass, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { debug } from '../platform/log';
import { clearImageCache, pickPhoto, type PhotoSource, type PickedPhoto } from '../platform/picker';
import { MyPart } from '../utility/base_url';
import { dropped } from '../utility/dropped';
import { failureText, PENDING, type Outcome } from '../utility/member_page_request';
import { PhonePattern } from '../utility/phone_pattern';
import { MemberPageState, type MemberPageConfig, type RequestPart } from './member_page_frame';
import { centredText, headerColumnWidth, OutcomeView } from './member_page_parts';
import { Avatar, PhotoButtons, PICKED, photoNumber, sendPhoto, storeHasPhoto, STORED, type ImageStatus } from './profile_photo';

const LABELS = [
  'ทะเบียนสมาชิก :',
  'สถานะสมาชิก :',
  'ประเภทสมาชิก :',
  'วันเกิด :',
  'วันที่เป็นสมาชิก :',
  'ที่อยู่ :',
  'เบอร์โทรศัพท์ :',
  'เลขบัญชี : ',
] as const;

const NO_ROWS = 'ไม่มีรายการ';

// the row of "ที่อยู่ :", counted from 0
const ADDRESS_ROW = 5;

const BAND_COLOUR = MyColor.color('imgprofile') ?? Palette.blue;

/** An address longer than this takes more room on a wider phone... */
export const PHONE_LONG_ADDRESS = 80;
/** ...and on a tablet. */
export const TABLET_LONG_ADDRESS = 85;

/**
 * Gaps (fractions of the screen height) below rows 1-7 on phones: the space
 * each value leaves before the next row. A longer address's own lines make
 * its row taller; the gap after it grows as well on a wider phone.
 */
export function phoneGaps(size: 'phone' | 'narrow', address: string | undefined): number[] {
  if (size === 'narrow') return [0.027, 0.027, 0.033, 0.033, 0.02, 0.025, 0.02];
  const long = (address?.length ?? 0) > PHONE_LONG_ADDRESS;
  return [0.02, 0.02, 0.025, 0.025, 0.02, long ? 0.05 : 0.02, 0.02];
}

/** Blank lines under the address label on a tablet. */
export function tabletAddressBlanks(address: string | undefined): number {
  return (address?.length ?? 0) > TABLET_LONG_ADDRESS ? 3 : 2;
}

const TEXT = {
  label: { phone: Textscale.scalegreyH11, narrow: Textscale.scalegreyH8, tablet: Textscale.scalegreyH20 },
  value: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH18 },
  phoneXX: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH5, tablet: Textscale.scaleblueH18 },
  phone: { phone: PhonePattern.phonePlaternH10, narrow: PhonePattern.phonePlaternH05, tablet: PhonePattern.phonePlaternH18 },
  bankRow: { phone: Textscale.scaleblueH10, narrow: Textscale.scaleblueH8, tablet: Textscale.scaleblueH18 },
  noRows: { phone: Textscale.scaleblueH10, tablet: Textscale.scaleblueH18 },
  band: { phone: 1.3, narrow: 1.0, tablet: 2.0 },
};

const BANK_ROW_WIDTH = { phone: 0.45, narrow: 0.6, tablet: 0.45 };
const INFO_AREA_HEIGHT = { phone: 0.55, tablet: 0.6 };
const BANK_AREA_HEIGHT = 0.15;

// "null" is no accounts: the bank area says so, with no dialog.
const BANK_ACCOUNTS: RequestPart<typeof InfoBankModel.fields, unknown> = {
  script: new MyPart().memberInfo,
  mode: '2',
  record: InfoBankModel,
  noRecordsDialog: false,
};

class _HistoryState extends MemberPageState<'History', typeof InfoModel.fields> {
  // The profile draws its own header band, has no column titles, and shows
  // one block of the record in place of rows.
  readonly page: MemberPageConfig<typeof InfoModel.fields, _HistoryState> = {
    title: 'ประวัติสมาชิก',
    appBar: { titleScale: { phone: 1.0, narrow: 0.8, tablet: 2.0 } },
    waitFor: 'record',
    request: { script: new MyPart().memberInfo, mode: '1', record: InfoModel },
  };

  readonly labels: readonly string[] = LABELS;
  /** The member's record the page shows; none until the answer's first record. */
  info: InfoModel | undefined;
  bankList: Outcome<InfoBankModel> = PENDING;
  imageStatus: ImageStatus;
  /** The last photo taken or picked here. */
  imageFile: PickedPhoto | undefined;
  // one upload at a time, in pick order: the store ends with the last pick
  private uploads: Promise<void> = Promise.resolve();

  /** The number and name, then the entry request with the photo check, then the bank accounts. */
  protected async openPage(): Promise<void> {
    if (!(await this.numberRead())) return;
    debug('usernumber ==== ', this.usernumber);
    const entry = this.postRequest2();
    this.getImageformdb().catch(dropped('profile photo check'));
    await entry;
    if (this.info !== undefined) {
      this.bankList = await this.postRequestBank();
      this.rebuild();
    }
  }

  async postRequest2(): Promise<void> {
    this.outcome = await this.postRequest();
    if (this.outcome.kind === 'records') {
      // several records: the last one stays, as the header always kept it
      for (const record of this.outcome.records) this.info = record;
    }
    this.rebuild();
  }

  async postRequestBank(): Promise<Outcome<InfoBankModel>> {
    return this.ask(BANK_ACCOUNTS);
  }

  // ---- the photo ----

  async getImageformdb(): Promise<void> {
    const number = photoNumber(this.usernumber);
    if (number === undefined) return;
    debug('++++++++++++++++++ ', number);
    const found = await storeHasPhoto(number);
    // a photo picked meanwhile is the newer one
    if (this.imageFile !== undefined) return;
    this.imageStatus = found ? STORED : undefined;
    if (found) debug('object');
    this.rebuild();
  }

  async chooseImage(source: PhotoSource): Promise<void> {
    const photo = await pickPhoto(source);
    if (!photo) {
      this.imageStatus = undefined;
      debug('No image selected..');
      this.rebuild();
      return;
    }
    this.imageFile = photo;
    this.imageStatus = PICKED;
    debug('===================== 1');
    clearImageCache().catch(dropped('image cache'));
    debug('file ==== ', photo.uri.slice(0, 80));
    this.rebuild();
    this.uploads = this.uploads.then(() => this._upload(photo));
  }

  /** Sends one photo; the outcome reaches the debug log only. Never rejects. */
  async _upload(photo: PickedPhoto): Promise<void> {
    const number = photoNumber(this.usernumber);
    if (number === undefined) return;
    debug('fileName ====>> ', number);
    try {
      const answer = await sendPhoto(photo, number);
      debug('', answer.status);
    } catch (err) {
      debug('', failureText(err));
    }
  }

  private camera(size: Size): void {
    const picked = () => this.chooseImage('camera').catch(dropped('camera'));
    if (size === 'tablet') picked();
    else clearImageCache().catch(dropped('image cache')).then(picked);
    debug('camera');
  }

  private gallery(): void {
    this.chooseImage('gallery').catch(dropped('gallery'));
    debug('gallery');
  }

  // ---- layout ----

  // The header band: the photo, the name, the group and the photo buttons.
  protected memberHeader(size: Size): React.ReactNode {
    const tablet = size === 'tablet';
    const factor = pick(TEXT.band, size);
    const name = tablet ? this.nameuser : this.info?.memberName;
    // a long name or group wraps as a header's one column: centred, clear of the sides
    const line = [centredText, { maxWidth: headerColumnWidth(1) }];
    return (
      <View testID="profile-header" style={[styles.band, heightAtLeast(tablet ? 0.27 : 0.3), { width: displayWidth() }]}>
        <Avatar size={size} imageStatus={this.imageStatus} imageFile={this.imageFile} number={photoNumber(this.usernumber)} />
        {Textscale.scale(name, factor, Palette.white, { testID: 'profile-name', style: line })}
        <View style={{ height: tablet ? 10 : 3 }} />
        {Textscale.scale(this.info?.memberGroupName, factor, Palette.white, { testID: 'profile-group', style: line })}
        <PhotoButtons size={size} onCamera={() => this.camera(size)} onGallery={() => this.gallery()} />
      </View>
    );
  }

  // The member-information area; on phones in a column of its own.
  protected content(size: Size): React.ReactNode {
    const area = (
      <View testID="list-area" style={[heightAtLeast(pick(INFO_AREA_HEIGHT, size)), { width: displayWidth() }]}>
        <OutcomeView outcome={this.outcome} records={(records) => this.infoBlock(records, size)} />
      </View>
    );
    return size === 'tablet' ? area : <View>{area}</View>;
  }

  // one block, of the record the header shows
  private infoBlock(data: readonly InfoModel[], size: Size): React.ReactNode {
    const record = data[data.length - 1];
    return record ? this.block(record, size) : null;
  }

  /** The eight labels, each in one row with its value and level with the value's first line. */
  block(info: InfoModel, size: Size): React.ReactNode {
    const tablet = size === 'tablet';
    // these heights are the least the block takes: a long address makes it taller instead of running over
    return (
      <View testID="profile-block" style={{ width: displayWidth(), minHeight: displayHeight() * 0.6 }}>
        {tablet ? (
          <ProfileSpread least={displayHeight() * 0.53} bankArea={displayHeight() * BANK_AREA_HEIGHT}>
            {(onBankContent) => this.rows(info, size, onBankContent)}
          </ProfileSpread>
        ) : (
          this.rows(info, size)
        )}
      </View>
    );
  }

  private rows(info: InfoModel, size: Size, onBankContent?: (e: LayoutChangeEvent) => void): React.ReactNode {
    const w = displayWidth();
    const h = displayHeight();
    const tablet = size === 'tablet';
    const label = pick(TEXT.label, size);
    const value = pick(TEXT.value, size);
    const values: React.ReactNode[] = [
      value(this.usernumber, { testID: 'value-1' }),
      value(info.memberStatusCode, { testID: 'value-2' }),
      value(info.memTypeDesc, { testID: 'value-3' }),
      value(info.dateOfBirth, { testID: 'value-4', fit: true }),
      value(info.approveDate, { testID: 'value-5', fit: true }),
      <View key="address" style={{ width: w * 0.45, maxWidth: '100%' }}>
        {value(info.addressPresent, { testID: 'value-6' })}
      </View>,
      phoneText(info.phoneNo, size),
      tablet ? this.dataTablet1(onBankContent) : this.data1(),
    ];
    // on a tablet blank lines under the address label keep room after a long address
    const blanks = tablet
      ? Array.from({ length: tabletAddressBlanks(info.addressPresent) }, (_, i) => (
          <React.Fragment key={i}>{label(' ', { testID: 'address-blank' })}</React.Fragment>
        ))
      : null;
    const gaps = tablet ? [] : phoneGaps(size === 'narrow' ? 'narrow' : 'phone', info.addressPresent);
    return this.labels.map((text, i) => (
      <React.Fragment key={text}>
        <View testID={`profile-row-${i + 1}`} style={styles.line}>
          <View style={[styles.labelCell, { width: w / 2 }]}>
            {label(text, { testID: `label-${i + 1}`, style: styles.right })}
            {i === ADDRESS_ROW ? blanks : null}
          </View>
          <View style={[styles.valueCell, { width: w / 2 }]}>{values[i]}</View>
        </View>
        {gaps[i] === undefined ? null : <View testID={`row-gap-${i + 1}`} style={{ height: h * gaps[i] }} />}
      </React.Fragment>
    ));
  }

  // ---- the bank area ----

  data1(): React.ReactNode {
    return this.bankArea(sizeClass());
  }

  /** `onContent` is told the height of the bank rows themselves. */
  dataTablet1(onContent?: (e: LayoutChangeEvent) => void): React.ReactNode {
    return this.bankArea('tablet', onContent);
  }

  private bankArea(size: Size, onContent?: (e: LayoutChangeEvent) => void): React.ReactNode {
    return (
      <View testID="bank-area" style={[heightAtLeast(BANK_AREA_HEIGHT), { width: displayWidth(), maxWidth: '100%' }]}>
        <View testID="bank-content" onLayout={onContent}>
          <OutcomeView
            outcome={this.bankList}
            records={(banks) => (size === 'tablet' ? this.datatablet1(banks) : this.detail1(banks))}
            pending={pick(TEXT.noRows, size)(NO_ROWS, { testID: 'bank-none' })}
            failureID="bank-failure"
          />
        </View>
      </View>
    );
  }

  detail1(banks: readonly InfoBankModel[]): React.ReactNode {
    return bankRows(banks, sizeClass());
  }

  datatablet1(banks: readonly InfoBankModel[]): React.ReactNode {
    return bankRows(banks, 'tablet');
  }
}

/**
 * The tablet's spread of the eight rows: at least `least` high, lengthened by
 * what the bank rows run past their area (`bankArea` high), so the rows above
 * keep their places and only the bank area lengthens. What it measures is the
 * rows' own height, which neither the spread nor the area changes, and which
 * depends on the width alone: a change of the screen's height alone draws the
 * overflow again from it at once, while at a new width the spread stays as it
 * was until the rows are measured there.
 */
function ProfileSpread(props: {
  least: number;
  bankArea: number;
  children: (onBankContent: (e: LayoutChangeEvent) => void) => React.ReactNode;
}): React.ReactElement {
  const { way, onLayout } = useMeasuredWay(BANK_ROWS, { width: displayWidth(), bankArea: props.bankArea }, NO_OVERFLOW, spread, BANK_ROWS);
  return (
    <View testID="profile-spread" style={[styles.even, { minHeight: props.least + way.overflow }]}>
      {props.children(onLayout.content)}
    </View>
  );
}

const BANK_ROWS = ['content'] as const;

interface Spread {
  /** The rows' height the overflow is drawn from. */
  readonly content: number;
  readonly overflow: number;
}

const NO_OVERFLOW: Spread = { content: 0, overflow: 0 };

// a box's rounded height can move a device pixel with its place: no change
function spread(h: Record<'content', number>, drawn: { bankArea: number }, was: Spread): Spread {
  const content = sameLength(h.content, was.content) ? was.content : h.content;
  return { content, overflow: Math.max(0, content - drawn.bankArea) };
}

function phoneText(phoneNo: string | undefined, size: Size): React.ReactNode {
  const text: TextFactory = phoneNo === 'XX' ? pick(TEXT.phoneXX, size) : pick(TEXT.phone, size);
  return text(phoneNo, { testID: 'value-7' });
}

function bankRows(banks: readonly InfoBankModel[], size: Size): React.ReactNode {
  const text = pick(TEXT.bankRow, size);
  const width = displayWidth() * pick(BANK_ROW_WIDTH, size);
  return banks.map((b, i) => (
    <View key={i} style={{ width, maxWidth: '100%' }}>
      {text(`${b.bankAccNo ?? ''}  (${b.bankName ?? ''})`, { testID: `bank-row-${i}` })}
    </View>
  ));
}

export const History = _HistoryState;

const styles = StyleSheet.create({
  band: { backgroundColor: BAND_COLOUR, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  labelCell: { alignItems: 'flex-end', paddingRight: 6 },
  valueCell: { alignItems: 'flex-start', paddingLeft: 6 },
  even: { justifyContent: 'space-evenly' },
  right: { textAlign: 'right' },
});
