// The keyboard over the screens with text fields, on Android, drawn edge to
// edge: the window keeps its size, so each screen's column must end at the
// keyboard's top and bring the field with the focus above it.
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { flush, installFakeService, renderApp } from '../../jest/app_harness';
import {
  column,
  columnRoom,
  fieldOnScreen,
  focusField,
  hideKeyboard,
  layOutColumn,
  onAndroid,
  scrolledTo,
  showKeyboard,
  type ColumnLayout,
  type FieldPlace,
} from '../../jest/keyboard';
import type { RouteName } from '../utility/navigation';

const RECORD = { rcCode: '1', idCard: '3100501234567', dateOfBirth: '22022522', memberName: 'สมชาย' };

/** A phone upright with both bars and its keyboard, and held sideways (the navigation bar at the side). */
const HOLDS = {
  upright: { width: 412, height: 915, insets: { top: 24, bottom: 48 }, keyboard: 336 },
  sideways: { width: 915, height: 412, insets: { top: 24, right: 48 }, keyboard: 200 },
} as const;
type Hold = keyof typeof HOLDS;

/** Where the fields stand in each screen's column, as the web build lays them out at these sizes. */
const FORM_FIELDS: Record<Hold, Record<string, FieldPlace>> = {
  upright: {
    'field-idCard': { top: 243, height: 80 },
    'field-password': { top: 453, height: 50 },
    'field-confirmPassword': { top: 542, height: 50 },
  },
  sideways: {
    'field-idCard': { top: 293, height: 103 },
    'field-password': { top: 580, height: 63 },
    'field-confirmPassword': { top: 697, height: 63 },
  },
};

interface TypedScreen {
  route: RouteName;
  params?: object;
  /** The field typed into last, lowest on the screen. */
  last: string;
  fields: Record<Hold, Record<string, FieldPlace>>;
}

const SCREENS: TypedScreen[] = [
  {
    route: 'Login',
    last: 'login-password',
    fields: {
      upright: { 'login-user': { top: 353, height: 64 }, 'login-password': { top: 454, height: 64 } },
      sideways: { 'login-user': { top: 342, height: 50 }, 'login-password': { top: 412, height: 50 } },
    },
  },
  {
    route: 'RegisterUser',
    last: 'field-user',
    fields: { upright: { 'field-user': { top: 434, height: 68 } }, sideways: { 'field-user': { top: 420, height: 106 } } },
  },
  {
    route: 'Foget',
    last: 'field-user',
    fields: { upright: { 'field-user': { top: 439, height: 68 } }, sideways: { 'field-user': { top: 420, height: 106 } } },
  },
  { route: 'Register', params: { checkAuthenM2: RECORD, user: '2222222' }, last: 'field-confirmPassword', fields: FORM_FIELDS },
  { route: 'ResetPassword', params: { fogetModel: RECORD, user: '1234567' }, last: 'field-confirmPassword', fields: FORM_FIELDS },
];

const REGISTER = SCREENS[3]!;

async function open(typed: TypedScreen, hold: Hold): Promise<ColumnLayout> {
  installFakeService();
  const { width, height, insets } = HOLDS[hold];
  renderApp({ route: typed.route, params: typed.params, width, height, insets });
  await flush();
  const layout = { route: typed.route, width, height, insets, fields: typed.fields[hold] };
  layOutColumn(layout);
  return layout;
}

function columnStyle(route: string): ViewStyle {
  return StyleSheet.flatten(column(route).props.style as ViewStyle | undefined) ?? {};
}

/** Where the keyboard's top stands in the window: its height above the navigation bar. */
function keyboardTop(hold: Hold, height: number = HOLDS[hold].keyboard): number {
  const { height: screenHeight, insets } = HOLDS[hold];
  return screenHeight - ('bottom' in insets ? insets.bottom : 0) - height;
}

function expectAboveKeyboard(field: string, hold: Hold, top: number): void {
  const shown = fieldOnScreen(field);
  expect(shown.top).toBeGreaterThanOrEqual(columnRoom().top);
  expect(shown.bottom).toBeLessThanOrEqual(top);
}

const CASES = SCREENS.flatMap((typed) =>
  (['upright', 'sideways'] as const).flatMap((hold) =>
    // an edge-to-edge window may report the screen's bottom as the keyboard's top
    (['the screen bottom', 'the keyboard top'] as const).map((reported) => [typed.route, hold, reported, typed] as const),
  ),
);

describe('the keyboard on Android', () => {
  beforeEach(onAndroid);

  it.each(CASES)('%s %s, its top reported as %s: the column ends at the keyboard, the field shows above it, and all is as before once it hides', async (_route, hold, reported, typed) => {
    await open(typed, hold);
    const before = columnRoom();
    const { keyboard, height } = HOLDS[hold];
    await focusField(typed.last);
    // a field's focus alone, with no keyboard yet, moves nothing
    expect(scrolledTo()).toBe(0);

    await showKeyboard(keyboard, reported === 'the screen bottom' ? height : keyboardTop(hold));
    expect(columnStyle(typed.route).marginBottom).toBe(keyboard);
    expect(columnRoom()).toEqual({ top: before.top, height: before.height - keyboard });
    expectAboveKeyboard(typed.last, hold, keyboardTop(hold));

    const scrolls = jest.mocked(ScrollView.prototype.scrollTo).mock.calls.length;
    await hideKeyboard();
    expect(columnStyle(typed.route).marginBottom).toBeUndefined();
    expect(columnRoom()).toEqual(before);
    expect(jest.mocked(ScrollView.prototype.scrollTo).mock.calls.length).toBe(scrolls);
  });

  it.each(['upright', 'sideways'] as const)('%s: a taller keyboard and a field focused while it is up are each brought above it', async (hold) => {
    await open(REGISTER, hold);
    const { keyboard } = HOLDS[hold];
    await focusField('field-password');
    await showKeyboard(keyboard, keyboardTop(hold));
    expectAboveKeyboard('field-password', hold, keyboardTop(hold));

    // the same keyboard again changes nothing; the suggestion strip appearing makes it taller
    const at = scrolledTo();
    await showKeyboard(keyboard, keyboardTop(hold));
    expect(scrolledTo()).toBe(at);
    await showKeyboard(keyboard + 40, keyboardTop(hold, keyboard + 40));
    expect(columnStyle('Register').marginBottom).toBe(keyboard + 40);
    expectAboveKeyboard('field-password', hold, keyboardTop(hold, keyboard + 40));

    // down to the next field, then back up to the first
    await focusField('field-confirmPassword');
    expectAboveKeyboard('field-confirmPassword', hold, keyboardTop(hold, keyboard + 40));
    await focusField('field-idCard');
    expectAboveKeyboard('field-idCard', hold, keyboardTop(hold, keyboard + 40));
  });
});

it('elsewhere (the web build) the column leaves the keyboard to the platform', async () => {
  await open(REGISTER, 'upright');
  const before = columnRoom();
  await focusField('field-confirmPassword');
  await showKeyboard(336, 915);
  expect(columnRoom()).toEqual(before);
  expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
});
