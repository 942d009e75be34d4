/*
 * Opens the interest-rate links page and checks what its two entries hand to the URL launcher and
 * how they are sized. Linking.openURL is replaced in the tests that tap, so each test decides
 * whether a launch succeeds. The layout cases read styles off the rendered tree and compare them
 * with fractions of the given width and height.
 */
import { screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { currentRoutes, dialogTitles, tap } from '../../jest/app_harness';
import { openQuietPage } from '../../jest/member_page_kit';
import { Settings } from '../utility/settings';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

const openLinks = (width?: number, height?: number) => openQuietPage('Linkweb', width, height);

describe('interest-rate links', () => {
  it.each([412, 800])('at width %d, entry 1 opens the loan rates and entry 2 the deposit rates', async (width) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = await openLinks(width);
    expect(screen.getByText('อัตราดอกเบี้ย เงินกู้และเงินฝาก')).toBeTruthy();
    // Entry 1 is tapped on its title and entry 2 on its subtitle, so both texts must lead to the
    // row's press handler.
    await tap(screen.getByText('อัตราดอกเบี้ยเงินกู้'));
    await tap(screen.getByText('เข้าดูอัตราดอกเบี้ยเงินฝากจากเว็บ'));
    // the launcher's defaults: the link and nothing else
    expect(open.mock.calls).toEqual([[`${Settings.webSiteUrl}show.php?No=21`], [`${Settings.webSiteUrl}show.php?No=22`]]);
    expect(service.requests).toEqual([]);
  });

  it('two quick taps launch twice; a launcher that finds no handler changes nothing', async () => {
    // The page does not await the launch, so its own catch has to take this rejection.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
    await openLinks();
    await tap(screen.getByTestId('linkweb-21'));
    await tap(screen.getByTestId('linkweb-21'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(currentRoutes()).toEqual(['Linkweb']);
    expect(dialogTitles()).toEqual([]);
  });

  it.each([
    // width, app bar, picture, least entry heights, text block widths, title size, subtitle colour and size
    [320, 40, 50, [0.15, 0.13], [0.6, 0.67], 14, ['#000000', 11.2]],
    [321, 50, 60, [0.13, 0.13], [0.69, 0.69], 18.2, ['#9E9E9E', 14]],
    [600, 50, 60, [0.13, 0.13], [0.69, 0.69], 18.2, ['#9E9E9E', 14]],
    [601, 56, 120, [0.13, 0.13], [0.67, 0.67], 28, ['#9E9E9E', 21]],
  ] as const)('at width %d: bar %d, picture %d, entries %j high, texts %j wide', async (width, bar, picture, heights, widths, title, [colour, subtitle]) => {
    // The widths sit on both sides of the limits: 320 is narrow, 321 and 600 are phone, 601 is
    // tablet. With a height of 1000, a factor of 0.15 means a least height of 150.
    await openLinks(width, 1000);
    expect(styleOf('appbar').height).toBe(bar);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((p) => StyleSheet.flatten(p.props.style).width)).toEqual([picture, picture]);
    expect([styleOf('linkweb-21').minHeight, styleOf('linkweb-22').minHeight]).toEqual(heights.map((h) => 1000 * h));
    // The block's width is set two parents above the title text, not on the text itself.
    const blockWidths = ['อัตราดอกเบี้ยเงินกู้', 'อัตราดอกเบี้ยเงินฝาก'].map(
      (t) => StyleSheet.flatten(screen.getByText(t).parent?.parent?.props.style).width as number,
    );
    // closeTo compares two decimals by default, enough to tell 0.69 from 0.67 while rounding
    // errors pass.
    expect(blockWidths.map((w) => w / width)).toEqual(widths.map((w) => expect.closeTo(w)));
    expect(StyleSheet.flatten(screen.getByText('อัตราดอกเบี้ยเงินกู้').props.style).fontSize).toBeCloseTo(title);
    expect(StyleSheet.flatten(screen.getByText('เข้าดูอัตราดอกเบี้ยเงินกู้จากเว็บ').props.style)).toMatchObject({
      color: colour,
      fontSize: expect.closeTo(subtitle),
    });
  });
});
