// The safe-area library as the screen tests see it: the device's insets are
// what the test set (none unless it does), they change while the app runs
// when the test says so, and SafeAreaView pads the edges it keeps clear by
// them as the device does (the library's own web view, which pads in JS).
import React, { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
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

/** The insets the device reports from now on; a provider already drawn redraws with them. */
export function setDeviceInsets(insets: Partial<EdgeInsets>): void {
  deviceInsets = { ...NONE, ...insets };
  for (const watcher of [...watchers]) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function SafeAreaProvider({ children }: SafeAreaContext.SafeAreaProviderProps): React.ReactElement {
  const insets = useSyncExternalStore(watch, () => deviceInsets);
  const { width, height } = Dimensions.get('window');
  return (
    <actual.SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <actual.SafeAreaInsetsContext.Provider value={insets}>{children}</actual.SafeAreaInsetsContext.Provider>
    </actual.SafeAreaFrameContext.Provider>
  );
}

export const safeAreaDouble: Library = {
  ...actual,
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 320, height: 640 }, insets: NONE },
  SafeAreaProvider,
  SafeAreaView,
};
