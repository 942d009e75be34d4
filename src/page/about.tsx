// About the cooperative: a banner, the five offices' contact blocks, the
// e-mail address and three link buttons. Every value is a build setting.
// Phone texts and buttons go to the URL launcher; nothing waits for it and
// nothing is shown when it finds no handler.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '../mystyle/mycolor';
import { displayHeight, displayWidth, heightAtLeast, pick, sizeClass, type BySize, type Size } from '../mystyle/sizes';
import { Mystyle } from '../mystyle/styletext';
import { Textscale, type TextFactory } from '../mystyle/textstyle';
import { launchUrl } from '../platform/launcher';
import { AppBar } from '../utility/app_bar';
import { Assets, logoBox } from '../utility/assets';
import { StlyAbout, StlyIcon, TextAboutTablet } from '../utility/detailabout';
import { dropped } from '../utility/dropped';
import { ScreenState } from '../utility/screen_state';
import { Settings, type Office } from '../utility/settings';

/** Side of the logo picture as drawn. */
const LOGO_SIDE = 256;

/**
 * The banner draws both names in white, the Thai one first and, except on narrow screens, larger
 * than the English one.
 */
const FULL_NAME = 'สหกรณ์ออมทรัพย์เคสตราเวน';
const FULL_NAME_EN = 'THE KESTRAVEN SAVINGS AND CREDIT COOPERATIVES LIMITED';

/** The link a phone text dials: the number exactly as shown, dashes included. */
export function telLink(number: string): string {
  return `tel://${number}`;
}

/** "แฟกซ์ : " and the number, then the army line's label and extensions where the office has them. */
export function faxText(office: Office): string {
  const fax = `แฟกซ์ : ${office.fax}`;
  // An empty extension list ends the text after the fax number. With fax 1234 and extensions 11
  // and 12 the result is "แฟกซ์ : 1234  สื่อสารทหาร 11 , 12".
  return office.extensions.length === 0 ? fax : `${fax}  สื่อสารทหาร ${office.extensions.join(' , ')}`;
}

type Colour = 'blue' | 'black';

/**
 * What one office block needs at one screen size. The members are functions, not finished
 * elements, so a block can call the same one again for each line it draws.
 */
interface BlockLook {
  address: TextFactory;
  phone: TextFactory;
  fax: TextFactory;
  icon: () => React.ReactElement;
}

/**
 * Looked up by colour, then by size through `pick`. The factors move with the size: a blue address
 * line is 1.1 × 14 = 15.4 on a phone, 0.9 × 14 = 12.6 on a narrow screen and 1.8 × 14 = 25.2 on a
 * tablet.
 */
const LOOKS: Record<Colour, BySize<BlockLook>> = {
  blue: {
    phone: { address: Textscale.scaleblueboldH11, phone: Textscale.scaleblueH10, fax: Textscale.scaleblueH10, icon: StlyIcon.iconPhoneblue },
    narrow: { address: Textscale.scaleblueboldH9, phone: Textscale.scaleblueH8, fax: Textscale.scaleblueH8, icon: StlyIcon.iconPhonebluemini },
    tablet: { address: Textscale.scaleaboutbold, phone: Textscale.scaleblueH15, fax: Textscale.scaleblueH15, icon: StlyIcon.iconPhoneblue },
  },
  black: {
    phone: { address: Textscale.scaleblackblodH11, phone: Textscale.scaleblackH10, fax: Textscale.scaleblackH10, icon: StlyIcon.iconPhoneblack },
    narrow: { address: Textscale.scaleblackblodH9, phone: Textscale.scaleblackH8, fax: Textscale.scaleblackH8, icon: StlyIcon.iconPhoneblackmini },
    tablet: { address: Textscale.scaleaboutboldblack, phone: Textscale.scaleblackH15, fax: Textscale.scaleblackH15, icon: StlyIcon.iconPhoneblack },
  },
};

/**
 * `banner` and `detailHeight` are shares of the screen height, `titleScale` is a factor, and the
 * picture and gap entries are plain lengths. `satisfies` checks each entry yet keeps its own type,
 * so picking from `email` gives a text factory that can be called and picking from `banner` gives
 * a number. A type annotation on the constant would merge the two and break both uses.
 */
const SIZES = {
  appBar: { phone: 50, narrow: 40, tablet: 70 },
  titleScale: { phone: 1.0, tablet: 1.5 },
  banner: { phone: 0.1, narrow: 0.15, tablet: 0.1 },
  detailHeight: { phone: 0.77, narrow: 0.7, tablet: 0.8 },
  email: { phone: Textscale.scaleblackblodH11, narrow: Textscale.scaleblackH10, tablet: Textscale.scaleaboutboldblacktablet },
  emailPicture: { phone: 30, tablet: 50 },
  buttonPicture: { phone: 40, narrow: 30, tablet: 60 },
  afterOffices: { phone: 0, tablet: 30 },
  afterEmail: { phone: 10, tablet: 30 },
} satisfies Record<string, BySize<number | TextFactory>>;

interface LinkButton {
  picture: ImageSourcePropType;
  link: string;
  testID: string;
  label: string;
}

/**
 * The buttons are drawn in this order. Each testID is also the React key, so it must stay unique
 * in the list. The label is the button's accessible name, since the button holds a picture and no
 * text.
 */
const BUTTONS: readonly LinkButton[] = [
  { picture: Assets.line, link: Settings.links.line, testID: 'about-line', label: 'LINE' },
  { picture: Assets.fackbook, link: Settings.links.facebook, testID: 'about-facebook', label: 'Facebook' },
  { picture: Assets.web, link: Settings.links.homePage, testID: 'about-web', label: 'เว็บไซต์' },
];

/**
 * The office blocks, the buttons and the banner come in pairs: one method asks `sizeClass()` for
 * the size, its Tablet twin passes 'tablet' outright, and both end in the same private builder.
 * `buildPhon` and `buildTablet` put the parts together. A change to how a part looks belongs in
 * the private builder, where both layouts get it.
 */
class _AboutState extends ScreenState<'About'> {
  private launch(link: string): void {
    // A press handler does not wait for the promise, so a failed launch is handed to `dropped`
    // here. Without the catch it would end as an unhandled rejection.
    launchUrl(link).catch(dropped('about link'));
  }

  // ---- offices ----

  private officeBlock(office: Office, colour: Colour, size: Size, phoneText?: TextFactory): React.ReactElement {
    const look = pick(LOOKS[colour], size);
    // Tablets have their own division of the address into lines. Each entry becomes a separate
    // text, so the setting decides where the address breaks, as long as an entry fits the width.
    const lines = size === 'tablet' ? office.tabletLines : office.phoneLines;
    // An override replaces the phone text alone; address, fax and icon still come from the look.
    // Each number drawn below is also a React key and part of a testID, so the numbers of one
    // office must differ from one another.
    const phone = phoneText ?? look.phone;
    return (
      <View style={styles.block}>
        {lines.map((line, i) => (
          <React.Fragment key={i}>{look.address(line, { style: styles.centredText })}</React.Fragment>
        ))}
        {Mystyle.sizeBox()}
        {office.phones.map((number) => (
          <View key={number} style={styles.phoneRow}>
            {look.icon()}
            {StlyAbout.sizeBoxw10()}
            {phone(`โทรศัพท์ : ${number}`, {
              testID: `about-phone-${number}`,
              accessibilityRole: 'link',
              // The link is built from the bare number, not from the captioned text on screen. The
              // arrow function puts the launch off until the press; a direct call would dial while
              // drawing.
              onPress: () => this.launch(telLink(number)),
            })}
          </View>
        ))}
        {look.fax(faxText(office), { style: styles.centredText })}
        {Mystyle.sizeBox()}
      </View>
    );
  }

  private office(index: number): Office {
    const office = Settings.offices[index];
    // The index counts from 0 and the message from 1, so a missing fifth office reads "office 5 is
    // not set". It throws while the page is being drawn, so a short list stops the page instead of
    // leaving a block out.
    if (!office) throw new Error(`office ${index + 1} is not set`);
    return office;
  }

  /**
   * Offices are tied to their position in `Settings.offices`: reordering that list changes which
   * address this method draws. The colours alternate from block to block, starting with blue, so
   * neighbouring blocks differ.
   */
  textdetailSelmarch(): React.ReactElement {
    return this.officeBlock(this.office(0), 'blue', sizeClass());
  }

  textdetailBrevanth(): React.ReactElement {
    return this.officeBlock(this.office(1), 'black', sizeClass());
  }

  textdetailQuillarn(): React.ReactElement {
    return this.officeBlock(this.office(2), 'blue', sizeClass());
  }

  textdetailOstrel(): React.ReactElement {
    return this.officeBlock(this.office(3), 'black', sizeClass());
  }

  textdetailDornvale(): React.ReactElement {
    return this.officeBlock(this.office(4), 'blue', sizeClass());
  }

  /**
   * The size is fixed rather than asked for, so the block agrees with the tablet page around it
   * whatever `sizeClass()` would answer.
   */
  textdetailSelmarchTablet(): React.ReactElement {
    return this.officeBlock(this.office(0), 'blue', 'tablet');
  }

  textdetailBrevanthTablet(): React.ReactElement {
    return this.officeBlock(this.office(1), 'black', 'tablet');
  }

  textdetailQuillarnTablet(): React.ReactElement {
    return this.officeBlock(this.office(2), 'blue', 'tablet');
  }

  textdetailOstrelTablet(): React.ReactElement {
    // this office's phone line keeps a fixed size on tablets
    return this.officeBlock(this.office(3), 'black', 'tablet', TextAboutTablet.textnormalblackh1);
  }

  textdetailDornvaleTablet(): React.ReactElement {
    return this.officeBlock(this.office(4), 'blue', 'tablet');
  }

  // ---- e-mail and buttons ----

  private emailRow(size: Size): React.ReactElement {
    // One number is both width and height, giving a square box; `contain` fits the picture inside
    // it without cropping or distortion.
    const width = pick(SIZES.emailPicture, size);
    return (
      <View style={styles.emailRow} testID="about-email">
        <Image source={Assets.email} style={{ width, height: width }} resizeMode="contain" />
        {pick(SIZES.email, size)(`  ${Settings.email}`)}
      </View>
    );
  }

  /**
   * Each button's box takes a fifth of the screen width, and the row shares out what is left
   * evenly. On a screen 400 wide the detail area is 360; three boxes of 80 leave 120, which makes
   * four gaps of 30.
   */
  private buttons(size: Size): React.ReactElement {
    const width = pick(SIZES.buttonPicture, size);
    return (
      <View style={styles.buttonRow}>
        {BUTTONS.map((b) => (
          <View key={b.testID} style={[styles.buttonBox, { width: displayWidth() * 0.2 }]}>
            <Pressable testID={b.testID} accessibilityRole="link" accessibilityLabel={b.label} onPress={() => this.launch(b.link)}>
              <Image source={b.picture} style={{ width, height: width }} resizeMode="contain" />
            </Pressable>
          </View>
        ))}
      </View>
    );
  }

  iconBottun(): React.ReactElement {
    return this.buttons(sizeClass());
  }

  iconBottunTablet(): React.ReactElement {
    return this.buttons('tablet');
  }

  // ---- banner and detail area ----

  private banner(size: Size): React.ReactElement {
    const banner = pick(SIZES.banner, size);
    // This height serves the tablet logo; the banner itself takes the same share as a minimum. On
    // a tablet 1280 high it is 128, and so is the logo's limit; from 2560 upwards `LOGO_SIDE`
    // holds it at 256.
    const height = displayHeight() * banner;
    const tablet = size === 'tablet';
    // the logo at its own size, as far as the banner's height allows
    const logo = tablet ? logoBox(Math.min(height, LOGO_SIDE)) : logoBox(60);
    // In font sizes, the Thai and English names are 28 and 14 on a tablet, 16.8 and 8.4 on a
    // phone, and both 11.2 on a narrow screen.
    const names = tablet ? (
      <>
        {Textscale.scalebold(FULL_NAME, 2, Palette.white, { style: styles.centredText })}
        {Textscale.scalebold(FULL_NAME_EN, 1, Palette.white, { style: styles.centredText })}
      </>
    ) : (
      <>
        {Textscale.scalebold(FULL_NAME, size === 'narrow' ? 0.8 : 1.2, Palette.white, { style: styles.centredText })}
        {Textscale.scalebold(FULL_NAME_EN, size === 'narrow' ? 0.8 : 0.6, Palette.white, { style: styles.centredText })}
      </>
    );
    // The share of the screen is a least height, so names that wrap make the banner taller instead
    // of being cut off. The names' box may shrink, which makes them wrap beside the logo rather
    // than run past the edge.
    return (
      <View testID="about-banner" style={[styles.banner, heightAtLeast(banner)]}>
        <Image source={Assets.logo} style={logo} resizeMode="contain" />
        {Mystyle.spaceWidget(tablet ? 30 : 20, 0)}
        <View style={styles.names}>{names}</View>
      </View>
    );
  }

  header(): React.ReactElement {
    return this.banner(sizeClass());
  }

  headerTablet(): React.ReactElement {
    return this.banner('tablet');
  }

  /**
   * The area scrolls by itself at a set share of the screen. On tablets it also sits inside the
   * page's own ScrollView, and `nestedScrollEnabled` is what lets the inner one scroll there on
   * Android.
   */
  private detail(size: Size, content: React.ReactNode): React.ReactElement {
    return (
      <View style={styles.detailFrame}>
        <ScrollView
          testID="about-detail"
          nestedScrollEnabled
          style={{ width: displayWidth() * 0.9, height: displayHeight() * pick(SIZES.detailHeight, size) }}
        >
          {content}
        </ScrollView>
      </View>
    );
  }

  showDetail(): React.ReactElement {
    const size = sizeClass();
    return this.detail(
      size,
      <>
        {this.textdetailSelmarch()}
        {this.textdetailBrevanth()}
        {this.textdetailQuillarn()}
        {this.textdetailOstrel()}
        {this.textdetailDornvale()}
        {this.emailRow(size)}
        {Mystyle.spaceWidget(0, pick(SIZES.afterEmail, size))}
        {this.iconBottun()}
      </>,
    );
  }

  /**
   * Unlike the phone order, a gap of 30 separates the last office from the e-mail row, and the gap
   * after that row is 30 instead of 10.
   */
  showDetailTablet(): React.ReactElement {
    return this.detail(
      'tablet',
      <>
        {this.textdetailSelmarchTablet()}
        {this.textdetailBrevanthTablet()}
        {this.textdetailQuillarnTablet()}
        {this.textdetailOstrelTablet()}
        {this.textdetailDornvaleTablet()}
        {Mystyle.spaceWidget(0, pick(SIZES.afterOffices, 'tablet'))}
        {this.emailRow('tablet')}
        {Mystyle.spaceWidget(0, pick(SIZES.afterEmail, 'tablet'))}
        {this.iconBottunTablet()}
      </>,
    );
  }

  private appBar(size: Size): React.ReactElement {
    return (
      <AppBar ctx={this.ctx} title="เกี่ยวกับสหกรณ์" height={pick(SIZES.appBar, size)} titleScale={pick(SIZES.titleScale, size)} />
    );
  }

  // On phones the banner stays while the offices scroll beneath it.
  buildPhon(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="screen-About">
        {this.appBar(sizeClass())}
        {this.header()}
        {this.showDetail()}
      </SafeAreaView>
    );
  }

  // On tablets the whole body scrolls, the banner with it.
  buildTablet(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page} testID="screen-About">
        {this.appBar('tablet')}
        <ScrollView testID="about-body">
          {this.headerTablet()}
          {this.showDetailTablet()}
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export const About = _AboutState;

/**
 * Declared below the class that reads it, which works because the styles are looked up while
 * drawing, after the module has loaded. Reading them in a constant above, such as `LOOKS`, would
 * come too early.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  banner: { width: '100%', backgroundColor: Palette.blue200, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  names: { flexShrink: 1, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  // the offices' box takes its share of the height where the room allows, and
  // ends at the safe area's bottom where it does not (a navigation bar below)
  detailFrame: { marginTop: 10, alignItems: 'center', flexShrink: 1 },
  block: { alignItems: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  emailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonBox: { alignItems: 'center' },
});
