/*
 * Opens the Loandebt page in the full app against a faked member_lon.php and checks what a member
 * sees and can do there. The answer goes through openMemberPage, the page turns its records into
 * rows, and the tests read those back as text, colour and font size. Taps are followed through the
 * navigator: to the detail page, back again, and into the params handed over. Request bodies are
 * compared as raw text, so the order of the keys and the quotes around numbers count too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { currentRoutes, flush, tap } from '../../jest/app_harness';
import { BLACK, BLUE, LOAN_ROW, NAME, NUMBER, openMemberPage, textsIn } from '../../jest/member_page_kit';
import { setLogSink } from '../platform/log';
import { navigationRef } from '../utility/navigation';

const LON = 'member_lon.php';


/**
 * Leaves the width at 412, the phone layout, unless a test asks for another; the returned fake
 * service is what lets a test count and read the requests sent.
 */
const open = (answer: unknown, width = 412) => openMemberPage('Loandebt', LON, answer, { width });

/** Every text of one row, in order: [text, colour, font size]. */
const rowTexts = (index: number) => textsIn(`row-${index}`);

describe('loan contracts', () => {
  it('asks once with mode "1" and the stored number; the header shows number and name', async () => {
    const s = await open([LOAN_ROW]);
    expect(s.rawBodiesOf(LON)).toEqual(['{"mobile_id":"tok-1","membership_no":"1234567","mode":"1"}']);
    expect(screen.getByTestId('header-number').props.children).toBe(NUMBER);
    expect(screen.getByTestId('header-name').props.children).toBe(NAME);
  });

  // One width for each layout: 412 phone, 320 narrow, 800 tablet. A size is the base, 14 for text
  // and 15 for money, times a scale, so the phone's contract number is 14 * 1.1 = 15.4. At 320 the
  // approved amount keeps scale 1.0 while its neighbours drop to 0.8. The tablet row puts the
  // start date before the amount and leaves out the total of instalments, which is why its list is
  // one shorter.
  it.each([
    [
      412,
      [
        ['พ6500321', BLUE, 14 * 1.1],
        ['150,000.00', BLUE, 15 * 1.1],
        ['เริ่มสัญญา 01/04/2565', BLACK, 14 * 0.9],
        ['ชำระ ', BLACK, 14 * 0.9],
        ['2,500.00', BLACK, 15 * 0.9],
        [' บาท งวดที่ : 12 /', BLACK, 14 * 0.9],
        [' 60', BLACK, 14 * 0.9],
      ],
    ],
    [
      320,
      [
        ['พ6500321', BLUE, 14 * 0.8],
        ['150,000.00', BLUE, 15 * 1.0],
        ['เริ่มสัญญา 01/04/2565', BLACK, 14 * 0.8],
        ['ชำระ ', BLACK, 14 * 0.8],
        ['2,500.00', BLACK, 15 * 0.8],
        [' บาท งวดที่ : 12 /', BLACK, 14 * 0.8],
        [' 60', BLACK, 14 * 0.8],
      ],
    ],
    [
      800,
      [
        ['พ6500321', BLUE, 14 * 1.5],
        ['เริ่มสัญญา 01/04/2565', BLACK, 14 * 1.3],
        ['150,000.00', BLUE, 15 * 1.5],
        ['ชำระ ', BLACK, 14 * 1.3],
        ['2,500.00', BLACK, 15 * 1.3],
        [' บาท งวดที่ : 12', BLACK, 14 * 1.3],
      ],
    ],
  ])('width %i: a row reads, in order', async (width, texts) => {
    await open([LOAN_ROW], width);
    expect(rowTexts(0)).toEqual(texts);
  });

  it.each([
    ['cents are rounded', { loan_approve_amount: '1234567.125', period_payment_amount: '0.005' }, '1,234,567.13', '0.01'],
    ['an odd amount shows as received, a missing one empty', { loan_approve_amount: 'N/A', period_payment_amount: null }, 'N/A', ''],
  ])('%s', async (_name, amounts, approved, payment) => {
    await open([{ ...LOAN_ROW, ...amounts, last_period: null }]);
    // Positions 1, 4 and 5 hold for the phone order, where the approved amount comes second; on a
    // tablet the start date stands there. With last_period null the period is empty, which leaves
    // two spaces before the slash.
    const texts = rowTexts(0).map(([t]) => t);
    expect(texts[1]).toBe(approved);
    expect(texts[4]).toBe(payment);
    expect(texts[5]).toBe(' บาท งวดที่ :  /');
  });

  it('rows keep the answer order, twins included; the third opens the detail with all of its record', async () => {
    // total_interest has no place in the row, so finding it in the detail's params shows that the
    // whole record travels, not just the texts drawn. Amounts arrive there unformatted: '150000',
    // not '150,000.00'.
    const third = { ...LOAN_ROW, loan_contract_no: 'ฉ6600045', total_interest: '450.00' };
    await open([LOAN_ROW, LOAN_ROW, third]);
    expect([0, 1, 2].map((i) => rowTexts(i)[0]![0])).toEqual(['พ6500321', 'พ6500321', 'ฉ6600045']);
    await tap(within(screen.getByTestId('row-2')).getByRole('button'));
    expect(currentRoutes()).toEqual(['Loandebt', 'LoanDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      loandmodel1: {
        loanContractNo: 'ฉ6600045',
        principalBalance: '120000',
        beginingOfContract: '01/04/2565',
        periodPaymentAmount: '2500',
        loanInstallmentAmount: '60',
        loanPaymentTypeCode: 'คงยอด',
        loanApproveAmount: '150000',
        lastPeriod: '12',
        totalInterest: '450.00',
      },
    });
  });

  it('going back from the detail shows the list as it was, without asking again', async () => {
    const s = await open([LOAN_ROW]);
    await tap(within(screen.getByTestId('row-0')).getByRole('button'));
    // The list stays mounted beneath the detail, so more than one back button can be found; the
    // last one belongs to the page on top.
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    expect(currentRoutes()).toEqual(['Loandebt']);
    expect(rowTexts(0)[0]![0]).toBe('พ6500321');
    expect(s.rawBodiesOf(LON)).toHaveLength(1);
  });

  it('two rows tapped in one moment open one detail, the first; a tap after coming back opens afresh', async () => {
    await open([LOAN_ROW, { ...LOAN_ROW, loan_contract_no: 'ฉ6600045' }]);
    const [first, second] = [0, 1].map((i) => within(screen.getByTestId(`row-${i}`)).getByRole('button'));
    // Both presses share one act, so nothing is redrawn between them and the second still reaches
    // the list. Two calls of tap would let the detail open in between and would not test the
    // double press.
    act(() => {
      fireEvent.press(first!);
      fireEvent.press(second!);
    });
    await flush();
    expect(currentRoutes()).toEqual(['Loandebt', 'LoanDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ loandmodel1: { loanContractNo: 'พ6500321' } });
    await tap(screen.getAllByTestId('appbar-back').at(-1)!);
    await tap(within(screen.getByTestId('row-1')).getByRole('button'));
    expect(currentRoutes()).toEqual(['Loandebt', 'LoanDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ loandmodel1: { loanContractNo: 'ฉ6600045' } });
  });

  it('another status with an object keeps the loading indicator: no early array check', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // The same answer makes the Beneficiary page show a failure, because that page checks for a
    // list before it looks at the status. Here the status decides first and the page goes on
    // waiting.
    await open({ status: 500, body: '{"a":"b"}' });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(lines).toContain('ERROR YOUR API');
    expect(lines).toContain('usernumber ===== 1234567');
  });
});
