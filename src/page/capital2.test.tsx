/*
 * Opens the share movements page directly, with a summary passed as route parameter, and reads the
 * drawn rows and header. Two sources meet on this page: the header values come from the parameter
 * and the rows from the service's answer. The tests vary one while the other stays fixed, so an
 * empty or failed answer can be seen to leave the summary standing.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { BLACK, BLUE, GREEN, NAME, NUMBER, openMemberPage, textsIn, type Shown } from '../../jest/member_page_kit';

const SHARE_SCRIPT = 'member_share.php';
/**
 * Written with the model's own field names, unlike MOVES, because this record is handed over
 * already read and does not pass through the service's answer.
 */
const SUMMARY = { shareAmount: '125000.5', shareStock: '1000', periodRecrieve: '12.00', dropStatus: 'ส่งปกติ' };
/**
 * The second movement is negative and has period "0", so a colour chosen by sign or a cut of the
 * period would show up against the first.
 */
const MOVES = [
  { operate_date: '31/03/2566', period: '12.00', share_value: '1000', item_type_description: 'ซื้อหุ้นรายเดือน', sign_flag: '1' },
  { operate_date: '10/11/2565', period: '0', share_value: '-5000.00', item_type_description: 'โอนหุ้นชำระหนี้', sign_flag: '-1' },
];

const open = (answer: unknown, width = 412) =>
  openMemberPage('Capital2', SHARE_SCRIPT, answer, { width, params: { shareModel1: SUMMARY } });

describe('share movements', () => {
  // Text sizes are 14 times the page's scale for the width; on the tablet the kind line stays at
  // 14 while the values above it grow to 21.
  it.each<[number, number, number, number, number]>([
    // width, row value size, kind size, header value size, divider height
    [412, 14 * 1.1, 14 * 0.8, 14 * 1.1, 20],
    [320, 14 * 0.8, 14 * 0.6, 14 * 0.8, 10],
    [800, 14 * 1.5, 14, 14 * 1.8, 30],
  ])('at width %i rows show the values as received, the share value green even when negative', async (width, value, kind, head, divider) => {
    const s = await open(MOVES, width);
    // Expected texts are taken straight from MOVES: "1000" must not become "1,000.00", and "12.00"
    // keeps its decimals here although the header cuts its period to "12".
    const row = (i: number): Shown[] => {
      const m = MOVES[i];
      return [
        [m.operate_date, BLUE, value],
        [m.period, BLUE, value],
        [m.share_value, GREEN, value],
        [m.item_type_description, BLACK, kind],
      ];
    };
    expect(textsIn('row-0')).toEqual(row(0));
    expect(textsIn('row-1')).toEqual(row(1));
    // Only the first two texts are compared, because the summary's values and captions follow them
    // in the same header.
    expect(textsIn('member-header').slice(0, 2)).toEqual([
      [`ทะเบียนสมาชิก : ${NUMBER}`, BLUE, head],
      [NAME, BLUE, head],
    ]);
    const boxes = within(screen.getByTestId('row-0')).UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style));
    // The second-last view inside the row is its divider box, counted from the end so that views
    // added to the row's content do not shift it.
    expect(boxes.at(-2)).toEqual({ height: divider, justifyContent: 'center' });
    expect(s.rawBodiesOf(SHARE_SCRIPT)).toEqual([`{"mobile_id":"tok-1","membership_no":"${NUMBER}","mode":"2"}`]);
  });

  it('the header repeats the summary: money texts and the period cut at "."', async () => {
    // MOVES also holds a period of "12.00", shown whole in the row, so the header's "12" is looked
    // up by its own test ID.
    await open(MOVES);
    expect(screen.getByTestId('header-share-amount').props.children).toBe('125,000.50');
    expect(screen.getByTestId('header-share-period').props.children).toBe('12');
    expect(screen.getByTestId('header-share-stock').props.children).toBe('1,000.00');
  });

  it('an empty list shows the header and the bar over no rows', async () => {
    await open([]);
    expect(screen.getByTestId('member-header')).toBeTruthy();
    expect(screen.getByTestId('column-bar')).toBeTruthy();
    expect(screen.queryAllByTestId(/^row-/)).toEqual([]);
  });

  it('an object where the list belongs fails, whatever the status', async () => {
    // The body is valid JSON but an object, so the failure comes from the shape of the answer and
    // not from parsing or from status 500.
    await open({ status: 500, body: '{"a":"b"}' });
    expect(screen.getByTestId('list-failure').props.children).toMatch(/not a list/);
    // The header is drawn from the handed-over summary, so a failed list must not take it away.
    expect(screen.getByTestId('header-share-amount').props.children).toBe('125,000.50');
  });
});
