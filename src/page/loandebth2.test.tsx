/*
 * Opens the collateral page against a fake service and checks what it sends, what it draws and
 * where it goes. The contract reaches the page twice, as a route parameter for the header and as a
 * stored number for the request, and the tests keep the two apart. Each test goes through one
 * helper that fills the store before the page opens, since the request is sent on opening. The
 * remaining cases cover the layouts at three widths and the answers that bring no records.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { currentRoutes, dialogTitles, setPref, tap, type FakeService } from '../../jest/app_harness';
import { BLACK, BLUE, NAME, openMemberPage, textsIn } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';

const LON = 'member_lon.php';

const CONTRACT = { loanContractNo: 'สม6500123', principalBalance: '180000.5' };
/**
 * Uses the service's key names, unlike CONTRACT, which is handed over as a model and so has the
 * model's property names. The used amount appears in no expected row.
 */
const LINE = { loan_contract_no: '0456789', ref_own_name: 'นายสมศักดิ์ พากเพียร', principal_balance: '150000', used_amount: '90000.00' };

/**
 * By default the stored number equals the one in CONTRACT; a test passes another to tell the two
 * sources apart.
 */
async function open(answer: unknown, width = 412, selected = 'สม6500123'): Promise<FakeService> {
  await setPref('loanContractNo', selected);
  return openMemberPage('Loandebth2', LON, answer, { width, params: { loandmodel1: CONTRACT } });
}

describe('loan collateral', () => {
  it('asks once for the stored contract with mode "3"; the header shows the contract handed over', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const s = await open([LINE], 412, 'พ6500321');
    // Compared as raw text, so the order of the keys counts too: contract_no stands between the
    // member number and the mode.
    expect(s.rawBodiesOf(LON)).toEqual([
      '{"mobile_id":"tok-1","membership_no":"1234567","contract_no":"พ6500321","mode":"3"}',
    ]);
    expect(screen.getByTestId('header-contract').props.children).toBe('สม6500123');
    expect(screen.getByTestId('header-balance').props.children).toBe('180,000.50');
    expect(screen.getByTestId('header-name').props.children).toBe(NAME);
    expect(lines).toContain('usernumber ===== 1234567');
  });

  // Each expected text comes with its colour and font size; the last column is the header's
  // minimum height as a fraction of the screen height. On the narrow screen the texts shrink to
  // 11.2 while the amount stays at 15.
  it.each([
    [412, [['0456789', BLUE, 14], ['150,000.00', BLACK, 15], ['นายสมศักดิ์ พากเพียร', BLACK, 14]], 0.17],
    [320, [['0456789', BLUE, 14 * 0.8], ['150,000.00', BLACK, 15], ['นายสมศักดิ์ พากเพียร', BLACK, 14 * 0.8]], 0.21],
    [800, [['0456789', BLUE, 21], ['150,000.00', BLUE, 22.5], ['นายสมศักดิ์ พากเพียร', BLACK, 21]], 0.15],
  ])('width %i: a line reads, in order, under a header of at least its height', async (width, row, header) => {
    await open([LINE, { ...LINE, principal_balance: '0.125' }], width);
    expect(textsIn('row-0')).toEqual(row);
    // 0.125 lies exactly between two cents, so this pins that a tie is rounded up.
    expect(textsIn('row-1')[1]![0]).toBe('0.13');
    // The screen height that belongs to the width: at 412 the header must be at least 915 * 0.17 =
    // 155.55 high.
    const height = width > 600 ? 1280 : 915;
    expect(StyleSheet.flatten(screen.getByTestId('member-header').props.style).minHeight).toBeCloseTo(height * header);
  });

  it('tablet: the title is 30 high and the bar titles sit at both ends inside 50, the bar at least its height', async () => {
    await open([], 800);
    expect(StyleSheet.flatten(screen.getByText('หลักประกันสัญญาเงินกู้').props.style).fontSize).toBeCloseTo(30);
    // The page configures insets but no bar height, so the 0.05 expected here (64 of 1280) is the
    // frame's own value.
    expect(StyleSheet.flatten(screen.getByTestId('column-bar').props.style)).toMatchObject({
      justifyContent: 'space-between',
      paddingLeft: 50,
      paddingRight: 50,
      minHeight: 1280 * 0.05,
    });
  });

  it('a contract without collateral ("null") says "ไม่มีรายการ" and leaves for the menu', async () => {
    await open({ status: 200, body: 'null' });
    expect(dialogTitles()).toEqual(['ไม่มีรายการ']);
    await tap(screen.getByText('OK'));
    expect(currentRoutes()).toEqual(['ListMenuApp']);
  });

  // This page does not ask for the array check, so a 500 with an object counts as still waiting,
  // not as a failure.
  it('another status with an object keeps the loading indicator: no early array check', async () => {
    await open({ status: 500, body: '{"a":"b"}' });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });
});
