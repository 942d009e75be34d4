// The tappable two-line entries of the settings and interest-rate pages: a
// leading icon or picture, the title over the subtitle, a divider below.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { argb } from '../mystyle/mycolor';

const DIVIDER_LINE = argb(0xffe0e0e0);

export interface EntryLayout {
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
        style={[styles.row, { height: layout.height, paddingLeft: layout.leading.left }]}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  centred: { alignSelf: 'center' },
  texts: { alignSelf: 'center' },
  rest: { flex: 1 },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: DIVIDER_LINE },
});
