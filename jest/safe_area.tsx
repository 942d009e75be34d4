// The safe-area library as the screen tests see it: the device's insets are
// what the test set (none unless it does), they change while the app runs
// when the test says so, and SafeAreaView pads the edges it keeps clear by
// them as the device does (the library's own web view, which pads in JS).
// As on the device, the listener reports the window and its insets together:
// once laid out, and whenever either changes.
import React, { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import type * as SafeAreaContext from 'react-native-safe-area-context';

type Library = typeof SafeAreaContext;
type EdgeInsets = SafeAreaContext.EdgeInsets;

const actual = jest.requireActual<Library>('react-native-safe-area-context');
const { SafeAreaView } = jest.requireActual<Pick<Library, 'SafeAreaView'>>(
  'react-native-safe-area-context/lib/commonjs/SafeAreaView.web',
);

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let deviceInsets: EdgeInsets = NONE;
const watchers = new Set<() => void>();

/**
 * The insets the device reports from now on; a listener already drawn is told
 * at once, unless `quietly`, where the next report (a new window size) brings them.
 */
export function setDeviceInsets(insets: Partial<EdgeInsets>, quietly = false): void {
  deviceInsets = { ...NONE, ...insets };
  if (!quietly) for (const watcher of [...watchers]) watcher();
}

function metrics(): SafeAreaContext.Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: deviceInsets };
}

function SafeAreaListener({ onChange, style, children }: SafeAreaContext.SafeAreaListenerProps): React.ReactElement {
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const tell = () => report.current(metrics());
    tell();
    watchers.add(tell);
    const sub = Dimensions.addEventListener('change', tell);
    return () => {
      watchers.delete(tell);
      sub.remove();
    };
  }, []);
  return <View style={style}>{children}</View>;
}

export const safeAreaDouble: Library = {
  ...actual,
  SafeAreaListener,
  SafeAreaView,
};
// what the device gave at the app's start: the window and insets as they are when it starts
Object.defineProperty(safeAreaDouble, 'initialWindowMetrics', { get: metrics, enumerable: true });
