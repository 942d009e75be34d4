// The app shell: one screen stack, with the dialog and toast layers above it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type Metrics,
} from 'react-native-safe-area-context';
import {
  NO_INSETS,
  safeInsets,
  screenMetrics,
  setScreenMetrics,
  setStartMetrics,
  useScreenMetrics,
  type ScreenMetrics,
} from './mystyle/sizes';
import { ToastHost } from './platform/toast';
import { handleBack } from './utility/back';
import { DialogHost, pruneDialogs } from './utility/dialog_host';
import { navigationRef, stackKeys, START_ROUTE, type RouteName, type RouteParams } from './utility/navigation';
import { screens, screenOptions } from './screens';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * The window and its bars before the first drawing: the metrics the platform
 * gave at start. On the web there are none: the window, and the insets the
 * browser gives through CSS env(), read from a probe at once.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: browserInsets() };
}

function browserInsets(): Metrics['insets'] {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => parseInt(v, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  return insets;
}

/** The window as the platform reports it with its insets: on the web the listener speaks only of insets, the window's size is the window's. */
function reported(frame: { width: number; height: number }, insets: Metrics['insets']): ScreenMetrics {
  if (Platform.OS !== 'web') return { width: frame.width, height: frame.height, insets };
  const { width, height } = Dimensions.get('window');
  return { width, height, insets };
}

/**
 * Feeds the sizes from each report of the window and its bars, both in one
 * report, as it arrives and so before any drawing for it; and gives the
 * library's own views the same insets from there, so the screens, their
 * safe-area views and the dialogs redraw together, once.
 */
function SafeAreaFeed(props: { children: React.ReactNode }): React.ReactElement {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const sub = Dimensions.addEventListener('change', ({ window: w }) => setScreenMetrics({ width: w.width, height: w.height, insets: safeInsets() }));
    return () => sub.remove();
  }, []);
  const kept = useScreenMetrics();
  const frame = useMemo(() => ({ x: 0, y: 0, width: kept?.width ?? 0, height: kept?.height ?? 0 }), [kept?.width, kept?.height]);
  return (
    <SafeAreaListener style={styles.root} onChange={({ frame: f, insets }) => setScreenMetrics(reported(f, insets))}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={kept?.insets ?? NO_INSETS}>{props.children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </SafeAreaListener>
  );
}

export interface MyAppProps {
  /** The first screen; the PIN unlock screen unless a test starts elsewhere. */
  initialRouteName?: RouteName;
  initialParams?: object;
}

export function MyApp({ initialRouteName = START_ROUTE, initialParams }: MyAppProps): React.ReactElement {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleBack);
    let offKey = (): void => {};
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      // Escape stands in for the device's back action in the browser build.
      const onKey = (e: KeyboardEvent): void => {
        if (e.key === 'Escape') handleBack();
      };
      document.addEventListener('keydown', onKey);
      offKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      offKey();
    };
  }, []);

  // the first drawing already knows the window and its bars
  if (!screenMetrics()) {
    const start = startMetrics();
    if (start) setStartMetrics({ width: start.frame.width, height: start.frame.height, insets: start.insets });
  }
  return (
    <SafeAreaFeed>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          // A remounted shell starts a new stack: dialogs of the old one must not linger.
          onReady={() => pruneDialogs(stackKeys())}
          onStateChange={() => pruneDialogs(stackKeys())}
        >
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(screens) as RouteName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] as React.ComponentType<object>}
                options={screenOptions[name]}
                initialParams={name === initialRouteName ? (initialParams as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaFeed>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
