// The settings and interest-rate pages: a list of tappable two-line entries
// (a leading icon or picture, the title over the subtitle, a divider below)
// under the app bar.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { argb, Palette } from '../mystyle/mycolor';
import { AppBar, STANDARD_APP_BAR_HEIGHT } from '../utility/app_bar';
import type { RouteName } from '../utility/navigation';
import { ScreenState } from '../utility/screen_state';
import { pick, sizeClass, type Size } from '../mystyle/sizes';

const DIVIDER_LINE = argb(0xffe0e0e0);

export interface EntryLayout {
  /** The least height of the row: it grows where its texts need more. */
  height: number;
  /** Where the leading item stands: its left inset, and its top inset or centred. */
  leading: { left: number; top: number | 'centre' };
  /** Space between the leading item and the texts. */
  gap: number;
  /** Width of the text block; the rest of the row when absent. */
  textWidth?: number;
}

export interface EntryRowProps {
  testID: string;
  /** What assistive technology reads for the whole row. */
  label: string;
  leading: React.ReactNode;
  title: React.ReactNode;
  subtitle: React.ReactNode;
  layout: EntryLayout;
  onPress: () => void;
}

export function EntryRow(props: EntryRowProps): React.ReactElement {
  const { layout } = props;
  const top = layout.leading.top;
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
        style={[styles.row, { minHeight: layout.height, paddingLeft: layout.leading.left }]}
      >
        <View style={top === 'centre' ? styles.centred : { alignSelf: 'flex-start', marginTop: top }}>{props.leading}</View>
        <View style={[styles.texts, { marginLeft: layout.gap }, layout.textWidth === undefined ? styles.rest : { width: layout.textWidth }]}>
          {props.title}
          {props.subtitle}
        </View>
      </Pressable>
      <EntryDivider />
    </View>
  );
}

export function EntryDivider(): React.ReactElement {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

const APP_BAR = {
  height: { phone: 50, narrow: 40, tablet: STANDARD_APP_BAR_HEIGHT },
  titleScale: { phone: 1.0, narrow: 0.8, tablet: 1.5 },
};

/** A page of entries: the app bar over the page's list of the layout's size. */
export abstract class EntryPageState<N extends RouteName> extends ScreenState<N> {
  protected abstract readonly title: string;

  protected abstract list(size: Size): React.ReactNode;

  myListView(): React.ReactNode {
    return this.list(sizeClass());
  }

  myListViewTablet(): React.ReactNode {
    return this.list('tablet');
  }

  private page(list: React.ReactNode): React.ReactNode {
    const size = sizeClass();
    return (
      <SafeAreaView style={styles.page} testID={`screen-${this.props.route.name}`}>
        <AppBar ctx={this.ctx} title={this.title} height={pick(APP_BAR.height, size)} titleScale={pick(APP_BAR.titleScale, size)} />
        {list}
      </SafeAreaView>
    );
  }

  buildPhon(): React.ReactNode {
    return this.page(this.myListView());
  }

  buildTablet(): React.ReactNode {
    return this.page(this.myListViewTablet());
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  centred: { alignSelf: 'center' },
  texts: { alignSelf: 'center' },
  rest: { flex: 1 },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: DIVIDER_LINE },
});
