// What a decision made from measured layout allows for the layout's own
// rounding, stated once in device pixels. A box's edges snap to the device's
// pixel grid where they lie, so a length can measure up to a device pixel
// more than it was drawn at; and the other way of drawing lays the same parts
// out in other places, where each end may round the other way, so going back
// takes a margin more. Without it a choice within a pixel of its limit would
// switch at every layout, for good.
//
// A measurement counts only for the screen size it was laid out at: each is
// kept with the width it belongs to, and a decision waits until every box it
// reads has been measured at the width drawn now, then decides once.
import { useLayoutEffect, useMemo, useReducer } from 'react';
import { PixelRatio, type LayoutChangeEvent } from 'react-native';

/** Device pixels a length may measure over what it was drawn at. */
export const ROUNDING_PX = 1;

/** Device pixels more it takes to go back the other way: both ends of a box may round the other way. */
export const BACK_PX = 2;

function devicePixel(): number {
  return 1 / PixelRatio.get();
}

/**
 * Whether `need` is more than `room`. `rounded` is how many of the lengths
 * compared round on their own (each by up to a device pixel); `was` is the
 * last decision, which holds until `need` is back by the margin back.
 */
export function exceeds(need: number, room: number, was: boolean, rounded = 1): boolean {
  const px = devicePixel();
  return need > room + rounded * ROUNDING_PX * px - (was ? BACK_PX * px : 0);
}

/** Whether two measurements of one length differ by no more than rounding. */
export function sameLength(a: number, b: number): boolean {
  return Math.abs(a - b) <= ROUNDING_PX * devicePixel();
}

/** A measured height, with the width of the layout it belongs to. */
export interface Measure {
  readonly width: number;
  readonly height: number;
}

/** The heights of `parts` once every one was measured at `width`; none while any is missing or of another width. */
export function heightsAt<P extends string>(
  measured: Partial<Record<P, Measure>>,
  parts: readonly P[],
  width: number,
): Record<P, number> | undefined {
  const heights = {} as Record<P, number>;
  for (const part of parts) {
    const m = measured[part];
    if (!m || !sameLength(m.width, width)) return undefined;
    heights[part] = m.height;
  }
  return heights;
}

interface Held<P extends string, D, W> {
  readonly measured: Partial<Record<P, Measure>>;
  readonly drawn: D;
  readonly way: W;
}

type Step<P extends string, D> = { readonly part: P; readonly height: number; readonly width?: number } | { readonly drawn: D };

function sameDrawing<D extends object>(a: D, b: D): boolean {
  return (Object.keys(a) as (keyof D)[]).every((k) => a[k] === b[k]);
}

/**
 * A decision made from measured layout, held by the component that draws it.
 * `drawn` is what this drawing gives, with the width it lays the parts out
 * at; `decide` makes the decision from the parts' heights, what is drawn and
 * the way it went last. It runs once every part has been measured at the
 * width drawn now; until then the last way stands. A part laid out across
 * that width tells its width itself; a part inside widths the drawing sets
 * (`within`) can only be laid out after its drawing, and is of the drawing
 * it follows.
 */
export function useMeasuredWay<P extends string, D extends { readonly width: number }, W>(
  parts: readonly P[],
  drawn: D,
  first: W,
  decide: (heights: Record<P, number>, drawn: D, was: W) => W,
  within: readonly P[] = [],
): { way: W; measured: Partial<Record<P, Measure>>; onLayout: Record<P, (e: LayoutChangeEvent) => void> } {
  const step = (held: Held<P, D, W>, s: Step<P, D>): Held<P, D, W> => {
    let next: Held<P, D, W>;
    if ('part' in s) {
      const width = s.width ?? held.drawn.width;
      const was = held.measured[s.part];
      if (was && was.width === width && was.height === s.height) return held;
      next = { ...held, measured: { ...held.measured, [s.part]: { width, height: s.height } } };
    } else {
      if (sameDrawing(s.drawn, held.drawn)) return held;
      next = { ...held, drawn: s.drawn };
    }
    const heights = heightsAt(next.measured, parts, next.drawn.width);
    return heights ? { ...next, way: decide(heights, next.drawn, held.way) } : next;
  };
  const [held, dispatch] = useReducer(step, undefined, (): Held<P, D, W> => ({ measured: {}, drawn, way: first }));
  const onLayout = useMemo(() => {
    const handlers = {} as Record<P, (e: LayoutChangeEvent) => void>;
    for (const part of parts) {
      const own = !within.includes(part);
      handlers[part] = (e) => {
        const { width, height } = e.nativeEvent.layout;
        dispatch(own ? { part, height, width } : { part, height });
      };
    }
    return handlers;
    // the parts are fixed for the component's life
  }, []);
  // before the layout that follows, so the layouts of a new size meet the drawing of that size
  useLayoutEffect(() => dispatch({ drawn }), Object.values(drawn));
  return { way: held.way, measured: held.measured, onLayout };
}
