// The frame of the change-PIN and cancel-registration pages: an app bar with
// a back arrow, a centred title block, a paragraph, and a wide button at the
// bottom, on a dark grey page. One layout; sizes switch above 600. The body
// is at least 85% of the screen height, the button at its bottom; where its
// content needs more (held sideways) it grows and scrolls under the app bar.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, Palette } from '../mystyle/mycolor';
import { displayWidth, heightAtLeast, isTabletWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { AppBar } from '../utility/app_bar';
import type { ScreenContext } from '../utility/navigation';
import { RaisedButton } from '../utility/raised_button';

const PALE_BLUE = argb(0xffbbdefb);
const DARK_GREY = argb(0xff424242);

/** Every size of the frame, read from the current screen at each redraw. */
export function frameSizes(tablet: boolean = isTabletWidth()) {
  return {
    tablet,
    appBarHeight: tablet ? 70 : 40,
    appBarTitleScale: tablet ? 1.3 : 1.0,
    subtitleScale: tablet ? 1.5 : 1.3,
  };
}

/** The bold headline over its pale blue subtitle. */
export function frameHeadText(headline: string, headlineColor: string, subtitle: string): React.ReactNode {
  const { subtitleScale } = frameSizes();
  return (
    <View style={styles.head}>
      {Textscale.scalebold(headline, 2.5, headlineColor, { style: styles.centredText })}
      {Textscale.scale(subtitle, subtitleScale, PALE_BLUE, { style: styles.centredText })}
    </View>
  );
}

/** The paragraph: white, centred, 95% of the screen width. */
export function frameTextDetail(phoneText: string, tabletText: string = phoneText): React.ReactNode {
  const tablet = isTabletWidth();
  return (
    <View style={[styles.detail, { width: displayWidth() * 0.95 }]}>
      {tablet ? Textscale.scalewhiteH15(tabletText) : Textscale.scalewhiteH13(phoneText)}
    </View>
  );
}

/** The raised blue button with a white rim, at least `minHeight` high; without one the label decides. */
export function frameButton(props: {
  testID: string;
  label: React.ReactNode;
  minHeight?: number;
  onPress: () => void;
}): React.ReactNode {
  return <RaisedButton {...props} width={displayWidth() * 0.95} rim />;
}

/** A fixed-size white label: it follows the device's text-size setting. */
export function frameFixedLabel(text: string, fontSize: number): React.ReactNode {
  return <Text style={{ color: Palette.white, fontSize, textAlign: 'center' }}>{text}</Text>;
}

export function SettingsFrame(props: {
  ctx: ScreenContext;
  testID: string;
  title: string;
  headText: React.ReactNode;
  textDetail: React.ReactNode;
  button: React.ReactNode;
}): React.ReactElement {
  const sizes = frameSizes();
  return (
    <SafeAreaView testID={props.testID} style={styles.page}>
      <AppBar
        ctx={props.ctx}
        title={props.title}
        height={sizes.appBarHeight}
        titleScale={sizes.appBarTitleScale}
        iconSize={sizes.tablet ? 32 : 24}
      />
      {/* the page's colour on the scroll view too: the browser draws a transparent one's content a shade differently */}
      <ScrollView style={styles.page}>
        <View testID="frame-body" style={[styles.body, heightAtLeast(0.85)]}>
          {props.headText}
          {props.textDetail}
          <View style={styles.rest} />
          <View style={styles.bottomLeft}>{props.button}</View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_GREY },
  body: { alignItems: 'center' },
  head: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  centredText: { textAlign: 'center' },
  detail: { alignItems: 'center' },
  rest: { flex: 1 },
  bottomLeft: { alignSelf: 'stretch', alignItems: 'flex-start' },
});
