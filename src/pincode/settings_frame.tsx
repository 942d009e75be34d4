// The frame of the change-PIN and cancel-registration pages: an app bar with
// a back arrow, a centred title block, a paragraph, and a wide button at the
// bottom, on a dark grey page. One layout; sizes switch above 600.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, isTabletWidth } from '../mystyle/sizes';
import { Textscale } from '../mystyle/textstyle';
import { pop, type ScreenContext } from '../utility/navigation';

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

/** The raised blue button; `height` undefined lets the label decide it. */
export function frameButton(props: {
  testID: string;
  label: React.ReactNode;
  height?: number;
  onPress: () => void;
}): React.ReactNode {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { width: displayWidth() * 0.95 },
        props.height === undefined ? styles.ownHeight : { height: props.height },
        pressed ? styles.pressed : null,
      ]}
    >
      {props.label}
    </Pressable>
  );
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
    <SafeAreaView testID={props.testID} style={styles.page} edges={['top', 'bottom']}>
      <View testID="appbar" style={[styles.appBar, { height: sizes.appBarHeight }]}>
        <Pressable
          testID="appbar-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={8}
          onPress={() => pop(props.ctx)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={sizes.tablet ? 32 : 24} color={Palette.black} />
        </Pressable>
        {Textscale.scale(props.title, sizes.appBarTitleScale, Palette.black)}
      </View>
      <View style={[styles.body, { height: displayHeight() * 0.85 }]}>
        {props.headText}
        {props.textDetail}
        <View style={styles.rest} />
        <View style={styles.bottomLeft}>{props.button}</View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_GREY },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
    elevation: 4,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  back: { marginRight: 16 },
  body: { alignItems: 'center' },
  head: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  centredText: { textAlign: 'center' },
  detail: { alignItems: 'center' },
  rest: { flex: 1 },
  bottomLeft: { alignSelf: 'stretch', alignItems: 'flex-start' },
  button: {
    backgroundColor: Palette.blue,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  ownHeight: { paddingVertical: 8 },
  pressed: { opacity: 0.8 },
});
