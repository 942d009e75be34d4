// The settings: two entries that open the PIN lock's own pages on top of this
// one. Nothing is fetched or stored here.
import { MaterialIcons, type IconName } from '../mystyle/icons';
import React from 'react';
import { FlatList } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, pick, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { push } from '../utility/navigation';
import { EntryPageState, EntryRow, type EntryLayout } from './entry_row';

/**
 * opens does three jobs: route to push, list key and test ID suffix. Two entries with the same
 * target would therefore clash as keys.
 */
interface SettingEntry {
  icon: IconName;
  title: string;
  subtitle: string;
  opens: 'ChangePin' | 'CancelUser';
}

const ENTRIES: readonly SettingEntry[] = [
  { icon: 'lock', title: 'เปลี่ยน PIN Code', subtitle: 'ปรับปรุง/เปลี่ยนรหัส PIN Code', opens: 'ChangePin' },
  { icon: 'clear', title: 'ยกเลิกการลงทะเบียนอุปกรณ์', subtitle: 'ยกเลิกการลงทะเบียนอุปกรณ์/ลงทะเบียนใหม่', opens: 'CancelUser' },
];

/**
 * entry is a share of the screen height, icon a fixed size. Where narrow is left out the phone
 * value applies, so a 320 wide screen still uses 0.13 but a 50 icon. The title and subtitle hold
 * functions that turn a text into an element, not sizes.
 */
const SIZES = {
  entry: { phone: 0.13, tablet: 0.11 },
  icon: { phone: 65, narrow: 50, tablet: 100 },
  title: { phone: Textscale.scaleblueH11, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
  subtitle: { phone: Textscale.scalegreyH10, tablet: Textscale.scalegreyH15 },
} satisfies Record<string, BySize<number | TextFactory>>;

class _SettingState extends EntryPageState<'Setting'> {
  protected readonly title = 'การตั่งค่า';

  /**
   * Tablet offsets are shares of the width: at 800 the icon starts at 40, the gap is 24 and the
   * text gets 536. The other sizes use fixed offsets and set no text width. The height is a
   * minimum for the row, not a fixed value.
   */
  private layout(size: Size): EntryLayout {
    const height = displayHeight() * pick(SIZES.entry, size);
    if (size === 'tablet') {
      const w = displayWidth();
      return { height, leading: { left: w * 0.05, top: displayHeight() * 0.01 }, gap: w * 0.03, textWidth: w * 0.67 };
    }
    // a standard list row
    return { height, leading: { left: 16, top: 'centre' }, gap: 16 };
  }

  private entry(item: SettingEntry, size: Size): React.ReactElement {
    return (
      <EntryRow
        testID={`setting-${item.opens}`}
        label={item.title}
        leading={<MaterialIcons name={item.icon} size={pick(SIZES.icon, size)} color={Palette.blue} />}
        title={pick(SIZES.title, size)(item.title)}
        subtitle={pick(SIZES.subtitle, size)(item.subtitle)}
        layout={this.layout(size)}
        onPress={() => push(this.ctx, item.opens)}
      />
    );
  }

  protected list(size: Size): React.ReactNode {
    // The inline renderItem is a new function on each call, which makes the list redraw its rows
    // when size changes, although ENTRIES stays the same array.
    return <FlatList data={ENTRIES} keyExtractor={(e) => e.opens} renderItem={({ item }) => this.entry(item, size)} />;
  }
}

export const Setting = _SettingState;
