// Whether a member page's column with rows stands under the app bar (its rows
// scrolling inside the list area) or scrolls as one list, decided from the
// measured room, the parts above the list area and the parts below it.
//
// The two ways lay out the same parts in other places, so a part may round
// to another device pixel in the other way; a column switched to scrolling
// stands again only once it is shorter by more than that, else a column
// within a pixel of its room would switch at every layout, for good, its rows
// created again each time.
import React, { useLayoutEffect, useMemo, useReducer } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Half a point over the room for the rounding of the measured parts. */
const ROUNDING = 0.5;

/**
 * Whether a column `need` high scrolls in `room`, given whether it scrolls
 * now. Back to standing takes two device pixels more: the top and the bottom
 * may each round the other way.
 */
function columnScrolls(scrolls: boolean, need: number, room: number, devicePixel: number): boolean {
  return need > room + ROUNDING - (scrolls ? 2 * devicePixel : 0);
}

type Part = 'room' | 'top' | 'bottom';

interface Fit {
  readonly room?: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly least: number;
  readonly scrolls: boolean;
}

type Change = { readonly part: Part; readonly height: number } | { readonly least: number };

function refit(fit: Fit, change: Change): Fit {
  const next: Fit = 'part' in change ? { ...fit, [change.part]: change.height } : { ...fit, least: change.least };
  if (next.room === fit.room && next.top === fit.top && next.bottom === fit.bottom && next.least === fit.least) return fit;
  const { room, top, bottom, least } = next;
  if (room === undefined || top === undefined || bottom === undefined) return next;
  return { ...next, scrolls: columnScrolls(fit.scrolls, top + least + bottom, room, 1 / PixelRatio.get()) };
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
  const [fit, change] = useReducer(refit, props.least, (least): Fit => ({ least, scrolls: false }));
  const measure = useMemo(() => {
    const of = (part: Part) => (e: LayoutChangeEvent) => change({ part, height: e.nativeEvent.layout.height });
    return { room: of('room'), top: of('top'), bottom: of('bottom') };
  }, []);
  // before the layout that follows, so a new screen size is measured against its own list area
  useLayoutEffect(() => change({ least: props.least }), [props.least]);
  const top = (
    <View testID="column-top" onLayout={measure.top}>
      {props.top}
    </View>
  );
  const bottom = (
    <View testID="column-bottom" onLayout={measure.bottom}>
      {props.bottom}
    </View>
  );
  return (
    <View testID="page-body" style={styles.fill} onLayout={measure.room}>
      {fit.scrolls ? props.scrolling(top, bottom, (fit.top ?? 0) + props.least + (fit.bottom ?? 0)) : props.standing(top, bottom)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
