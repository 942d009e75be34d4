// The Android keyboard as the screen tests see it, and a stand-in for the
// layout the device would make of a keyboard column (jest lays nothing out):
// the column ends where the safe area and its bottom margin end, a field
// stands where the test says, and scrolling moves the column as the device
// would tell it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import type { Insets } from '../src/mystyle/sizes';
import { flush } from './app_harness';

/** The platform the app runs on is Android from now on (the app's keyboard handling is Android's). */
export function onAndroid(): void {
  jest.replaceProperty(Platform, 'OS', 'android');
}

/** Where a field stands in its column's content. */
export interface FieldPlace {
  readonly top: number;
  readonly height: number;
}

export interface ColumnLayout {
  /** The screen the column is on. */
  readonly route: string;
  readonly width: number;
  readonly height: number;
  readonly insets: Partial<Insets>;
  /** By the field's test id. */
  readonly fields: Readonly<Record<string, FieldPlace>>;
}

let laidOut: ColumnLayout | undefined;

// the toolkit's keyboard module remembers the last event: every test starts with the keyboard down
afterEach(() => {
  DeviceEventEmitter.emit('keyboardDidHide', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: 0, width: 0, height: 0 } });
  laidOut = undefined;
});

/** The screen's column: its scroll view. */
export function column(route: string) {
  return within(screen.getByTestId(`screen-${route}`)).UNSAFE_getByType(ScrollView);
}

/** How far the column is scrolled, by the scrolls it asked for. */
let offset = 0;

/** The column's room as laid out now: the safe area's height less its bottom margin. */
export function columnRoom(layout: ColumnLayout = laidOut!): { top: number; height: number } {
  const margin = Number((StyleSheet.flatten(column(layout.route).props.style) as ViewStyle | undefined)?.marginBottom ?? 0);
  const top = layout.insets.top ?? 0;
  return { top, height: layout.height - top - (layout.insets.bottom ?? 0) - margin };
}

/** Lays the shown column out as `layout` says, and again after each keyboard event. */
export function layOutColumn(layout: ColumnLayout): void {
  laidOut = layout;
  offset = 0;
  const el = column(layout.route);
  // the column watches its layout only where it handles the keyboard
  const content = (el.props.innerViewRef as { current: unknown } | undefined) ?? { current: undefined };
  content.current = {};
  jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (this: View, relativeTo, onSuccess) {
    const id = (this as unknown as { props: { testID?: string } }).props.testID ?? '';
    const place = layout.fields[id.replace(/-area$/, '')];
    if (relativeTo !== content.current || !place) throw new Error(`no place for ${id} in the column's content`);
    onSuccess(0, place.top, layout.width, place.height);
  });
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: ScrollView, to) {
    const y = typeof to === 'object' && to !== null ? (to.y ?? 0) : 0;
    offset = y;
    const props = (this as unknown as { props: ScrollViewProps }).props;
    act(() => props.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as never));
  });
  relayOut();
}

function relayOut(): void {
  if (!laidOut) return;
  const room = columnRoom(laidOut);
  act(() => fireEvent(column(laidOut!.route), 'layout', { nativeEvent: { layout: { x: 0, y: room.top, width: laidOut!.width, height: room.height } } }));
}

/** How far the column is scrolled now. */
export function scrolledTo(): number {
  return offset;
}

/** Where a field shows on the screen now: its top and bottom in the window. */
export function fieldOnScreen(testID: string): { top: number; bottom: number } {
  const place = laidOut!.fields[testID]!;
  const top = columnRoom().top + place.top - offset;
  return { top, bottom: top + place.height };
}

/** Android's show event: the keyboard `height` above the navigation bar, its top at `screenY`. */
export async function showKeyboard(height: number, screenY: number, width = laidOut?.width ?? 412): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY, width, height } });
  });
  await flush();
  relayOut();
  await flush();
}

export async function hideKeyboard(): Promise<void> {
  const { width = 412, height = 915 } = laidOut ?? {};
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: height, width, height: 0 } });
  });
  await flush();
  relayOut();
  await flush();
}

/** A field gains the focus, as a tap on it gives it. */
export async function focusField(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'focus');
  await flush();
}
