/*
 * Opens the guarantees page over faked answers from member_coll_mem.php and checks the text,
 * colour and size of each row, the request body, and how failed answers are shown. Status and body
 * are varied separately, because the page treats a bad status and an unreadable body differently.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { dialogTitles } from '../../jest/app_harness';
import { BLACK, BLUE, NUMBER, openMemberPage, textsIn, type Shown } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';

const COLL = 'member_coll_mem.php';
/**
 * The third decimal pins the rounding, 142500.255 to 142,500.26, and the double space in the first
 * name must survive to the screen.
 */
const GUARANTEES = [
  { loan_contract_no: 'สม6600128', loan_name: 'นายธนากร  ใจดี', principal_balance: '2500' },
  { loan_contract_no: 'สม6500310', loan_name: 'นางสาวอรุณี ชื่นใจ', principal_balance: '142500.255' },
];

describe('guarantees', () => {
  // Narrow contract and name sizes are the phone's 14 times 0.8, so 11.2; the balance has its own
  // 12.
  it.each<[number, number, number, number, number]>([
    // width, contract size, balance size, loan name size, app bar height
    [412, 14, 15, 14, 50],
    [320, 14 * 0.8, 12, 14 * 0.8, 40],
    [800, 30, 25, 25, 56],
  ])('at width %i a row shows the contract and name as received and the balance as money', async (width, contract, balance, name, bar) => {
    const s = await openMemberPage('Guarantee', COLL, GUARANTEES, { width });
    // The triples stand in drawing order, since toEqual compares the list position by position.
    const row = (i: number, money: string): Shown[] => [
      [`เลขสัญญาเงินกู้ : ${GUARANTEES[i].loan_contract_no}`, BLUE, contract],
      [money, BLACK, balance],
      [GUARANTEES[i].loan_name, BLACK, name],
    ];
    expect(textsIn('row-0')).toEqual(row(0, '2,500.00'));
    expect(textsIn('row-1')).toEqual(row(1, '142,500.26'));
    expect(screen.getByTestId('appbar').props.style).toEqual(expect.arrayContaining([{ height: bar }]));
    // No mode key is sent here, unlike the dividend requests.
    expect(s.rawBodiesOf(COLL)).toEqual([`{"mobile_id":"tok-1","membership_no":"${NUMBER}"}`]);
  });

  // The status decides before the body matters: even a JSON object brings no failure text, whereas
  // the dividend years page reports an object at status 500.
  it.each([
    ['an HTML error page', '<html>500</html>'],
    ['a JSON object', '{"error":"x"}'],
  ])('another status with %s keeps the loading indicator and logs no "ERROR YOUR API"', async (_name, body) => {
    const lines: string[] = [];
    // Set before the page mounts, so lines logged by its first request are captured too.
    setLogSink((l) => lines.push(l));
    await openMemberPage('Guarantee', COLL, { status: 500, body });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(dialogTitles()).toEqual([]);
    expect(lines).not.toContain('ERROR YOUR API');
  });

  it('a body that is not JSON with status 200 shows the failure', async () => {
    await openMemberPage('Guarantee', COLL, { status: 200, body: '<html>oops</html>' });
    expect(screen.getByTestId('list-failure').props.children).toMatch(/SyntaxError/);
  });

  it.each([
    [412, 'ชื่อ-สกุล'],
    [800, 'ชื่อ-นามสกุล'],
  ])('at width %i the name caption reads %s', async (width, caption) => {
    // An empty list is enough, as the member header does not depend on rows.
    await openMemberPage('Guarantee', COLL, [], { width });
    expect(textsIn('member-header').map(([t]) => t)).toEqual([NUMBER, 'ทะเบียนสมาชิก', 'นายวีรพล แสงทอง', caption]);
  });
});
