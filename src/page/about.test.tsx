/*
 * Drives the whole About page through the test harness and checks what it shows and what it opens.
 * Linking.openURL is replaced by a spy in the tests that press something, so the recorded calls
 * are the evidence of which link went out and in what order. Expected numbers, addresses and links
 * come from Settings, while sizes and colours are written out as literals. The size tests sit on
 * both sides of the layout bounds, where a wrong comparison would show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { dialogTitles, flush, tap } from '../../jest/app_harness';
import { BLACK, BLUE, openQuietPage } from '../../jest/member_page_kit';
import { Settings } from '../utility/settings';
import { faxText } from './about';

/**
 * Indexed by office position, so it has to follow the order of Settings.offices.
 */
const COLOURS = [BLUE, BLACK, BLUE, BLACK, BLUE];

/**
 * A kit text has a plain style object, or an array once the caller adds its own style; flattening
 * lets both be read the same way.
 */
const styleOf = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

const openAbout = (width?: number, height?: number) => openQuietPage('About', width, height);

describe('About page', () => {
  it.each([412, 800])('at width %d, every phone text dials "tel://" and the number as shown; the buttons open their links', async (width) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = await openAbout(width);
    // Kept in office order, because the taps below follow this list and the calls are compared in
    // order.
    const numbers = Settings.offices.flatMap((o) => o.phones);
    // getByText fails on more than one match, so this also needs every number to be unique across
    // the offices.
    for (const n of numbers) await tap(screen.getByText(`โทรศัพท์ : ${n}`));
    for (const id of ['about-line', 'about-facebook', 'about-web']) await tap(screen.getByTestId(id));
    expect(open.mock.calls).toEqual([
      ...numbers.map((n) => [`tel://${n}`]),
      [Settings.links.line],
      [Settings.links.facebook],
      [`${Settings.webSiteUrl}main.php`],
    ]);
    // The page is built from settings alone, so opening it and tapping its links must cause no
    // service request and no dialog.
    expect(service.requests).toEqual([]);
    expect(dialogTitles()).toEqual([]);
  });

  it('each office shows one phone row per number (the head office two), each dialling its own number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAbout();
    const rows = screen.getAllByText(/^โทรศัพท์ : /).map((t) => t.props.children);
    expect(rows).toEqual(Settings.offices.flatMap((o) => o.phones.map((n) => `โทรศัพท์ : ${n}`)));
    // Tapped in reverse, so a row that dialled by position instead of its own number would fail.
    // The copy matters because reverse works in place and would reorder the shared settings.
    const headOffice = [...Settings.offices[0]!.phones].reverse();
    for (const n of headOffice) await tap(screen.getByText(`โทรศัพท์ : ${n}`));
    expect(open.mock.calls).toEqual(headOffice.map((n) => [`tel://${n}`]));
  });

  it('the e-mail row, address lines, fax lines and call icons open nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAbout();
    // fireEvent.press climbs to the nearest ancestor with a press handler, so these presses also
    // show that no enclosing row reacts.
    fireEvent.press(screen.getByText(`  ${Settings.email}`));
    fireEvent.press(screen.getByTestId('about-email'));
    for (const o of Settings.offices) {
      fireEvent.press(screen.getByText(o.phoneLines[0]!));
      fireEvent.press(screen.getByText(faxText(o)));
    }
    for (const icon of screen.getAllByTestId('icon').filter((i) => i.props.name === 'call')) fireEvent.press(icon);
    // Lets pending work finish first; otherwise a late launch could slip past the negative check.
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('fax lines carry the army line and its extensions only where the office has them', () => {
    const office = { phoneLines: [], tabletLines: [], phones: [], fax: '02-000-0009' };
    expect(faxText({ ...office, extensions: ['1001', '1002'] })).toBe('แฟกซ์ : 02-000-0009  สื่อสารทหาร 1001 , 1002');
    expect(faxText({ ...office, extensions: ['2001'] })).toBe('แฟกซ์ : 02-000-0009  สื่อสารทหาร 2001');
    expect(faxText({ ...office, extensions: [] })).toBe('แฟกซ์ : 02-000-0009');
  });

  // The widths are the last narrow one (320), the first and last phone ones (321 and 600) and the
  // first tablet one (601). Sizes are 14 times the style's factor: 14 * 0.9 = 12.6 for a narrow
  // address, 14 * 1.1 = 15.4 on a phone.
  it.each([
    // width, address size, phone-row size, call icon, e-mail size and weight, uses tablet lines
    [320, 12.6, 11.2, 18, [14, undefined], false],
    [321, 15.4, 14, 23, [15.4, '700'], false],
    [600, 15.4, 14, 23, [15.4, '700'], false],
    [601, [25.2, 21], 21, 23, [21, '700'], true],
  ] as const)('at width %d the blocks alternate blue and black in the sizes of the layout', async (width, address, phone, icon, [email, emailWeight], tablet) => {
    await openAbout(width, 1000);
    Settings.offices.forEach((o, i) => {
      const line = screen.getByText((tablet ? o.tabletLines : o.phoneLines)[0]!);
      // On tablets the address size depends on the colour: blue offices at even positions use 14 *
      // 1.8 = 25.2, black ones at odd positions 14 * 1.5 = 21.
      const size = typeof address === 'number' ? address : address[i % 2];
      expect(styleOf(line)).toMatchObject({ color: COLOURS[i], fontSize: expect.closeTo(size!), fontWeight: '700' });
      expect(styleOf(screen.getByText(faxText(o)))).toMatchObject({ color: COLOURS[i] });
      const phoneText = screen.getByText(`โทรศัพท์ : ${o.phones[0]}`);
      // on tablets the fourth office's phone line keeps a fixed 23
      expect(styleOf(phoneText)).toMatchObject({ color: COLOURS[i], fontSize: expect.closeTo(tablet && i === 3 ? 23 : phone) });
    });
    const icons = screen.getAllByTestId('icon').filter((i) => i.props.name === 'call');
    // Six icons for five offices, because the first office has two phone rows and so two blue
    // icons in front.
    expect(icons.map((i) => i.props.color)).toEqual([BLUE, BLUE, BLACK, BLUE, BLACK, BLUE]);
    expect(new Set(icons.map((i) => i.props.size))).toEqual(new Set([icon]));
    expect(styleOf(screen.getByText(`  ${Settings.email}`))).toMatchObject({ color: BLACK, fontSize: expect.closeTo(email) });
    // Compared on its own with toBe, so that the narrow layout's missing weight is checked as
    // exactly undefined.
    expect(styleOf(screen.getByText(`  ${Settings.email}`)).fontWeight).toBe(emailWeight);
  });

  it.each([
    // width, app bar, least banner share, detail share, button picture
    [320, 40, 0.15, 0.7, 30],
    [321, 50, 0.1, 0.77, 40],
    [601, 70, 0.1, 0.8, 60],
  ])('at width %d: bar %d, banner %d and detail box %d of the height, buttons %d', async (width, bar, banner, detail, button) => {
    // A height of 1000 makes the shares easy to read: 0.15 is a least banner height of 150, and
    // 0.77 a detail box of 770.
    await openAbout(width, 1000);
    expect(styleOf(screen.getByTestId('appbar')).height).toBe(bar);
    expect(styleOf(screen.getByTestId('about-banner')).minHeight).toBeCloseTo(1000 * banner);
    expect(styleOf(screen.getByTestId('about-detail'))).toMatchObject({ width: expect.closeTo(width * 0.9), height: expect.closeTo(1000 * detail) });
    const buttonPicture = within(screen.getByTestId('about-web')).UNSAFE_getByType(require('react-native').Image);
    expect(styleOf(buttonPicture).width).toBe(button);
  });

  it('on phones the banner stays above the scrolling offices; on tablets it scrolls with them', async () => {
    await openAbout(412);
    // Both checks are needed: the banner must be outside the detail scroller, and the outer
    // scroller that carries it on tablets must not exist.
    expect(within(screen.getByTestId('about-detail')).queryByTestId('about-banner')).toBeNull();
    expect(screen.queryByTestId('about-body')).toBeNull();
    await openAbout(800);
    expect(within(screen.getByTestId('about-body')).getByTestId('about-banner')).toBeTruthy();
  });
});
