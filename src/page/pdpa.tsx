// The personal-data consent: accepting records it with the member service
// and hands back to a fresh PIN screen; cancelling ends the app.
//
// One column over the grey background (from 50 below the top down): the
// headings at least 18% of the screen height, the terms card, and the consent
// row with the buttons at least 15%, 15 above the bottom. Where everything
// fits, the column stands and the card fills the room between, as if laid
// over the background; where the headings or the bottom need more (held
// sideways), they take it, the card keeps its least height and the column
// scrolls as one, the card's terms scrolling inside it.
import { MaterialIcons } from '../mystyle/icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { exceeds, useMeasuredWay } from '../mystyle/measured_layout';
import { MyColor, Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, isTabletWidth } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/style';
import { CustomTextStyle } from '../mystyle/textstyle_';
import { androidBuildInfo, iosModel, platformKind, type AndroidBuildInfo } from '../platform/device';
import { debug } from '../platform/log';
import { Language } from '../text/language';
import { MyPart } from '../utility/base_url';
import { showDialog } from '../utility/dialog_host';
import { onlyTimeoutTold } from '../utility/dropped';
import { leaveAfter } from '../utility/leave_app';
import { blockingRequest, memberBody, NO_CONNECTION, parseJson, postMember } from '../utility/member_request';
import { MyClass } from '../utility/my_class';
import { replaceSelf } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { getPrefs, PrefKey } from '../utility/shared_prefs';

const LIGHT_GREY = '#EEEEEE';
const CARD_BLUE = '#E1F5FE';

/** Shares of the screen height: the headings' region, the bottom region, and the card between where all fits. */
const TOP = 0.18;
const BOTTOM = 0.15;
const CARD = 1 - TOP - BOTTOM;

const REGIONS = ['room', 'top', 'bottom'] as const;

/** Each region at its least may round up by a device pixel where it lies: two lengths rounding on their own. */
function consentWay(
  h: Record<(typeof REGIONS)[number], number>,
  drawn: { shares: number },
  was: { scrolls: boolean; cardLeast: number },
): { scrolls: boolean; cardLeast: number } {
  return { scrolls: exceeds(h.top + h.bottom, drawn.shares, was.scrolls, 2), cardLeast: h.room - drawn.shares };
}

/**
 * The consent column: it stands while the headings and the bottom fit their
 * shares of the height, and scrolls as one once their measured heights are
 * more. Their heights do not depend on which, so the choice does not swing
 * back. The card takes the room they leave at their least (the room the safe
 * area gives, less their shares) as its own least. On a turn both stand as
 * they were until the room and both regions are measured at the new width.
 */
function ConsentColumn(props: { top: React.ReactNode; card: React.ReactNode; bottom: React.ReactNode }): React.ReactElement {
  const shares = displayHeight() * (TOP + BOTTOM);
  const { way, onLayout } = useMeasuredWay(
    REGIONS,
    { width: displayWidth(), shares },
    { scrolls: false, cardLeast: displayHeight() * CARD },
    consentWay,
  );
  const { scrolls, cardLeast } = way;
  const column = (
    <View testID="pdpa-column" style={scrolls ? styles.grow : styles.fill}>
      <View style={styles.background} />
      <View testID="pdpa-top" onLayout={onLayout.top} style={[styles.top, heightAtLeast(TOP)]}>
        {props.top}
      </View>
      <View testID="pdpa-card" style={[styles.card, { minHeight: cardLeast }]}>
        {props.card}
      </View>
      <View testID="pdpa-bottom" onLayout={onLayout.bottom} style={[styles.bottom, heightAtLeast(BOTTOM)]}>
        {props.bottom}
      </View>
    </View>
  );
  return (
    <View testID="pdpa-room" style={styles.fill} onLayout={onLayout.room}>
      {scrolls ? (
        <ScrollView testID="pdpa-scroll" contentContainerStyle={styles.grow}>
          {column}
        </ScrollView>
      ) : (
        column
      )}
    </View>
  );
}

/**
 * A key without a text gives an empty string, so callers can place the result in a Text or a toast
 * without a check.
 */
function text(key: string): string {
  return Language.pdpa(key) ?? '';
}

/**
 * Values are unknown because the map mixes strings, numbers, lists and nulls; a reader has to
 * check the type before use, as checkPdpa does for the model.
 */
export type AndroidBuildData = Record<string, unknown>;

class _SeandfoState extends ScreenState<'Pdpa'> {
  accepted = false;

  /**
   * Flattens the nested version block into dotted keys, so build.version.sdkInt of 34 becomes
   * 'version.sdkInt': 34. Within this page only the model entry is read, so renaming that key
   * would turn the agent into "null".
   */
  _readAndroidBuildData(build: AndroidBuildInfo): AndroidBuildData {
    return {
      'version.securityPatch': build.version.securityPatch,
      'version.sdkInt': build.version.sdkInt,
      'version.release': build.version.release,
      'version.previewSdkInt': build.version.previewSdkInt,
      'version.incremental': build.version.incremental,
      'version.codename': build.version.codename,
      'version.baseOS': build.version.baseOS,
      board: build.board,
      bootloader: build.bootloader,
      brand: build.brand,
      device: build.device,
      display: build.display,
      fingerprint: build.fingerprint,
      hardware: build.hardware,
      host: build.host,
      id: build.id,
      manufacturer: build.manufacturer,
      model: build.model,
      product: build.product,
      supported32BitAbis: build.supported32BitAbis,
      supported64BitAbis: build.supported64BitAbis,
      supportedAbis: build.supportedAbis,
      tags: build.tags,
      type: build.type,
      isPhysicalDevice: build.isPhysicalDevice,
      androidId: build.androidId,
      systemFeatures: build.systemFeatures,
    };
  }

  /** Throws unless the service took the consent: status 200 with a JSON answer. */
  async checkPdpa(): Promise<void> {
    let model: unknown;
    if (platformKind() === 'ios') {
      model = iosModel();
    } else {
      model = this._readAndroidBuildData(await androidBuildInfo()).model;
    }
    const agent = typeof model === 'string' ? model : undefined;
    const prefs = await getPrefs();
    const token = await prefs.getString(PrefKey.token);
    const usernumber = await prefs.getString(PrefKey.usernumber);
    debug('isAndroid____', agent);
    const answer = await postMember(
      new MyPart().memberPdpa,
      memberBody(token, usernumber, { mode: '1', afterMode: [['agent', agent]] }),
      blockingRequest(),
    );
    const parsed = parseJson(answer.body);
    debug('checkPdpa ========>>>>> ', parsed);
    // An error page that happens to be JSON has not recorded anything.
    if (answer.status !== 200) throw new Error(`member_pdpa.php answered ${answer.status}`);
  }

  private onAccept = (): void => {
    if (!this.accepted) {
      void MyClass.showToast(text('alertpdpa'), this.ctx);
      return;
    }
    this.checkPdpa().then(
      () => replaceSelf(this.ctx, 'Pincoded'),
      // any other failure leaves the page as it was
      onlyTimeoutTold('consent', () => void MyClass.showToast(NO_CONNECTION, this.ctx)),
    );
  };

  private onCancel = (): void => {
    leaveAfter(2000);
    showDialog(this.ctx, {
      title: '',
      titleColor: Palette.red,
      transparent: true,
      barrierDismissible: false,
      backDismissible: true,
      body: () => <View testID="pdpa-wait">{Mystyle.loading()}</View>,
    });
  };

  private onChecked = (value: boolean): void => {
    this.accepted = value;
    // accepted is a plain field, so changing it draws nothing by itself; without this call the box
    // would keep its old icon.
    this.rebuild();
  };

  _checkBox(): React.ReactNode {
    // The limit lies between 600 (24) and 601 (48).
    const size = isTabletWidth() ? 48 : 24;
    return (
      <View style={styles.consentRow}>
        <Pressable
          testID="pdpa-checkbox"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.accepted }}
          hitSlop={8}
          onPress={() => this.onChecked(!this.accepted)}
        >
          <MaterialIcons
            name={this.accepted ? 'check-box' : 'check-box-outline-blank'}
            size={size}
            color={this.accepted ? Palette.blue : Palette.black}
          />
        </Pressable>
        <Text style={CustomTextStyle.defaultTxtpdpaBoldColor(-2, Palette.black)}>{text('pdpacheckbox')}</Text>
      </View>
    );
  }

  _onLogin(): React.ReactNode {
    // a label larger than the button's share makes it taller
    const size = { width: displayWidth() * 0.4, ...heightAtLeast(0.06) };
    return (
      <View style={styles.buttonRow}>
        <Pressable
          testID="pdpa-accept"
          accessibilityRole="button"
          onPress={this.onAccept}
          style={[styles.button, size, { backgroundColor: MyColor.color('button') }]}
        >
          <Text style={[CustomTextStyle.buttonTxt(5), styles.centred]}>{text('pdpasave')}</Text>
        </Pressable>
        <Pressable
          testID="pdpa-cancel"
          accessibilityRole="button"
          onPress={this.onCancel}
          style={[styles.button, size, { backgroundColor: MyColor.color('red') }]}
        >
          <Text style={[CustomTextStyle.buttonTxt(5), styles.centred]}>{text('pdpacancel')}</Text>
        </Pressable>
      </View>
    );
  }

  build(): React.ReactNode {
    return (
      <SafeAreaView testID="screen-Pdpa" style={styles.page}>
        <ConsentColumn
          top={
            <>
              <Text style={[CustomTextStyle.defaultTxt(8), styles.centred]}>เงื่อนไขการลงทะเบียน</Text>
              <Text style={[CustomTextStyle.defaultTxt(8), styles.centred]}>Ragistration Condition</Text>
            </>
          }
          card={
            // scrolling inside the column once that scrolls too: Android hands it the drag only when told
            <ScrollView nestedScrollEnabled>
              <Text style={[CustomTextStyle.defaultTxt(0), styles.centred]}>{text('pdpa')}</Text>
              <Text style={[CustomTextStyle.defaultTxt(-3), { marginTop: displayHeight() * 0.02, marginHorizontal: 10 }]}>
                {text('pdpaDtail')}
              </Text>
            </ScrollView>
          }
          bottom={
            <>
              {this._checkBox()}
              {this._onLogin()}
            </>
          }
        />
      </SafeAreaView>
    );
  }
}

export const Pdpa = _SeandfoState;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  background: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: LIGHT_GREY,
  },
  top: { paddingTop: 50, alignItems: 'center' },
  card: {
    flexGrow: 1,
    flexBasis: 0,
    marginHorizontal: 10,
    backgroundColor: CARD_BLUE,
    borderRadius: 4,
    elevation: 4,
    shadowColor: Palette.grey,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    paddingVertical: 8,
  },
  bottom: { justifyContent: 'flex-end', paddingBottom: 15 },
  consentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8, gap: 8 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
