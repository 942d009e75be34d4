/*
 * Drives the consent screen inside the rendered app, with a fake member service and fake timers:
 * what accepting sends and where it leads, how each failure leaves the page, how cancelling ends
 * the app, and when the column stands or scrolls. Stored values, platform mocks and service
 * answers are set up before the step that reads them. The helpers press and then flush, so promise
 * chains have settled before anything is expected. Jest lays nothing out, so the layout tests send
 * the measured heights themselves as events.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, ScrollView, StyleSheet } from 'react-native';
import {
  advance,
  currentRoutes,
  dialogTitles,
  eachTestWithService,
  flush,
  pressBack,
  renderApp,
  resizeScreen,
  seedPin,
  setPref,
} from '../../jest/app_harness';
import * as appClose from '../platform/app_close';
import * as device from '../platform/device';
import { setLogSink } from '../platform/log';
import { openDialogTitles } from '../utility/dialog_host';
import { navigationRef } from '../utility/navigation';

/**
 * Both toast texts are written out rather than taken from the page's own sources, so a changed
 * wording fails the tests.
 */
const REMINDER = 'กรุณายอมรับเงื่อนไขและข้อกำหนด';
const NO_CONNECTION = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองอีกครั้ง';

/**
 * Of all these fields `model` alone reaches the request. The others fill the type, and `version`
 * has to be an object because the page copies each of its members before it picks the model.
 */
const BUILD: device.AndroidBuildInfo = {
  version: {
    securityPatch: '2024-05-01',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: 'A515FXXU',
    codename: 'REL',
    baseOS: '',
  },
  board: 'exynos9611',
  bootloader: 'A515F',
  brand: 'samsung',
  device: 'a51',
  display: 'UP1A',
  fingerprint: 'samsung/a51/a51:14',
  hardware: 'exynos9611',
  host: 'build-host',
  id: 'UP1A.231005.007',
  manufacturer: 'samsung',
  model: 'SM-A515F',
  product: 'a51nsxx',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'abc',
  systemFeatures: [],
};

const service = eachTestWithService({ fakeTimers: true });
let close: jest.SpyInstance;

// Android with a readable build is the default; tests that need another platform or failing build
// data override these same spies after this has run. `closeApp` does nothing here, so the cancel
// tests can count its calls.
beforeEach(() => {
  close = jest.spyOn(appClose, 'closeApp').mockImplementation(() => undefined);
  jest.spyOn(device, 'platformKind').mockReturnValue('android');
  jest.spyOn(device, 'androidBuildInfo').mockResolvedValue(BUILD);
});

/** The consent record answers mode "1"; the PIN screen's own check (mode "2") finds nothing to do. */
function consentAnswers(mode1: (body: unknown) => unknown): void {
  // The PIN screen that follows a successful accept posts to the same script. Splitting by mode
  // keeps its check out of `mode1`, so a callback that counts its calls counts consents alone.
  service.on('member_pdpa.php', (body: unknown) => ((body as { mode?: string }).mode === '1' ? mode1(body) : []));
}

async function openPdpa(width = 412): Promise<void> {
  renderApp({ route: 'Pdpa', width, height: 915 });
  await flush();
}

/**
 * Toggles rather than sets: a second call takes the tick away again.
 */
async function tick(): Promise<void> {
  fireEvent.press(screen.getByTestId('pdpa-checkbox'));
  await flush();
}

/**
 * The flush carries the whole chain behind the press: device model, stored values, request, then
 * the change of screen. A held request stops it at the answer.
 */
async function accept(): Promise<void> {
  fireEvent.press(screen.getByTestId('pdpa-accept'));
  await flush();
}

/**
 * Raw text, not parsed objects, so the tests also pin the order of the keys and the quoting. The
 * filter drops the PIN screen's mode "2" requests.
 */
function consentRequests(): string[] {
  return service.rawBodiesOf('member_pdpa.php').filter((b) => b.includes('"mode":"1"'));
}

describe('accept', () => {
  // Zero and two taps both end with `accepted` false, once untouched and once set back.
  it.each([
    ['never ticked', 0],
    ['ticked and unticked again', 2],
  ])('%s: the reminder toast for 2 s, no request', async (_name, taps) => {
    await openPdpa();
    for (let i = 0; i < taps; i++) await tick();
    expect(screen.getByTestId('pdpa-checkbox').props.accessibilityState).toEqual({ checked: false });
    await accept();
    expect(within(screen.getByTestId('toast')).getByText(REMINDER)).toBeTruthy();
    // The reminder path returns before any device or preference is read, and opening the page
    // sends nothing either.
    expect(service.requests).toEqual([]);
    await advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(currentRoutes()).toEqual(['Pdpa']);
  });

  // The third row takes the same branch as Android, since the page asks only whether the platform
  // is iOS.
  it.each([
    ['Android: the build model', 'android', '{"mobile_id":"tok-1","membership_no":"0012345","mode":"1","agent":"SM-A515F"}'],
    ['iOS: the device model', 'ios', '{"mobile_id":"tok-1","membership_no":"0012345","mode":"1","agent":"iPhone15,2"}'],
    ['web: as Android', 'other', '{"mobile_id":"tok-1","membership_no":"0012345","mode":"1","agent":"SM-A515F"}'],
  ] as const)('%s goes out as "agent", in this exact body', async (_name, kind, body) => {
    jest.mocked(device.platformKind).mockReturnValue(kind);
    jest.spyOn(device, 'iosModel').mockReturnValue('iPhone15,2');
    await setPref('token', 'tok-1');
    await setPref('usernumber', '0012345');
    const lines: string[] = [];
    // Must be in place before the accept, as the agent and the parsed answer are logged while the
    // request runs.
    setLogSink((line) => lines.push(line));
    consentAnswers(() => [{ status: '1' }]);
    await openPdpa();
    await tick();
    await accept();
    expect(consentRequests()).toEqual([body]);
    const agent = (JSON.parse(body) as { agent: string }).agent;
    expect(lines).toContain(`isAndroid____${agent}`);
    expect(lines).toContain('checkPdpa ========>>>>> [{"status":"1"}]');
    // The token goes out in the body but must not reach the log.
    expect(lines.join('\n')).not.toContain('tok-1');
  });

  it('sends the text "null" for a missing token, membership number or model', async () => {
    // A model that is not a string becomes undefined before the body is built. No preferences are
    // stored here, so all three values are missing at once.
    jest.mocked(device.androidBuildInfo).mockResolvedValue({ ...BUILD, model: null });
    consentAnswers(() => ({}));
    await openPdpa();
    await tick();
    await accept();
    expect(consentRequests()).toEqual(['{"mobile_id":"null","membership_no":"null","mode":"1","agent":"null"}']);
  });

  // Each row fails at a different step: the 500 parses as JSON and is stopped by the status check,
  // the HTML fails in parsing despite its 200, and the last fails in the request itself. None is a
  // time-out, so no toast is shown.
  it.each([
    ['an error status with a JSON body', () => ({ status: 500, body: '{"error":"db"}' })],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s records nothing: the page stays as it was and a later accept goes through', async (_name, firstAnswer) => {
    await seedPin({ pincode: '123456', usernumber: '0012345', password: 'pw' });
    let calls = 0;
    // The first consent fails and later ones get an empty list, which counts as success because
    // the page checks the status and that the body parses, not what it holds.
    consentAnswers(() => (++calls === 1 ? firstAnswer() : []));
    await openPdpa();
    await tick();
    await accept();
    expect(consentRequests()).toHaveLength(1);
    expect(currentRoutes()).toEqual(['Pdpa']);
    expect(dialogTitles()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The tick survives the failure, so the second accept below needs no new tick.
    expect(screen.getByTestId('pdpa-checkbox').props.accessibilityState).toEqual({ checked: true });
    await accept();
    expect(currentRoutes()).toEqual(['Pincoded']);
  });

  it.each([
    ['never answers', false],
    ['answers after the time-out', true],
  ])('a consent request that %s is given up after 30 s with the connection toast; a later accept goes through', async (_name, answersLate) => {
    await seedPin({ pincode: '123456', usernumber: '0012345', password: 'pw' });
    const release = service.hold('member_pdpa.php');
    consentAnswers(() => []);
    await openPdpa();
    await tick();
    await accept();
    // One millisecond short of the limit, then the last one, which pins the time-out to exactly 30
    // s.
    await advance(29999);
    expect(screen.queryByTestId('toast')).toBeNull();
    await advance(1);
    expect(within(screen.getByTestId('toast')).getByText(NO_CONNECTION)).toBeTruthy();
    expect(dialogTitles()).toEqual([]);
    // The late answer would have been a success, but the time-out has already settled the attempt,
    // so it must not open the PIN screen.
    if (answersLate) await release([]);
    expect(currentRoutes()).toEqual(['Pdpa']);
    await advance(2000);
    expect(screen.queryByTestId('toast')).toBeNull();
    await accept();
    expect(currentRoutes()).toEqual(['Pincoded']);
  });

  it('device data that cannot be read sends nothing and keeps the page', async () => {
    // The build data is read before the request is made, so this failure ends the chain with
    // nothing sent.
    jest.mocked(device.androidBuildInfo).mockRejectedValue(new Error('no build data'));
    consentAnswers(() => []);
    await openPdpa();
    await tick();
    await accept();
    expect(service.requests).toEqual([]);
    expect(currentRoutes()).toEqual(['Pdpa']);
  });

  it('replaces only this page with a fresh PIN screen', async () => {
    await seedPin({ pincode: '123456', usernumber: '0012345', password: 'pw' });
    consentAnswers(() => []);
    renderApp({ route: 'ChangePin', width: 412, height: 915 });
    await flush();
    // ChangePin lies underneath, so a reset of the whole stack would show up as a missing route.
    // `act` is needed because the dispatch changes state outside any pressed element.
    await act(async () => navigationRef.dispatch(StackActions.push('Pdpa')));
    await flush();
    expect(currentRoutes()).toEqual(['ChangePin', 'Pdpa']);
    await tick();
    await accept();
    expect(currentRoutes()).toEqual(['ChangePin', 'Pincoded']);
  });

  it('does not navigate once the page has left the stack while its request ran', async () => {
    const release = service.hold('member_pdpa.php');
    await openPdpa();
    await tick();
    await accept();
    await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })));
    await flush();
    // A success arriving now still runs the page's replace step. Acting on whatever is on top
    // would swap Login for the PIN screen.
    await release([]);
    expect(currentRoutes()).toEqual(['Login']);
  });
});

describe('cancel', () => {
  // Each row gives a name, the interruption, and how many dialogs remain after it.
  const interruptions: [string, () => Promise<unknown>, number][] = [
    ['a tap outside leaves the waiting dialog up', async () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!), 1],
    ['the back action closes the dialog, not the exit', () => pressBack(), 0],
  ];
  // The exit timer starts with the tap and does not depend on the dialog, so closing the dialog
  // neither stops nor hastens it.
  it.each(interruptions)('%s; the app is left two seconds after the tap', async (_name, interrupt, dialogsLeft) => {
    await openPdpa();
    fireEvent.press(screen.getByTestId('pdpa-cancel'));
    await flush();
    expect(screen.getByTestId('pdpa-wait')).toBeTruthy();
    expect(openDialogTitles().length).toBe(1);
    await interrupt();
    expect(openDialogTitles().length).toBe(dialogsLeft);
    expect(currentRoutes()).toEqual(['Pdpa']);
    // 1999 ms and then 1 ms show the exit falling at 2000 ms, not merely by then.
    await advance(1999);
    expect(close).not.toHaveBeenCalled();
    await advance(1);
    expect(close).toHaveBeenCalledTimes(1);
    // In the first row the dialog was still up until now, so leaving has to take it down as well.
    expect(openDialogTitles()).toEqual([]);
  });
});

describe('layout', () => {
  // The two sides of the tablet limit: 600 still counts as a phone, 601 as a tablet.
  it.each([
    [600, 24],
    [601, 48],
  ])('at width %i the checkbox is drawn at %i', async (width, size) => {
    await openPdpa(width);
    const box = screen.getByTestId('pdpa-checkbox');
    expect(box.props.accessibilityRole).toBe('checkbox');
    expect(screen.getAllByTestId('icon').find((i) => i.props.name === 'check-box-outline-blank')?.props.size).toBe(size);
  });

  it('the headings, the card and the bottom row take their shares of the height as their least', async () => {
    // No layout event is sent, so these are the least heights before measuring: at 915 high, 164.7
    // for the headings, 613.05 for the card and 137.25 for the bottom.
    await openPdpa(412);
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    for (const [testID, share] of [
      ['pdpa-top', 0.18],
      ['pdpa-card', 1 - 0.18 - 0.15],
      ['pdpa-bottom', 0.15],
    ] as const) {
      expect(style(testID).minHeight).toBeCloseTo(915 * share);
      // A fixed height would cut off text larger than the share; a least height lets the region
      // grow.
      expect(style(testID).height).toBeUndefined();
    }
    // where all fits, the card takes the room the other two leave
    expect(style('pdpa-card').flexGrow).toBe(1);
    for (const button of ['pdpa-accept', 'pdpa-cancel']) {
      expect(style(button)).toMatchObject({ width: 412 * 0.4, minHeight: 915 * 0.06 });
      expect(style(button).height).toBeUndefined();
    }
    // the terms scroll inside the card, also once the column scrolls: Android hands them the drag only when told
    const terms = screen.UNSAFE_getAllByType(ScrollView).find((v) => within(v).queryByText(/^1\. Mobile Application/));
    expect(terms?.props.nestedScrollEnabled).toBe(true);
    expect(within(screen.getByTestId('pdpa-card')).getByText(/^1\. Mobile Application/)).toBeTruthy();
  });

  // The choice compares headings plus bottom with 33% of the height, allowing two device pixels.
  // Upright the share is 301.95, and 130 + 106 = 236 fits. Sideways it is 135.96, so 200 + 135 is
  // too much, and so is 74.16 + 100 = 174.16, where the headings alone keep to their share.
  it.each([
    // width, height; measured: room, headings, bottom; whether the column scrolls
    ['upright, all fits: the column stands', 412, 915, 915, 130, 106, false],
    [
      'upright, the headings and bottom within half a point of their shares: the column stands',
      412,
      915,
      915,
      915 * 0.18,
      915 * 0.15 + 0.4,
      false,
    ],
    [
      'upright, each region rounded up by a device pixel where it lies: the column stands',
      412,
      915,
      915,
      915 * 0.18 + 1 / PixelRatio.get(),
      915 * 0.15 + 1 / PixelRatio.get(),
      false,
    ],
    ['sideways, the headings and bottom need more: the column scrolls', 915, 412, 412, 200, 135, true],
    ['sideways, the bottom alone needs more: the column scrolls', 915, 412, 412, 412 * 0.18, 100, true],
  ])('%s', async (_name, width, height, room, top, bottom, scrolls) => {
    renderApp({ route: 'Pdpa', width, height });
    await flush();
    // The event carries the screen's width because the page waits for heights measured at the
    // width it is drawn for.
    const layout = (testID: string, h: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: h } } });
    layout('pdpa-room', room);
    layout('pdpa-top', top);
    layout('pdpa-bottom', bottom);
    const scroll = screen.queryByTestId('pdpa-scroll');
    expect(scroll !== null).toBe(scrolls);
    // The buttons must be inside the scroll view, since the column scrolls as one.
    if (scroll) expect(within(scroll).getByTestId('pdpa-accept')).toBeTruthy();
    // the card keeps what the room leaves the other two at their least
    expect(StyleSheet.flatten(screen.getByTestId('pdpa-card').props.style).minHeight).toBeCloseTo(room - height * 0.33);
    // measured again as drawn the other way: the same heights, the same choice
    layout('pdpa-top', top);
    layout('pdpa-bottom', bottom);
    // The second round starts from the choice already made, which is itself an input to the
    // comparison, so this shows that the choice does not swing back.
    expect(screen.queryByTestId('pdpa-scroll') !== null).toBe(scrolls);
  });

  it.each(['the redraw first', 'the layouts first'] as const)(
    'a tablet turned there and back, with %s: the column stands throughout and the card keeps one size\'s room',
    async (order) => {
      // the headings and the bottom at their least, which fit at both sizes
      const at = (width: number, height: number) => ({ width, height, room: height, top: height * 0.18, bottom: height * 0.15 });
      const card = () => StyleSheet.flatten(screen.getByTestId('pdpa-card').props.style).minHeight;
      // One entry after each single event or redraw, so a wrong state that lasts for one step is
      // caught too.
      const seen: [scrolls: boolean, card: number][] = [];
      const note = () => seen.push([screen.queryByTestId('pdpa-scroll') !== null, card()]);
      const layOut = (size: ReturnType<typeof at>) => {
        // Sent one by one with a note between, because mixed sizes are the danger. The old upright
        // heights, 422.4 together, against the sideways share of 264 would make the column scroll,
        // and a room of 800 less 422.4 would leave the card 377.6, which belongs to neither size.
        for (const [testID, h] of [['pdpa-room', size.room], ['pdpa-top', size.top], ['pdpa-bottom', size.bottom]] as const) {
          fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: size.width, height: h } } });
          note();
        }
      };
      const turnTo = async (size: ReturnType<typeof at>) => {
        // The new heights may arrive before or after the redraw at the new size; each order gets
        // its own run.
        if (order === 'the layouts first') layOut(size);
        await resizeScreen(size.width, size.height);
        note();
        if (order === 'the redraw first') layOut(size);
      };
      const upright = at(800, 1280);
      const sideways = at(1280, 800);
      renderApp({ route: 'Pdpa', width: upright.width, height: upright.height });
      await flush();
      layOut(upright);
      // Drops the notes of the first layout, so the checks below judge the two turns alone, four
      // entries each.
      seen.length = 0;
      await turnTo(sideways);
      await turnTo(upright);
      expect(seen.every(([scrolls]) => !scrolls)).toBe(true);
      // the room less the shares, both of one size: 1280 × 0.67 or 800 × 0.67
      for (const [, least] of seen) expect([1280 * 0.67, 800 * 0.67].some((c) => Math.abs(c - least) < 1e-6)).toBe(true);
      // Back upright the card must end at 857.6, not stay at the sideways 536, which the check
      // above would also accept.
      expect(card()).toBeCloseTo(1280 * 0.67);
    },
  );
});
