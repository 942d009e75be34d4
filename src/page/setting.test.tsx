/*
 * Checks the settings page in the rendered app: its texts and icons, the two pages it opens, and
 * its measures at each size limit. The navigation tests compare route keys, the request list and a
 * snapshot of the whole store, to show that a visit to either page leaves no trace. The layout
 * tests read flattened styles, so they see the values that finally apply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { currentRoutes, pressBack, setPref, tap } from '../../jest/app_harness';
import { openQuietPage } from '../../jest/member_page_kit';
import { navigationRef } from '../utility/navigation';

/**
 * A style prop may be a nested array; flattening merges it so that a single property can be read,
 * with later entries winning.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Keys are sorted because the store promises no order, and two snapshots with the same content
 * must compare equal.
 */
async function storeSnapshot(): Promise<readonly (readonly [string, string | null])[]> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return AsyncStorage.multiGet(keys);
}

/**
 * The preferences are written before the page opens, so a snapshot taken afterwards already
 * contains them.
 */
async function openSettings(width = 412, height = 915) {
  await setPref('token', 'tok-1');
  await setPref('usernumber', '1234567');
  return openQuietPage('Setting', width, height);
}

describe('settings page', () => {
  it('shows its title as written and the two entries in order', async () => {
    await openSettings();
    expect(screen.getByText('การตั่งค่า')).toBeTruthy();
    // The prefix filter keeps out the app bar's back button, which is not an entry.
    expect(screen.getAllByRole('button').filter((b) => /^setting-/.test(b.props.testID)).map((b) => b.props.accessibilityLabel)).toEqual([
      'เปลี่ยน PIN Code',
      'ยกเลิกการลงทะเบียนอุปกรณ์',
    ]);
    expect(screen.getByText('ปรับปรุง/เปลี่ยนรหัส PIN Code')).toBeTruthy();
    expect(screen.getByText('ยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่')).toBeTruthy();
    expect(screen.getAllByTestId('icon').map((i) => [i.props.name, i.props.color])).toEqual([
      ['arrow-back', '#000000'],
      ['lock', '#2196F3'],
      ['clear', '#2196F3'],
    ]);
  });

  it.each([
    ['ChangePin', 412],
    ['CancelUser', 412],
    ['ChangePin', 800],
    ['CancelUser', 800],
  ] as const)('opens %s on top at width %d, a fresh page each time; back returns to the settings', async (route, width) => {
    const service = await openSettings(width);
    const before = await storeSnapshot();
    await tap(screen.getByTestId(`setting-${route}`));
    expect(currentRoutes()).toEqual(['Setting', route]);
    // Each pushed route gets its own key, so index 1 identifies this very instance of the page
    // above Setting.
    const firstKey = navigationRef.getRootState()?.routes[1]?.key;
    expect(await pressBack()).toBe(true);
    expect(currentRoutes()).toEqual(['Setting']);
    await tap(screen.getByTestId(`setting-${route}`));
    expect(currentRoutes()).toEqual(['Setting', route]);
    // The same key would mean that the old page, with whatever had been typed there, had come
    // back.
    expect(navigationRef.getRootState()?.routes[1]?.key).not.toBe(firstKey);
    await pressBack();
    // opening and leaving sends nothing and changes no preference
    expect(service.requests).toEqual([]);
    expect(await storeSnapshot()).toEqual(before);
  });

  // Rows sit on both sides of each limit: 320 is narrow, 321 to 600 phone, 601 tablet.
  it.each([
    // width, app bar, title scale, icon, least entry height share, title size, subtitle size
    [320, 40, 0.8, 50, 0.13, 14, 14],
    [321, 50, 1.0, 65, 0.13, 15.4, 14],
    [600, 50, 1.0, 65, 0.13, 15.4, 14],
    [601, 56, 1.5, 100, 0.11, 28, 21],
  ])('at width %d: bar %d, title x%d, icon %d, entry %d of the height, texts %d/%d', async (width, bar, scale, icon, entry, title, subtitle) => {
    // A height of 1000 makes the shares easy to read: 0.13 gives 130 and 0.11 gives 110.
    await openSettings(width, 1000);
    expect(styleOf('appbar').height).toBe(bar);
    expect(StyleSheet.flatten(screen.getByText('การตั่งค่า').props.style).fontSize).toBeCloseTo(14 * scale);
    // The first icon is the back arrow, which does not follow the entry size, so it is cut off.
    expect(screen.getAllByTestId('icon').slice(1).map((i) => i.props.size)).toEqual([icon, icon]);
    expect(styleOf('setting-ChangePin').minHeight).toBeCloseTo(1000 * entry);
    expect(StyleSheet.flatten(screen.getByText('เปลี่ยน PIN Code').props.style).fontSize).toBeCloseTo(title);
    expect(StyleSheet.flatten(screen.getByText('ปรับปรุง/เปลี่ยนรหัส PIN Code').props.style)).toMatchObject({
      color: '#9E9E9E',
      fontSize: expect.closeTo(subtitle),
    });
  });
});
