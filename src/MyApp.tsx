// The app shell: one screen stack, with the dialog and toast layers above it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { setSafeInsets } from './mystyle/sizes';
import { ToastHost } from './platform/toast';
import { handleBack } from './utility/back';
import { DialogHost, pruneDialogs } from './utility/dialog_host';
import { navigationRef, stackKeys, type RouteName, type RouteParams } from './utility/navigation';
import { screens, screenOptions } from './screens';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Where the screens start out. On the web the provider has no metrics to
 * start from and draws nothing until it has measured the insets, which costs
 * the first screen a whole extra pass: start from the window and no insets
 * (a browser has none to speak of), corrected once measured.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * Hands the provider's insets to the sizes, which screens read while they
 * draw. Written after the drawing that measured them and before it shows, so
 * the screens redraw with the new room before the old one is ever seen.
 */
function SafeInsetsFeed(): null {
  const { top, right, bottom, left } = useSafeAreaInsets();
  useLayoutEffect(() => setSafeInsets({ top, right, bottom, left }), [top, right, bottom, left]);
  return null;
}

export interface MyAppProps {
  /** The first screen; the PIN unlock screen unless a test starts elsewhere. */
  initialRouteName?: RouteName;
  initialParams?: object;
}

export function MyApp({ initialRouteName = 'Pincoded', initialParams }: MyAppProps): React.ReactElement {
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

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <SafeInsetsFeed />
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
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
