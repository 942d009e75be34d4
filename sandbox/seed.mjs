// The sandbox's members and their records. createSeed() builds a fresh copy
// every time, so a reset can never see data mutated by an earlier test.

import { tinyJpeg } from './media.mjs';

/** Answer layouts: every record carries exactly these keys, in this order. */
export const KEYS = {
  version: ['viostest', 'vios', 'vandroid', 'fios', 'fandroid', 'uandroid', 'uios', 'msg', 'fmsg'],
  identity: ['sex', 'rc_code', 'rc_desc', 'id_card', 'phone_no', 'timeout', 'date_of_birth', 'member_name', 'member_surname'],
  info: ['member_name', 'date_of_birth', 'age_text', 'mem_type_desc', 'share_stock', 'approve_date', 'mem_age_text',
    'member_group_no', 'member_group_name', 'id_card', 'member_status_code', 'address_present', 'phone_no',
    'salary_amount', 'position_name', 'email'],
  bank: ['bank_acc_no', 'bank_name', 'bank_branch', 'type_acc'],
  share: ['share_amount', 'share_stock', 'period_recrieve', 'drop_status'],
  shareMove: ['item_type_description', 'share_value', 'period', 'operate_date', 'sign_flag'],
  charge: ['receive_year', 'receive_month', 'receive_month_fp', 'receive_year_fp', 'receipt_date', 'receipt_no',
    'count_seqno', 'kep_method_amount'],
  chargeItem: ['keeping_type_code', 'receive_month', 'receive_description', 'period', 'principal_of_loan', 'interest',
    'money_amount', 'mpost_principal_balance', 'principal_not', 'keeping_type_name'],
  guarantee: ['loan_contract_no', 'loan_name', 'principal_balance'],
  beneficiary: ['gain_name', 'gain_id_card', 'rec_no'],
  deposit: ['deposit_type_name', 'deposit_account_no', 'deposit_account_name', 'deposit_balance', 'withdrawable_amount',
    'monthly_deposit_amount', 'deposit_opened_date', 'loan_holding_amount', 'accumulate_interest'],
  depositMove: ['deposit_item_description', 'deposit_balance', 'operate_date', 'total_balance', 'sign_flag'],
  dividend: ['account_year', 'dividend', 'total_interest', 'average_return', 'total_sum'],
  dividendLine: ['rc_code', 'rc_desc', 'item_desc', 'item_amount'],
  loan: ['loan_contract_no', 'principal_balance', 'begining_of_contract', 'period_payment_amount',
    'loan_installment_amount', 'loan_payment_type_code', 'loan_approve_amount', 'last_period', 'total_interest'],
  collateral: ['loan_contract_no', 'ref_own_name', 'principal_balance', 'used_amount'],
  loanMove: ['loan_payment_date', 'item_type_description', 'payment_amount', 'interest_amount', 'total_amount',
    'sign_status', 'principal_balance', 'period'],
};

/**
 * Builds one record in its layout's key order; a slip in the seed fails loudly
 * here instead of reaching the app as a half-filled record.
 * @param {keyof typeof KEYS} kind
 * @param {Record<string, string>} values
 */
export function record(kind, values) {
  // The layout drives the loop, so the order in which a seed row is typed does not matter: the
  // record comes out in the order of KEYS.
  const keys = KEYS[kind];
  const out = {};
  for (const key of keys) {
    // A missing key reads as undefined and stops here, and so does a number: 1500 is refused where
    // '1500' passes. An empty string is text and passes, as the empty email of several members
    // does.
    if (typeof values[key] !== 'string') throw new Error(`seed ${kind}: "${key}" must be text`);
    out[key] = values[key];
  }
  // Catches what the loop cannot see, a key the layout does not know. A misspelt key is reported
  // by the loop first, because the proper key is then missing.
  const stray = Object.keys(values).filter((k) => !keys.includes(k));
  if (stray.length) throw new Error(`seed ${kind}: unknown keys ${stray.join(', ')}`);
  return out;
}

/**
 * Turns a number into text with two decimals and no thousands separator: 125000.5 gives
 * '125000.50' and 1200 gives '1200.00'. Records hold text, so computed amounts need this or
 * String() before they reach record().
 */
const money = (n) => n.toFixed(2);
/**
 * Passes a whole list through record(), so one bad row stops the seed from being built. The rows
 * come back as new objects in a new array, in the order given.
 */
const many = (kind, rows) => rows.map((r) => record(kind, r));

/**
 * Written by hand in the order of KEYS.version and not passed through record(), so a key added to
 * that layout has to be added here as well; nothing would report it missing.
 */
export const DEFAULT_VERSION = {
  viostest: '2.4',
  vios: '2.4',
  vandroid: '2.4',
  fios: '0',
  fandroid: '0',
  uandroid: 'https://play.example.invalid/store/apps/details?id=th.coop.kestraven.member',
  uios: 'https://apps.example.invalid/app/id000000',
  msg: 'มีแอปพลิเคชันเวอร์ชันใหม่ กรุณาอัปเดตเพื่อใช้งานฟังก์ชันล่าสุด',
  fmsg: 'แอปพลิเคชันเวอร์ชันนี้หยุดให้บริการแล้ว กรุณาอัปเดตก่อนใช้งาน',
};

/**
 * @typedef {object} Member
 * @property {string} membershipNo
 * @property {string | null} password  null: not registered for the app yet
 * @property {boolean} consent
 * @property {string | null} consentAgent  device model sent with the last consent
 * @property {Buffer | null} photo
 * @property {{ sex: string, id_card: string, phone_no: string, date_of_birth: string, member_name: string, member_surname: string }} identity
 * @property {object} info
 * @property {object[]} banks
 * @property {object | null} share
 * @property {object[]} shareMoves
 * @property {object[]} charges
 * @property {Map<string, object[]>} chargeItems  keyed by receive_year + "/" + receive_month
 * @property {object[]} guarantees
 * @property {object[]} beneficiaries
 * @property {object[]} deposits
 * @property {Map<string, object[]>} depositMoves  keyed by account number
 * @property {object[]} dividends
 * @property {Map<string, object[]>} dividendLines  keyed by Christian-era year
 * @property {object[]} loans
 * @property {Map<string, object[]>} loanMoves  keyed by contract number
 * @property {Map<string, object[]>} collateral  keyed by contract number
 */

/** @returns {Omit<Member, 'membershipNo' | 'password' | 'consent' | 'identity' | 'info'>} */
const noRecords = () => ({
  consentAgent: null,
  photo: null,
  banks: [],
  share: null,
  shareMoves: [],
  charges: [],
  chargeItems: new Map(),
  guarantees: [],
  beneficiaries: [],
  deposits: [],
  depositMoves: new Map(),
  dividends: [],
  dividendLines: new Map(),
  loans: [],
  loanMoves: new Map(),
  collateral: new Map(),
});

/**
 * Indexed from zero, so month 3 is read as THAI_MONTHS[3 - 1], which is มีนาคม.
 */
const THAI_MONTHS = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม',
  'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];

/** The full member: one of everything, most lists with several rows. */
function memberFull() {
  // The full name is used again for the holder of the deposit accounts and the owner of one
  // collateral, so those rows follow when it changes. The identity below spells it in two parts
  // and has to be changed by hand.
  const name = 'นายวีรพล แสงทอง';
  // The identity and info records hold the same birth date in two forms, '01012530' without
  // slashes and '01/01/2530' with them. noRecords() comes last and supplies an empty value for
  // each list, so the lists must be filled after this literal; a photo or list set above the
  // spread would be overwritten.
  const m = {
    membershipNo: '1234567',
    password: 'pass1234',
    consent: true,
    identity: { sex: 'ชาย', id_card: '1234567890123', phone_no: '0812345678', date_of_birth: '01012530',
      member_name: 'นายวีรพล', member_surname: 'แสงทอง' },
    info: record('info', {
      member_name: name, date_of_birth: '01/01/2530', age_text: '36 ปี 3 เดือน', mem_type_desc: 'สมาชิกสามัญ',
      share_stock: '1000.00', approve_date: '15/06/2555', mem_age_text: '10 ปี 9 เดือน', member_group_no: '0101',
      member_group_name: 'กองคลัง สำนักงานใหญ่', id_card: '1234567890123', member_status_code: 'ปกติ',
      address_present: '99/1 หมู่ 2 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400', phone_no: '0812345678',
      salary_amount: '35000.00', position_name: 'นักวิชาการเงินและบัญชี', email: 'member1234567@example.invalid',
    }),
    ...noRecords(),
  };
  // Built again on each call, so two copies of the member do not share one buffer.
  m.photo = tinyJpeg();
  m.banks = many('bank', [
    { bank_acc_no: '980-2-34567-1', bank_name: 'ธนาคารกรุงไทย', bank_branch: 'สาขาสะพานควาย', type_acc: 'ออมทรัพย์' },
    { bank_acc_no: '020-1-45678-9', bank_name: 'ธนาคารออมสิน', bank_branch: 'สาขาพหลโยธิน', type_acc: 'ออมทรัพย์' },
    { bank_acc_no: '101-3-55667-0', bank_name: 'ธนาคารกสิกรไทย', bank_branch: 'สาขาอารีย์', type_acc: 'กระแสรายวัน' },
  ]);
  // The share_amount of 125000.50 is also the balance that the newest month's share item gives
  // below, and the period 120 is that of the newest share movement. Change them together.
  m.share = record('share', { share_amount: '125000.50', share_stock: '1000.00', period_recrieve: '120.00',
    drop_status: 'ส่งปกติ' });
  // The mapped rows are the three newest purchases: i = 0 gives period 120 on 31/03/2566, i = 2
  // gives period 118 on 31/01/2566. The typed row of December 2565 carries on with 117. The date
  // puts a literal 0 before the month, so this form serves months 1 to 9 only.
  m.shareMoves = many('shareMove', [
    ...[3, 2, 1].map((month, i) => ({ item_type_description: 'ซื้อหุ้นรายเดือน', share_value: '1000.00',
      period: String(120 - i), operate_date: `${[31, 28, 31][i]}/0${month}/2566`, sign_flag: '1' })),
    { item_type_description: 'ซื้อหุ้นเพิ่ม', share_value: '5000.00', period: '0', operate_date: '15/12/2565',
      sign_flag: '1' },
    { item_type_description: 'ซื้อหุ้นรายเดือน', share_value: '1000.00', period: '117', operate_date: '30/12/2565',
      sign_flag: '1' },
    // shares taken back to settle a debt: the one negative value
    { item_type_description: 'โอนหุ้นชำระหนี้', share_value: '-5000.00', period: '0', operate_date: '10/11/2565',
      sign_flag: '-1' },
  ]);

  // five collected months over two years; the loan's principal grows as its interest shrinks
  const months = [['2566', 3, '31'], ['2566', 2, '28'], ['2566', 1, '31'], ['2565', 12, '31'], ['2565', 11, '30']];
  // i counts months back from the newest, so the amounts and period numbers below are worked out
  // backwards from March 2566. The insurance item's period is 5 - i, which reaches 1 at the fifth
  // month; a sixth month would give it period 0.
  for (const [i, [year, month, lastDay]] of months.entries()) {
    // The two-digit month goes into the charge and into the key of its items. Month 3 becomes
    // '03', so the items are found under '2566/03'; a plain '2566/3' would find nothing.
    const mm = String(month).padStart(2, '0');
    // The instalment stays at 5500 and is split between principal and interest: the newest month
    // has 4300 and 1200, the oldest (i = 4) has 4220 and 1280.
    const principal = 4300 - i * 20;
    const balance = 180000 + i * 4300;
    // December 2565 also collected the last instalment of a paid-off emergency loan
    const finalInstalment = year === '2565' && month === 12;
    // The receipt number drops the year's first digit: 2566 and 03 give R6, 566, 03 and 000123, so
    // R656603000123. The count and total are typed, not summed: the four usual items make 1000 +
    // 5500 + 1000 + 1450 = 8950, and the last emergency instalment of 1500 makes it five items and
    // 10450. A changed item amount has to be carried over here.
    m.charges.push(record('charge', {
      receive_year: year, receive_month: mm, receive_month_fp: THAI_MONTHS[month - 1], receive_year_fp: year,
      receipt_date: `${lastDay}/${mm}/${year}`, receipt_no: `R6${year.slice(1)}${mm}000123`,
      count_seqno: finalInstalment ? '5' : '4', kep_method_amount: finalInstalment ? '10450.00' : '8950.00',
    }));
    // One list for each charge, under the key made of that charge's receive_year and
    // receive_month. The emergency item is spread in from a list of one or none, so the other
    // months have no gap in its place. Its amounts are typed without decimals, '1500' beside
    // '5500.00', so one list holds both forms.
    m.chargeItems.set(`${year}/${mm}`, many('chargeItem', [
      { keeping_type_code: 'SHR', receive_month: mm, receive_description: `ค่าหุ้นรายเดือน งวดที่ ${120 - i}`,
        period: String(120 - i), principal_of_loan: '0.00', interest: '0.00', money_amount: '1000.00',
        mpost_principal_balance: money(125000.5 - i * 1000), principal_not: '0.00', keeping_type_name: 'ค่าหุ้น' },
      { keeping_type_code: 'LON', receive_month: mm, receive_description: `เงินกู้สามัญ สม6500123 งวดที่ ${14 - i}`,
        period: String(14 - i), principal_of_loan: money(principal), interest: money(5500 - principal),
        money_amount: '5500.00', mpost_principal_balance: money(balance), principal_not: '0.00',
        keeping_type_name: 'เงินกู้สามัญ' },
      ...(finalInstalment
        ? [{ keeping_type_code: 'EMG', receive_month: mm, receive_description: 'เงินกู้ฉุกเฉิน ฉ6500012 งวดสุดท้าย',
          period: '12', principal_of_loan: '1500', interest: '0', money_amount: '1500', mpost_principal_balance: '0',
          principal_not: '0', keeping_type_name: 'เงินกู้ฉุกเฉิน' }]
        : []),
      { keeping_type_code: 'DEP', receive_month: mm, receive_description: 'ฝากเงินออมทรัพย์พิเศษ รายเดือน',
        period: String(14 - i), principal_of_loan: '0.00', interest: '0.00', money_amount: '1000.00',
        mpost_principal_balance: '0.00', principal_not: '0.00', keeping_type_name: 'เงินฝาก' },
      { keeping_type_code: 'INS', receive_month: mm, receive_description: 'เบี้ยประกันชีวิตกลุ่ม',
        period: String(5 - i), principal_of_loan: '0.00', interest: '0.00', money_amount: '1450.00',
        mpost_principal_balance: '0.00', principal_not: '0.00', keeping_type_name: 'ประกัน' },
    ]));
  }

  // The contract numbers belong to other people's loans, so none of them appears among this
  // member's own loans below. The last balance is a whole number without decimals, unlike the
  // first two.
  m.guarantees = many('guarantee', [
    { loan_contract_no: 'สม6400871', loan_name: 'นายสมศักดิ์ พากเพียร', principal_balance: '85000.00' },
    { loan_contract_no: 'สม6500310', loan_name: 'นางสาวอรุณี ชื่นใจ', principal_balance: '142500.25' },
    { loan_contract_no: 'สม6600128', loan_name: 'นายธนากร ใจดี', principal_balance: '2500' },
  ]);
  // rec_no numbers the rows from 1 as text, in the order they are listed.
  m.beneficiaries = many('beneficiary', [
    { gain_name: 'นางสุดา แสงทอง', gain_id_card: '3100500222333', rec_no: '1' },
    { gain_name: 'เด็กหญิงใบเตย แสงทอง', gain_id_card: '1100200300400', rec_no: '2' },
    { gain_name: 'เด็กชายภูผา แสงทอง', gain_id_card: '1100200300418', rec_no: '3' },
  ]);

  // The account number ties a row to its movements in depositMoves. Where money is held against a
  // loan, the withdrawable amount is the balance less the hold: 150000.00 - 60000.00 = 90000.00.
  m.deposits = many('deposit', [
    { deposit_type_name: 'ออมทรัพย์', deposit_account_no: '0011000123', deposit_account_name: name,
      deposit_balance: '52340.75', withdrawable_amount: '52340.75', monthly_deposit_amount: '0.00',
      deposit_opened_date: '01/07/2555', loan_holding_amount: '0.00', accumulate_interest: '412.30' },
    { deposit_type_name: 'ออมทรัพย์พิเศษ', deposit_account_no: '0021000456', deposit_account_name: name,
      deposit_balance: '150000.00', withdrawable_amount: '90000.00', monthly_deposit_amount: '1000.00',
      deposit_opened_date: '01/02/2560', loan_holding_amount: '60000.00', accumulate_interest: '2875.10' },
    // a name long enough to wrap, and whole-number amounts the detail shows both formatted and as received
    { deposit_type_name: 'ออมทรัพย์เพื่อการศึกษา', deposit_account_no: '0041000321',
      deposit_account_name: `${name} เพื่อการศึกษาบุตร เด็กหญิงใบเตย`, deposit_balance: '1500',
      withdrawable_amount: '1500', monthly_deposit_amount: '500', deposit_opened_date: '01/03/2566',
      loan_holding_amount: '1500', accumulate_interest: '1500' },
  ]);
  // Newest first. Here deposit_balance is the amount moved and total_balance is what the account
  // holds afterwards: 51840.75 less 1500.00 is 50340.75, and 2000.00 more is 52340.75, the balance
  // in the account's own record. A withdrawal keeps a positive amount and is marked by sign_flag
  // alone, whereas the share transfer above has a negative value as well.
  m.depositMoves.set('0011000123', many('depositMove', [
    { deposit_item_description: 'ฝากเงินสด', deposit_balance: '2000.00', operate_date: '05/03/2566',
      total_balance: '52340.75', sign_flag: '1' },
    { deposit_item_description: 'ถอนเงินสด', deposit_balance: '1500.00', operate_date: '20/02/2566',
      total_balance: '50340.75', sign_flag: '-1' },
    { deposit_item_description: 'ดอกเบี้ย', deposit_balance: '412.30', operate_date: '31/12/2565',
      total_balance: '51840.75', sign_flag: '1' },
  ]));
  // Two monthly deposits of 1000.00, the account's monthly_deposit_amount, lead from 149000.00 to
  // the account's balance of 150000.00.
  m.depositMoves.set('0021000456', many('depositMove', [
    { deposit_item_description: 'ฝากรายเดือน', deposit_balance: '1000.00', operate_date: '31/03/2566',
      total_balance: '150000.00', sign_flag: '1' },
    { deposit_item_description: 'ฝากรายเดือน', deposit_balance: '1000.00', operate_date: '28/02/2566',
      total_balance: '149000.00', sign_flag: '1' },
  ]));
  // Read from the bottom up: 2000 at opening, less 1000 is 1000, plus 500 is 1500, the account's
  // balance. The opening row has the account's opening date, 01/03/2566. These amounts have no
  // decimals, as in the account's record.
  m.depositMoves.set('0041000321', many('depositMove', [
    { deposit_item_description: 'ฝากเงินโอน', deposit_balance: '500', operate_date: '15/03/2566',
      total_balance: '1500', sign_flag: '1' },
    { deposit_item_description: 'ถอนเงินสด', deposit_balance: '1000', operate_date: '10/03/2566',
      total_balance: '1000', sign_flag: '-1' },
    { deposit_item_description: 'ฝากเปิดบัญชี', deposit_balance: '2000', operate_date: '01/03/2566',
      total_balance: '2000', sign_flag: '1' },
  ]));

  // total_sum is the dividend plus the average return, 6250.00 + 1830.00 = 8080.00 and 1000 + 234
  // = 1234. total_interest is not part of it. The years are Buddhist-era, while the lines of each
  // year are stored under the Christian-era year.
  m.dividends = many('dividend', [
    { account_year: '2565', dividend: '6250.00', total_interest: '30500.00', average_return: '1830.00',
      total_sum: '8080.00' },
    { account_year: '2564', dividend: '5600.00', total_interest: '33200.00', average_return: '1660.00',
      total_sum: '7260.00' },
    { account_year: '2563', dividend: '1000', total_interest: '0', average_return: '234', total_sum: '1234' },
  ]);
  // first line: rate after the 9-character label; second line: rate in brackets
  const lines = (rate, refund, div, avg, net) => many('dividendLine', [
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: `เงินปันผล ${rate} %`, item_amount: div },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: `เงินเฉลี่ยคืน (${refund} %)`, item_amount: avg },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'หักค่าธรรมเนียมโอน', item_amount: '0.00' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'รวมรับสุทธิ', item_amount: net },
  ]);
  // 2565 - 543 = 2022, so these are the lines of the first dividend row. The three amounts repeat
  // its dividend, average return and total, and the refund rate fits them too: 6.00 % of 30500.00
  // interest is 1830.00.
  m.dividendLines.set('2022', lines('5.00', '6.00', '6250.00', '1830.00', '8080.00'));
  // The lines of account year 2564. The refund again follows from the rate, 5.00 % of 33200.00
  // being 1660.00, so a change to one amount has to reach the dividend row, the rate and the net
  // line.
  m.dividendLines.set('2021', lines('4.80', '5.00', '5600.00', '1660.00', '7260.00'));
  // an older layout: a label shorter than the header's nine-character cut, and a rate without brackets
  m.dividendLines.set('2020', many('dividendLine', [
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'ปันผล', item_amount: '1000' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เฉลี่ยคืน 3.50 %', item_amount: '234' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'รวมรับสุทธิ', item_amount: '1234' },
  ]));

  // The contract number is the key into loanMoves and collateral, so a renamed contract must be
  // renamed there too. last_period agrees with the newest movement of each loan: 14, 3 and 12. The
  // third loan has its amounts without padded decimals.
  m.loans = many('loan', [
    { loan_contract_no: 'สม6500123', principal_balance: '180000.00', begining_of_contract: '01/02/2565',
      period_payment_amount: '5500.00', loan_installment_amount: '60', loan_payment_type_code: 'คงต้น',
      loan_approve_amount: '300000.00', last_period: '14', total_interest: '21560.25' },
    { loan_contract_no: 'ฉ6600045', principal_balance: '12000.00', begining_of_contract: '10/01/2566',
      period_payment_amount: '2150.00', loan_installment_amount: '12', loan_payment_type_code: 'คงยอด',
      loan_approve_amount: '20000.00', last_period: '3', total_interest: '450.00' },
    { loan_contract_no: 'พ6500321', principal_balance: '120000', begining_of_contract: '01/04/2565',
      period_payment_amount: '2500', loan_installment_amount: '60', loan_payment_type_code: 'คงยอด',
      loan_approve_amount: '150000', last_period: '12', total_interest: '8765.4' },
  ]);
  // In a movement principal_balance holds the principal paid, not the debt left as in the loan's
  // own record: 4300.00 and 1200.00 interest make the 5500.00 payment. The next row back has
  // 4280.00 and 1220.00. Both parts are the same as in the charge items of that month, so the two
  // places must change together.
  m.loanMoves.set('สม6500123', many('loanMove', [3, 2, 1].map((month, i) => ({
    loan_payment_date: `${[31, 28, 31][i]}/0${month}/2566`, item_type_description: 'ชำระรายเดือน',
    payment_amount: '5500.00', interest_amount: money(1200 + i * 20), total_amount: '5500.00', sign_status: '1',
    principal_balance: money(4300 - i * 20), period: String(14 - i),
  }))));
  // The same split for the emergency loan: 2150.00 paid, less 150.00 interest, leaves 2000.00
  // principal.
  m.loanMoves.set('ฉ6600045', many('loanMove', [
    { loan_payment_date: '31/03/2566', item_type_description: 'ชำระรายเดือน', payment_amount: '2150.00',
      interest_amount: '150.00', total_amount: '2150.00', sign_status: '1', principal_balance: '2000.00', period: '3' },
  ]));
  // interest as the service sends it, without two decimals
  m.loanMoves.set('พ6500321', many('loanMove', [12, 11].map((period, i) => ({
    loan_payment_date: `${[31, 28][i]}/0${3 - i}/2566`, item_type_description: 'ชำระรายเดือน',
    payment_amount: '2500', interest_amount: String(600 + i * 5), total_amount: '2500', sign_status: '1',
    principal_balance: String(1900 - i * 5), period: String(period),
  }))));
  // the emergency loan needs no guarantors, so its collateral answer stays empty
  m.collateral.set('สม6500123', many('collateral', [
    { loan_contract_no: '0456789', ref_own_name: 'นายสมศักดิ์ พากเพียร', principal_balance: '150000.00',
      used_amount: '90000.00' },
    { loan_contract_no: '0567890', ref_own_name: 'นางสาวอรุณี ชื่นใจ', principal_balance: '150000.00',
      used_amount: '90000.00' },
  ]));
  // Here loan_contract_no holds the number of the member's own savings account, 0011000123, and
  // the owner is the member. The used amount of 120000 covers the loan's whole balance, as the two
  // guarantors' 90000.00 each cover the 180000.00 of the first loan.
  m.collateral.set('พ6500321', many('collateral', [
    { loan_contract_no: '0011000123', ref_own_name: name, principal_balance: '150000', used_amount: '120000' },
  ]));
  return m;
}

/** Consent missing; some lists filled, loans and guarantees empty. */
function memberNoConsent() {
  // Also used as the holder's name on the deposit account below; the identity repeats it in two
  // parts.
  const name = 'นางสาวพิมพ์ชนก รุ่งเรือง';
  // Registered, since a password is set, but with consent false, and noRecords() leaves
  // consentAgent null to go with it. The phone number differs by source: the identity has
  // 0898765432 while the profile has 'XX', which is not a number at all. The email is empty text
  // rather than null because record() takes text only.
  const m = {
    membershipNo: '7654321',
    password: 'pass7654',
    consent: false,
    identity: { sex: 'หญิง', id_card: '3100700123456', phone_no: '0898765432', date_of_birth: '15062528',
      member_name: 'นางสาวพิมพ์ชนก', member_surname: 'รุ่งเรือง' },
    info: record('info', {
      member_name: name, date_of_birth: '15/06/2528', age_text: '37 ปี 9 เดือน', mem_type_desc: 'สมาชิกสามัญ',
      share_stock: '500.00', approve_date: '01/10/2560', mem_age_text: '5 ปี 6 เดือน', member_group_no: '0305',
      member_group_name: 'ฝ่ายบริการการศึกษา วิทยาเขตชลบุรี', id_card: '3100700123456', member_status_code: 'ปกติ',
      // longer than 80 characters, to exercise the profile's long-address layout
      address_present: '123/45 หมู่บ้านสวนสน ซอยสุขุมวิท 101/1 ถนนสุขุมวิท ตำบลบางปลาสร้อย อำเภอเมืองชลบุรี จังหวัดชลบุรี 20000',
      phone_no: 'XX', salary_amount: '28500.00', position_name: 'เจ้าหน้าที่บริหารงานทั่วไป', email: '',
    }),
    ...noRecords(),
  };
  // A list with one row, where the full member has three, for pages that lay out a single account.
  m.banks = many('bank', [
    { bank_acc_no: '456-7-89012-3', bank_name: 'ธนาคารกรุงเทพ', bank_branch: 'สาขาชลบุรี', type_acc: 'ออมทรัพย์' },
  ]);
  // a period sent without decimals
  m.share = record('share', { share_amount: '36500.00', share_stock: '500.00', period_recrieve: '66',
    drop_status: 'ส่งปกติ' });
  // Period 66 stands here, in period_recrieve above and in the charge item below; the three
  // describe the same monthly purchase of 500.00.
  m.shareMoves = many('shareMove', [
    { item_type_description: 'ซื้อหุ้นรายเดือน', share_value: '500.00', period: '66', operate_date: '31/03/2566',
      sign_flag: '1' },
  ]);
  // A month with a single item, so the count is 1 and the total equals that item's 500.00.
  m.charges = many('charge', [
    { receive_year: '2566', receive_month: '03', receive_month_fp: 'มีนาคม', receive_year_fp: '2566',
      receipt_date: '31/03/2566', receipt_no: 'R656603000456', count_seqno: '1', kep_method_amount: '500.00' },
  ]);
  // The key repeats the charge's year and two-digit month. The balance after the payment,
  // 36500.00, is the share_amount above.
  m.chargeItems.set('2566/03', many('chargeItem', [
    { keeping_type_code: 'SHR', receive_month: '03', receive_description: 'ค่าหุ้นรายเดือน งวดที่ 66', period: '66',
      principal_of_loan: '0.00', interest: '0.00', money_amount: '500.00', mpost_principal_balance: '36500.00',
      principal_not: '0.00', keeping_type_name: 'ค่าหุ้น' },
  ]));
  // The two rows differ in rec_no alone, so neither the name nor the ID card can serve as a unique
  // key for a beneficiary.
  m.beneficiaries = many('beneficiary', [
    { gain_name: 'นายวิชัย รุ่งเรือง', gain_id_card: '3100700654321', rec_no: '1' },
    // the same name twice, as the service sent it
    { gain_name: 'นายวิชัย รุ่งเรือง', gain_id_card: '3100700654321', rec_no: '2' },
  ]);
  // Nothing is held against a loan here, so the withdrawable amount equals the balance.
  m.deposits = many('deposit', [
    { deposit_type_name: 'ออมทรัพย์', deposit_account_no: '0011000789', deposit_account_name: name,
      deposit_balance: '8120.00', withdrawable_amount: '8120.00', monthly_deposit_amount: '0.00',
      deposit_opened_date: '01/10/2560', loan_holding_amount: '0.00', accumulate_interest: '35.60' },
  ]);
  // Stored under the account number above. The one movement ends at 8120.00, the account's
  // balance, although the deposit itself was 3000.00: the history does not begin at zero.
  m.depositMoves.set('0011000789', many('depositMove', [
    { deposit_item_description: 'ฝากเงินโอน', deposit_balance: '3000.00', operate_date: '01/03/2566',
      total_balance: '8120.00', sign_flag: '1' },
  ]));
  // years out of order, as the service may send them
  m.dividends = many('dividend', [
    { account_year: '2564', dividend: '1620.00', total_interest: '0.00', average_return: '0.00', total_sum: '1620.00' },
    { account_year: '2565', dividend: '1750.00', total_interest: '0.00', average_return: '0.00', total_sum: '1750.00' },
  ]);
  // a single line: the header's refund line is missing
  m.dividendLines.set('2021', many('dividendLine', [
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เงินปันผล 4.80 %', item_amount: '1620.00' },
  ]));
  // The refund line has a rate but an amount of 0.00, in keeping with total_interest 0.00 for
  // 2565; the net is therefore the dividend alone, 1750.00.
  m.dividendLines.set('2022', many('dividendLine', [
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เงินปันผล 5.00 %', item_amount: '1750.00' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เงินเฉลี่ยคืน (6.00 %)', item_amount: '0.00' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'รวมรับสุทธิ', item_amount: '1750.00' },
  ]));
  return m;
}

/** A member with a profile and nothing else: every list answers null. */
function memberEmpty() {
  // Returned directly, as nothing is filled in after noRecords(): the lists stay empty arrays, the
  // maps have no keys, and share and photo stay null. The profile must still be complete, because
  // record() refuses a missing field; the position and email are empty text.
  return {
    membershipNo: '1111111',
    password: 'pass1111',
    consent: true,
    identity: { sex: 'ชาย', id_card: '3100500111111', phone_no: '0861112222', date_of_birth: '30092515',
      member_name: 'นายประเสริฐ', member_surname: 'มั่นคง' },
    info: record('info', {
      member_name: 'นายประเสริฐ มั่นคง', date_of_birth: '30/09/2515', age_text: '50 ปี 6 เดือน',
      mem_type_desc: 'สมาชิกสมทบ', share_stock: '0.00', approve_date: '01/04/2566', mem_age_text: '0 ปี 0 เดือน',
      member_group_no: '0900', member_group_name: 'สมาชิกสมทบ', id_card: '3100500111111',
      member_status_code: 'ปกติ', address_present: '7 ถนนราชดำเนิน ตำบลในเมือง อำเภอเมือง จังหวัดขอนแก่น 40000',
      phone_no: '0861112222', salary_amount: '0.00', position_name: '', email: '',
    }),
    ...noRecords(),
  };
}

/**
 * Used for the account's record and as the key of its movements. The login note at the end of the
 * file spells the number out, so it has to be changed there by hand.
 */
export const BENCHMARK_ACCOUNT = '0031000789';
/**
 * Sets both the length of the list and how far back it reaches: at three movements a day the
 * oldest of 10000 lies 3333 days before the newest. The login note repeats this number as well.
 */
export const BENCHMARK_MOVES = 10000;

/**
 * The movements of a long-lived savings account, newest first as the service
 * sends them: a few a day going back from 31/03/2566, amounts from a fixed
 * pseudo-random sequence, each total_balance the running balance after it.
 */
function benchmarkMoves(count) {
  // Starts from the same value on each call, so the same count gives the same movements on every
  // run, which keeps timings and expected balances comparable.
  let seed = 20230331;
  const next = () => {
    // Each step works from the last result, and the remainder stays below 2147483648, so next()
    // gives a fraction from 0 up to but not including 1. The product can exceed the integers a
    // double holds exactly, but it is rounded the same way each time, so the sequence remains
    // fixed.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Pairs of description and sign, three paying in and two taking out. The interest entry is
  // recognised below by its description, so its text must stay the same in both places.
  const kinds = [
    ['ฝากเงินสด', '1'], ['ฝากเงินโอน', '1'], ['ถอนเงินสด', '-1'], ['ถอนเงินโอน', '-1'], ['ดอกเบี้ย', '1'],
  ];
  // Months count from zero in Date.UTC, so 2 is March. Working in UTC throughout keeps the dates
  // the same in every time zone and clear of clock changes.
  const newest = Date.UTC(2023, 2, 31);
  const day = 24 * 60 * 60 * 1000;
  const oldestFirst = [];
  // The balance before the oldest movement, 5000.00, in hundredths. Whole numbers add up exactly
  // over thousands of movements, where fractions would drift; the division by 100 is left to the
  // moment the text is made.
  let cents = 500000;
  // i is the distance from the newest movement. The loop runs from the oldest down to 0 because
  // each balance depends on the one before it; the list is turned round at the end.
  for (let i = count - 1; i >= 0; i--) {
    // a withdrawal never takes the balance below zero
    let [description, sign] = kinds[Math.floor(next() * kinds.length)];
    // Between 100 and 500100 hundredths, so 1.00 to 5001.00; the added 100 keeps a movement from
    // being zero. The calls to next() share one sequence, so adding, removing or reordering one
    // changes the movements that follow.
    let amount = Math.round(next() * 500000) + 100;
    // Interest is drawn again from a smaller range, 1.00 to 51.00. The first draw has been used up
    // by then, so an interest row takes three numbers from the sequence and other rows two.
    if (description === 'ดอกเบี้ย') amount = Math.round(next() * 5000) + 100;
    // A withdrawal larger than the balance becomes a cash deposit of the same amount. With 3000
    // left, a withdrawal of 4000 turns into a deposit and gives 7000, while one of exactly 3000
    // goes through and leaves 0.
    if (sign === '-1' && amount > cents) [description, sign] = ['ฝากเงินสด', '1'];
    // Applied before the row is built, so total_balance includes the movement it stands beside.
    cents += sign === '-1' ? -amount : amount;
    // Three movements share a day: i = 0, 1 and 2 fall on the newest date, i = 3 on the day
    // before.
    const d = new Date(newest - Math.floor(i / 3) * day);
    // getUTCMonth() counts from zero, hence the + 1; day and month are padded to two digits,
    // giving '31/03'. The year is added below as 2023 + 543 = 2566.
    const date = [d.getUTCDate(), d.getUTCMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    // The amount is positive whichever way the money went, and the sign goes into sign_flag, as in
    // the other members' movements.
    oldestFirst.push({ deposit_item_description: description, deposit_balance: money(amount / 100),
      operate_date: `${date}/${d.getUTCFullYear() + 543}`, total_balance: money(cents / 100), sign_flag: sign });
  }
  // reverse() puts the newest first. Both the records and the list are frozen; as a record holds
  // nothing but text, freezing it one level deep covers all of it. In module code a push or an
  // assignment to them throws a TypeError.
  const moves = Object.freeze(many('depositMove', oldestFirst.reverse()).map((r) => Object.freeze(r)));
  // After the loop cents is the balance after the newest movement, so the account can show the
  // same figure as the first row of its history.
  return { moves, balance: money(cents / 100) };
}

// built once: every reset would otherwise spend tens of milliseconds on it, and
// the frozen records cannot carry one test's changes into the next
let benchmarkCache = null;

/** Registered, consent on record, one savings account with a very long history; nothing else. */
function memberBenchmark() {
  // Used for the profile and the account holder; the identity repeats it in two parts.
  const name = 'นายสมชาย ขยันออม';
  // noRecords() gives this member the empty lists, and the code below fills in the one account and
  // its movements. The short phone number stands in both the identity and the profile.
  const m = {
    membershipNo: '3333333',
    password: 'pass3333',
    consent: true,
    identity: { sex: 'ชาย', id_card: '3100600333333', phone_no: '02123', date_of_birth: '03032533',
      member_name: 'นายสมชาย', member_surname: 'ขยันออม' },
    info: record('info', {
      member_name: name, date_of_birth: '03/03/2533', age_text: '33 ปี 0 เดือน', mem_type_desc: 'สมาชิกสามัญ',
      share_stock: '200.00', approve_date: '01/05/2540', mem_age_text: '25 ปี 11 เดือน', member_group_no: '0402',
      member_group_name: 'ฝ่ายการเงิน สำนักงานเชียงใหม่', id_card: '3100600333333', member_status_code: 'ปกติ',
      address_present: '55 ถนนนิมมานเหมินท์ ตำบลสุเทพ อำเภอเมืองเชียงใหม่ จังหวัดเชียงใหม่ 50200',
      // shorter than the phone formatter's six characters
      phone_no: '02123', salary_amount: '42000.00', position_name: 'นักบัญชีชำนาญการ', email: '',
    }),
    ...noRecords(),
  };
  // The first createSeed() pays for building the history and later ones reuse it. The member, the
  // account record and the map around it are still new in each copy.
  benchmarkCache ??= benchmarkMoves(BENCHMARK_MOVES);
  const { moves, balance } = benchmarkCache;
  // The balance comes from the generated history rather than being typed, so a change to the
  // generator or to the count keeps the account and its newest movement in step.
  m.deposits = many('deposit', [
    { deposit_type_name: 'ออมทรัพย์', deposit_account_no: BENCHMARK_ACCOUNT, deposit_account_name: name,
      deposit_balance: balance, withdrawable_amount: balance, monthly_deposit_amount: '0.00',
      deposit_opened_date: '01/05/2540', loan_holding_amount: '0.00', accumulate_interest: '0.00' },
  ]);
  // Stores the shared frozen list itself, not a copy. Code that adds a movement to this account
  // has to put a new list in the map; a push, which works on the other members' lists, would
  // throw.
  m.depositMoves.set(BENCHMARK_ACCOUNT, moves);
  return m;
}

/** Known to the cooperative but not registered for the app: no password yet. */
function memberUnregistered() {
  // password null marks the member as not registered, yet identity and profile are complete. The
  // login note at the end of the file repeats the ID card and the birth date 22022522, so both
  // have to be changed there too.
  const m = {
    membershipNo: '2222222',
    password: null,
    consent: false,
    identity: { sex: 'หญิง', id_card: '1100000000001', phone_no: '0823334444', date_of_birth: '22022522',
      member_name: 'นางมาลี', member_surname: 'ทองดี' },
    info: record('info', {
      member_name: 'นางมาลี ทองดี', date_of_birth: '22/02/2522', age_text: '44 ปี 1 เดือน', mem_type_desc: 'สมาชิกสามัญ',
      share_stock: '300.00', approve_date: '01/12/2565', mem_age_text: '0 ปี 4 เดือน', member_group_no: '0210',
      member_group_name: 'ฝ่ายอาคารสถานที่', id_card: '1100000000001', member_status_code: 'ปกติ',
      address_present: '88 ซอยลาดพร้าว 15 แขวงจอมพล เขตจตุจักร กรุงเทพมหานคร 10900', phone_no: '0823334444',
      salary_amount: '18000.00', position_name: 'พนักงานธุรการ', email: '',
    }),
    ...noRecords(),
  };
  // Four monthly purchases of 300.00 make the share_amount of 1200.00.
  m.share = record('share', { share_amount: '1200.00', share_stock: '300.00', period_recrieve: '4.00',
    drop_status: 'ส่งปกติ' });
  // Only the newest of the four purchases is listed, so the movements do not add up to the share
  // amount on their own.
  m.shareMoves = many('shareMove', [
    { item_type_description: 'ซื้อหุ้นรายเดือน', share_value: '300.00', period: '4', operate_date: '31/03/2566',
      sign_flag: '1' },
  ]);
  // The other lists stay empty, as noRecords() left them.
  return m;
}

/**
 * Long data on every page: a 45-character name, seven-digit amounts, a share
 * status that takes more than one line, long names of accounts, loans,
 * guarantors and beneficiaries. One of each detail, so a walk finds them all.
 */
function memberLongData() {
  // The profile and the account holder use this text, so its length reaches several pages from one
  // place.
  const name = 'นางสาวพิมพ์ชนกนาถ รุ่งเรืองศรีสวัสดิ์วงศ์สกุล';
  // A second long name for the people around the member: the borrower this member guarantees and
  // the owner of the collateral.
  const other = 'นายเกียรติศักดิ์ชัยวัฒน์ ประเสริฐสุขสวัสดิ์ดี';
  // The long values sit in the name, group, position and address, the wide ones in the salary and
  // share figures. They are ordinary text to record(), which checks that a value is a string and
  // not how long it is.
  const m = {
    membershipNo: '4444444',
    password: 'pass4444',
    consent: true,
    identity: { sex: 'หญิง', id_card: '3100800444444', phone_no: '0894444444', date_of_birth: '04042524',
      member_name: 'นางสาวพิมพ์ชนกนาถ', member_surname: 'รุ่งเรืองศรีสวัสดิ์วงศ์สกุล' },
    info: record('info', {
      member_name: name, date_of_birth: '04/04/2524', age_text: '42 ปี 0 เดือน', mem_type_desc: 'สมาชิกสามัญ',
      share_stock: '9876543.21', approve_date: '01/06/2545', mem_age_text: '23 ปี 10 เดือน', member_group_no: '0707',
      member_group_name: 'สำนักงานคณะกรรมการส่งเสริมสวัสดิการและสวัสดิภาพครูและบุคลากรทางการศึกษา',
      id_card: '3100800444444', member_status_code: 'ปกติ',
      address_present: '4444/44 หมู่ 4 ถนนเจริญกรุง แขวงบางคอแหลม เขตบางคอแหลม กรุงเทพมหานคร 10120',
      phone_no: '0894444444', salary_amount: '1234567.89', position_name: 'ผู้อำนวยการสำนักบริหารงานการเงินและบัญชี',
      email: '',
    }),
    ...noRecords(),
  };
  // The status runs on in brackets after the ส่งปกติ that the other members have, so it begins
  // with the same words but is not equal to them.
  m.share = record('share', { share_amount: '9876543.21', share_stock: '1234567.89', period_recrieve: '240.00',
    drop_status: 'ส่งปกติ (หักจากเงินเดือนผ่านหน่วยงานต้นสังกัด)' });
  m.shareMoves = many('shareMove', [
    { item_type_description: 'ซื้อหุ้นเพิ่มพิเศษตามมติที่ประชุมใหญ่สามัญประจำปี', share_value: '1234567.89',
      period: '240', operate_date: '31/03/2566', sign_flag: '1' },
  ]);
  // One charge with two items, the count given in count_seqno; its year and month form the key of
  // the list below.
  m.charges = many('charge', [
    { receive_year: '2566', receive_month: '03', receive_month_fp: 'มีนาคม', receive_year_fp: '2566',
      receipt_date: '31/03/2566', receipt_no: 'R656603009999', count_seqno: '2', kep_method_amount: '9999999.99' },
  ]);
  // For the loan item, principal and interest add up to the amount: 2345678.91 + 1234567.89 =
  // 3580246.80. The share item's balance of 9876543.21 is the share_amount above.
  m.chargeItems.set('2566/03', many('chargeItem', [
    { keeping_type_code: 'LON', receive_month: '03', receive_description: 'เงินกู้พิเศษเพื่อที่อยู่อาศัย พ6604444 งวดที่ 240',
      period: '240', principal_of_loan: '2345678.91', interest: '1234567.89', money_amount: '3580246.80',
      mpost_principal_balance: '8765432.10', principal_not: '0.00', keeping_type_name: 'เงินกู้พิเศษเพื่อที่อยู่อาศัย' },
    { keeping_type_code: 'SHR', receive_month: '03', receive_description: 'ค่าหุ้นรายเดือน งวดที่ 240', period: '240',
      principal_of_loan: '0.00', interest: '0.00', money_amount: '1234567.89', mpost_principal_balance: '9876543.21',
      principal_not: '0.00', keeping_type_name: 'ค่าหุ้น' },
  ]));
  // The guaranteed contract, พ6609999, is another person's and is not the พ6604444 among this
  // member's own loans.
  m.guarantees = many('guarantee', [
    { loan_contract_no: 'พ6609999', loan_name: other, principal_balance: '8765432.10' },
  ]);
  // A single row, numbered 1, with a name about as long as the member's own.
  m.beneficiaries = many('beneficiary', [
    { gain_name: 'เด็กหญิงพิมพ์ชนกนันท์ รุ่งเรืองศรีสวัสดิ์วงศ์สกุล', gain_id_card: '1100800444441', rec_no: '1' },
  ]);
  // The hold is taken off the balance here too: 9876543.21 - 1111111.11 = 8765432.10 is
  // withdrawable.
  m.deposits = many('deposit', [
    { deposit_type_name: 'ออมทรัพย์พิเศษเพื่อการเกษียณอายุ', deposit_account_no: '0051004444',
      deposit_account_name: name, deposit_balance: '9876543.21', withdrawable_amount: '8765432.10',
      monthly_deposit_amount: '1234567.89', deposit_opened_date: '01/06/2545', loan_holding_amount: '1111111.11',
      accumulate_interest: '2222222.22' },
  ]);
  // The newest deposit leads to the account's balance: 8641975.32 + 1234567.89 = 9876543.21. The
  // first description is long and the second short, so both lengths meet in one list.
  m.depositMoves.set('0051004444', many('depositMove', [
    { deposit_item_description: 'ฝากเงินโอนจากบัญชีธนาคารอื่นผ่านระบบอิเล็กทรอนิกส์', deposit_balance: '1234567.89',
      operate_date: '31/03/2566', total_balance: '9876543.21', sign_flag: '1' },
    { deposit_item_description: 'ถอนเงินสด', deposit_balance: '7654321.00', operate_date: '15/03/2566',
      total_balance: '8641975.32', sign_flag: '-1' },
  ]));
  // The total is again the dividend plus the average return, 7654321.00 + 2345678.90 = 9999999.90.
  m.dividends = many('dividend', [
    { account_year: '2565', dividend: '7654321.00', total_interest: '1234567.89', average_return: '2345678.90',
      total_sum: '9999999.90' },
  ]);
  // Stored under 2022 for account year 2565. The deduction has its minus sign in the amount, since
  // this layout has no sign field. The dividend, the refund and the net line repeat the figures of
  // the row above.
  m.dividendLines.set('2022', many('dividendLine', [
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เงินปันผล 5.00 %', item_amount: '7654321.00' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'เงินเฉลี่ยคืน (6.00 %)', item_amount: '2345678.90' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'หักชำระหนี้เงินกู้สามัญและเงินกู้พิเศษเพื่อที่อยู่อาศัย',
      item_amount: '-1234567.89' },
    { rc_code: '1', rc_desc: 'สำเร็จ', item_desc: 'รวมรับสุทธิ', item_amount: '9999999.90' },
  ]));
  // The number พ6604444 also appears in the charge item's description and as the key of the two
  // maps below, and period 240 is the one its newest movement has.
  m.loans = many('loan', [
    { loan_contract_no: 'พ6604444', principal_balance: '8765432.10', begining_of_contract: '01/04/2566',
      period_payment_amount: '1234567.89', loan_installment_amount: '360', loan_payment_type_code: 'คงยอด',
      loan_approve_amount: '9999999.99', last_period: '240', total_interest: '2345678.91' },
  ]);
  // The principal of 2345678.91 and the interest of 1234567.89 make up the payment of 3580246.80,
  // the same figures as the loan item of March 2566.
  m.loanMoves.set('พ6604444', many('loanMove', [
    { loan_payment_date: '31/03/2566', item_type_description: 'ชำระรายเดือนหักจากเงินเดือนผ่านหน่วยงานต้นสังกัด',
      payment_amount: '3580246.80', interest_amount: '1234567.89', total_amount: '3580246.80', sign_status: '1',
      principal_balance: '2345678.91', period: '240' },
  ]));
  // The used amount, 8765432.10, is the whole balance of the loan, and so this one row covers it.
  m.collateral.set('พ6604444', many('collateral', [
    { loan_contract_no: '0051004444', ref_own_name: other, principal_balance: '9876543.21', used_amount: '8765432.10' },
  ]));
  return m;
}

/**
 * A fresh copy of every seeded member and the published version record.
 * @returns {{ members: Map<string, Member>, version: typeof DEFAULT_VERSION }}
 */
export function createSeed() {
  // The builders run again on each call, so their records, lists and maps are new; the benchmark
  // account's frozen movements are the one part that copies share.
  const members = new Map();
  // A Map keeps the order of insertion, so going through the members follows this list. A new
  // member needs a builder, a place here and a login note.
  for (const m of [memberFull(), memberNoConsent(), memberEmpty(), memberUnregistered(), memberBenchmark(),
    memberLongData()]) {
    // The key is taken from the record itself, so the two cannot differ at this point. Two
    // builders with the same number would leave the later member alone in the map, without an
    // error.
    members.set(m.membershipNo, m);
  }
  // The version record holds nothing but text, so a spread is a full copy, and a change to it
  // leaves DEFAULT_VERSION as it was.
  return { members, version: { ...DEFAULT_VERSION } };
}

/** For the start-up banner and the README: who to log in as. */
export const SEEDED_LOGINS = [
  { membershipNo: '1234567', password: 'pass1234', note: 'every list filled, has a photo' },
  { membershipNo: '7654321', password: 'pass7654', note: 'consent missing' },
  { membershipNo: '1111111', password: 'pass1111', note: 'every list empty' },
  { membershipNo: '2222222', password: null, note: 'not registered: ID card 1100000000001, born 22022522' },
  { membershipNo: '3333333', password: 'pass3333', note: '10000 movements on account 0031000789' },
  { membershipNo: '4444444', password: 'pass4444', note: 'long names, seven-digit amounts on every page' },
];
