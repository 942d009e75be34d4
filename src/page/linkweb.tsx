// The interest-rate links: two pages of the cooperative's web site, handed to
// the platform's URL launcher. Nothing waits for the launcher, so the page
// stays as it is and the same link can be tapped again.
import React from 'react';
import { FlatList, Image } from 'react-native';
import { displayHeight, displayWidth, pick, type BySize, type Size } from '../mystyle/sizes';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { launchUrl } from '../platform/launcher';
import { Assets } from '../utility/assets';
import { dropped } from '../utility/dropped';
import { Settings } from '../utility/settings';
import { EntryPageState, EntryRow, type EntryLayout } from './entry_row';

interface RateLink {
  title: string;
  subtitle: string;
  /** The page's number on the web site. */
  no: '21' | '22';
}

const LINKS: readonly RateLink[] = [
  { title: 'อัตราดอกเบี้ยเงินกู้', subtitle: 'เข้าดูอัตราดอกเบี้ยเงินกู้จากเว็บ', no: '21' },
  { title: 'อัตราดอกเบี้ยเงินฝาก', subtitle: 'เข้าดูอัตราดอกเบี้ยเงินฝากจากเว็บ', no: '22' },
];

/** The web site's page of one rate table. */
export function rateLink(no: RateLink['no']): string {
  return `${Settings.webSiteUrl}show.php?No=${no}`;
}

// On the narrow phone the two entries differ: [entry 1, entry 2].
const SIZES = {
  entry: { phone: [0.13, 0.13], narrow: [0.15, 0.13], tablet: [0.13, 0.13] },
  picture: { phone: 60, narrow: 50, tablet: 120 },
  textWidth: { phone: [0.69, 0.69], narrow: [0.6, 0.67], tablet: [0.67, 0.67] },
  title: { phone: Textscale.scaleblueH13, narrow: Textscale.scaleblueH10, tablet: Textscale.scaleblueH20 },
  subtitle: { phone: Textscale.scalegreyH10, narrow: Textscale.scaleblackH8, tablet: Textscale.scalegreyH15 },
} satisfies Record<string, BySize<number | readonly [number, number] | TextFactory>>;

class _SettingState extends EntryPageState<'Linkweb'> {
  protected readonly title = 'อัตราดอกเบี้ย เงินกู้และเงินฝาก';

  private layout(size: Size, index: 0 | 1): EntryLayout {
    const w = displayWidth();
    const h = displayHeight();
    return {
      height: h * pick(SIZES.entry, size)[index],
      leading: size === 'tablet' ? { left: w * 0.05, top: h * 0.01 } : { left: 10, top: 10 },
      gap: w * 0.03,
      textWidth: w * pick(SIZES.textWidth, size)[index],
    };
  }

  private open(link: string): void {
    launchUrl(link).catch(dropped('interest-rate link'));
  }

  private entry(item: RateLink, index: 0 | 1, size: Size): React.ReactElement {
    const width = pick(SIZES.picture, size);
    return (
      <EntryRow
        testID={`linkweb-${item.no}`}
        label={item.title}
        leading={<Image source={Assets.icon12} style={{ width, height: width }} resizeMode="contain" />}
        title={pick(SIZES.title, size)(item.title)}
        subtitle={pick(SIZES.subtitle, size)(item.subtitle)}
        layout={this.layout(size, index)}
        onPress={() => this.open(rateLink(item.no))}
      />
    );
  }

  protected list(size: Size): React.ReactNode {
    return (
      <FlatList
        data={LINKS}
        keyExtractor={(l) => l.no}
        renderItem={({ item, index }) => this.entry(item, index === 0 ? 0 : 1, size)}
      />
    );
  }
}

export const Linkweb = _SettingState;
