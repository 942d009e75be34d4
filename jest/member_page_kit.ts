// Shared steps of the member-page screen tests: a stored registration, one
// page opened over a fake service, and the texts a part of the screen shows.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { Insets } from '../src/mystyle/sizes';
import type { RouteName } from '../src/utility/navigation';
import { flush, installFakeService, renderApp, seedPin, setPref, type FakeService } from './app_harness';

export const BLUE = '#2196F3';
export const GREEN = '#4CAF50';
export const BLACK = '#000000';
export const GREY = '#9E9E9E';

export const NUMBER = '1234567';
export const NAME = 'นายวีรพล แสงทอง';

/** A loan contract as the contracts page hands it to its detail. */
export const LOAN_CONTRACT = {
  loanContractNo: 'สม6500123',
  principalBalance: '180000.00',
  beginingOfContract: '01/02/2565',
  periodPaymentAmount: '5500.00',
  loanInstallmentAmount: '60',
  loanPaymentTypeCode: 'คงต้น',
  loanApproveAmount: '300000.00',
  lastPeriod: '14',
  totalInterest: '21560.25',
};

/** One contract as the loans list's answer carries it. */
export const LOAN_ROW = {
  loan_contract_no: 'พ6500321',
  principal_balance: '120000',
  begining_of_contract: '01/04/2565',
  period_payment_amount: '2500',
  loan_installment_amount: '60',
  loan_payment_type_code: 'คงยอด',
  loan_approve_amount: '150000',
  last_period: '12',
  total_interest: '8765.4',
};

/** One loan movement as the movements' answer carries it. */
export const LOAN_MOVE = {
  loan_payment_date: '31/03/2566',
  item_type_description: 'ชำระรายเดือน',
  payment_amount: '2500',
  interest_amount: '600',
  total_amount: '2500',
  sign_status: '1',
  principal_balance: '1900',
  period: '12',
};

/** A deposit account as the accounts list hands it to its detail. */
export const DEPOSIT_ACCOUNT = {
  depositAccountNo: '0011000123',
  depositAccountName: 'นายวีรพล แสงทอง',
  depositTypeName: 'ออมทรัพย์',
  depositOpenedDate: '01/07/2555',
  depositBalance: '52340.75',
  withdrawableAmount: '52340.75',
  loanHoldingAmount: '0.00',
  monthlyDepositAmount: '0.00',
  accumulateInterest: '412.30',
};

/** A member's profile as the profile's first answer carries it, the address a long one. */
export const MEMBER_INFO = {
  member_name: 'นายวีรพล แสงทอง',
  member_group_name: 'ฝ่ายบัญชี',
  member_status_code: 'ปกติ',
  mem_type_desc: 'สมาชิกสามัญ',
  date_of_birth: '01/01/2530',
  approve_date: '15/06/2555',
  address_present: '99/1 หมู่ 2 ถนนพหลโยธิน แขวงสามเสนใน เขตพญาไท กรุงเทพมหานคร 10400',
  phone_no: '0812345678',
};

/** A month of charges as the months' page hands it to its detail. */
export const CHARGE_MONTH = { receiveYear: '2566', receiveMonth: '03', receiveYearFp: '2566', receiveMonthFp: 'มีนาคม', receiptNo: 'R1' };

/** The registration and the values the menu leaves in the store. */
export async function storedMember(): Promise<void> {
  await setPref('token', 'tok-1');
  await setPref('usernumber', NUMBER);
  await setPref('nameuser', NAME);
  await seedPin({ pincode: '123456', usernumber: NUMBER, password: 'pass1234' });
}

/**
 * Opens `route` at `width` × `height` (by default 1280 high on tablets, else 915) with `script`
 * answering `answer`, the device's bars reaching `insets` in.
 */
export async function openMemberPage(
  route: RouteName,
  script: string,
  answer: unknown,
  options: { width?: number; height?: number; insets?: Partial<Insets>; params?: object; service?: FakeService } = {},
): Promise<FakeService> {
  const width = options.width ?? 412;
  await storedMember();
  const s = (options.service ?? installFakeService()).on(script, answer).on('member_info.php', []);
  renderApp({ route, params: options.params, width, height: options.height ?? (width > 600 ? 1280 : 915), insets: options.insets });
  await flush();
  return s;
}

/** Opens `route`, a page of its own that asks the service nothing, at `width` × `height`. */
export async function openQuietPage(route: RouteName, width = 412, height = 915, insets?: Partial<Insets>): Promise<FakeService> {
  const s = installFakeService();
  renderApp({ route, width, height, insets });
  await flush();
  return s;
}

export type Shown = [text: string, colour: string, fontSize: number];

/** Every text inside the element with this test id, in order: text, colour, font size. */
export function textsIn(testID: string): Shown[] {
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((t) => {
      const style = StyleSheet.flatten(t.props.style);
      return [String(t.props.children), String(style.color), Number(style.fontSize)];
    });
}
