// Whether a member page's column with rows stands under the app bar (its rows
// scrolling inside the list area) or scrolls as one list, decided from the
// measured room, the parts above the list area and the parts below it.
//
// The two ways lay out the same parts in other places, so a part may round
// to another device pixel in the other way; a column switched to scrolling
// stands again only once it is shorter by the margin back, else a column
// within a pixel of its room would switch at every layout, its rows created
// again each time. On a turn the drawing for the new size and the new
// layouts arrive in either order: the column keeps its way until the room and
// both parts are measured at the new width, then decides once.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { exceeds, useMeasuredWay } from '../mystyle/measured_layout';
import { displayWidth } from '../mystyle/sizes';

const PARTS = ['room', 'top', 'bottom'] as const;

/** The list area's least is the drawing's; the parts around it and the room are measured, stacked as one length. */
function scrolls(h: Record<(typeof PARTS)[number], number>, drawn: { least: number }, was: boolean): boolean {
  return exceeds(h.top + drawn.least + h.bottom, h.room, was);
}

export interface ColumnFitProps {
  /** The list area's height: what the rows take at least, whichever way the column is drawn. */
  least: number;
  /** What stands above the list area: the member header and the column bar. */
  top: React.ReactNode;
  /** What follows it: the footer. */
  bottom: React.ReactNode;
  /** The column standing: the measured top and bottom around the list area. */
  standing: (top: React.ReactElement, bottom: React.ReactElement) => React.ReactNode;
  /** The column as one scrolling list, at least `leastHeight` high with the top and bottom. */
  scrolling: (top: React.ReactElement, bottom: React.ReactElement, leastHeight: number) => React.ReactNode;
}

/** The page's body under the app bar, holding the column the way it fits. */
export function ColumnFit(props: ColumnFitProps): React.ReactElement {
  const fit = useMeasuredWay(PARTS, { width: displayWidth(), least: props.least }, false, scrolls);
  const top = (
    <View testID="column-top" onLayout={fit.onLayout.top}>
      {props.top}
    </View>
  );
  const bottom = (
    <View testID="column-bottom" onLayout={fit.onLayout.bottom}>
      {props.bottom}
    </View>
  );
  const leastHeight = (fit.measured.top?.height ?? 0) + props.least + (fit.measured.bottom?.height ?? 0);
  return (
    <View testID="page-body" style={styles.fill} onLayout={fit.onLayout.room}>
      {fit.way ? props.scrolling(top, bottom, leastHeight) : props.standing(top, bottom)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
