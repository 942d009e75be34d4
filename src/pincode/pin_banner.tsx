// The banner over the four PIN screens: the cooperative's logo and short
// names on the background picture. Each screen gives its own sizes.
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Palette } from '../mystyle/mycolor';
import { displayWidth, heightAtLeast, type BySize } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { Assets, logoBox } from '../utility/assets';

export interface PinBannerProps {
  /** Share of the screen width the block takes: 1 or 0.9. */
  widthFraction: number;
  /** Logo width in logical pixels; its height follows the picture. */
  logoWidth: number;
  /** Text scales of "สอ.เคสตราเวน" and of "THE KESTRAVEN SC". */
  scale1: number;
  scale2: number;
}

/** Banner sizes of PIN creation and confirmation. */
export const REGISTER_BANNER: BySize<PinBannerProps> = {
  phone: { widthFraction: 0.9, logoWidth: 80, scale1: 2.0, scale2: 1.0 },
  narrow: { widthFraction: 0.9, logoWidth: 60, scale1: 1.3, scale2: 0.8 },
  tablet: { widthFraction: 0.9, logoWidth: 160, scale1: 3.0, scale2: 2.0 },
};

/** A fifth of the screen height at least: held sideways, the logo and names need more. */
export function PinBanner(props: PinBannerProps): React.ReactElement {
  const block = { width: displayWidth() * props.widthFraction, ...heightAtLeast(0.2) };
  return (
    <ImageBackground
      testID="pin-banner"
      source={Assets.background}
      resizeMode="cover"
      style={[block, styles.block]}
      imageStyle={styles.picture}
    >
      <View style={styles.row}>
        <Image
          testID="pin-banner-logo"
          source={Assets.logo}
          style={logoBox(props.logoWidth)}
          resizeMode="contain"
        />
        <View style={styles.gap} />
        <View style={styles.names}>
          {Textscale.scalebold('สอ.เคสตราเวน', props.scale1, Palette.white)}
          {Textscale.scalebold('THE KESTRAVEN SC', props.scale2, Palette.white)}
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // the block's own height, which its content may have grown, not the picture's
  picture: { height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 20 },
  names: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
});
