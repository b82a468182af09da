import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchChunksOnceShown } from './status/lazyChunk';
// Modules are evaluated where first used: this one's player chunk must be known before
// the background prefetch runs, or a customer who goes offline later gets no animation.
import './status/statusAnimation';
import { deviceLanguage } from '../core/localization/deviceLanguage';
import { directionProps } from '../core/localization/directionProps';
import { LocaleContext } from '../core/localization/LocaleContext';
import type { LocaleController } from '../core/localization/LocaleController';
import { ThemeContext } from '../core/localization/ThemeContext';
import { createAppContext } from '../bindings/appContext';
import { AppColor } from '../core/constant/color';
import { AppContextProvider } from '../core/context/AppContextProvider';
import { appLinking } from '../core/navigation/appLinking';
import type { LinkedRoute } from '../core/navigation/linking';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { navigationRef, StackNavigator } from '../core/navigation/navigator';
import type { AppContext } from '../core/context/AppContext';
import type { RouteEntry } from '../core/navigation/resolveRoute';
import type { AppNavigator, OpenedName, RouteArgument, RouteParams } from '../core/navigation/types';
import { DrawnOnceUncovered } from './DrawnOnceUncovered';
import { ErrorBoundary } from './ErrorBoundary';
import { LaunchView } from './LaunchView';
import { OverlayHost } from './overlay/OverlayHost';

export const appTitle = 'تطبيق Varenta';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// One look in light and dark mode alike.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColor.white },
};

/**
 * The safe area the first frame is drawn with. Without it the provider draws nothing until
 * it has measured, which on the web costs a whole empty frame first. Devices know theirs at
 * start; the web page declares no notch area (no viewport-fit=cover), so its insets are none,
 * and the provider still checks them after the first frame.
 */
function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app's screens, read at the first draw (the table is built once the services are up). */
export type RouteTable = () => readonly (RouteEntry<ComponentType> & LinkedRoute)[];

type Props = {
  locale: LocaleController;
  routes: RouteTable;
  /** Builds the app context around the navigator; screen tests hand in their own. */
  createContext?: (navigator: AppNavigator) => AppContext;
  /** The first route, "/" through its guard unless told otherwise. */
  initialRoute?: { name: OpenedName; argument?: RouteArgument };
};

export function MyApp({ locale, routes, createContext = createAppContext, initialRoute }: Props) {
  const table = routes();
  const stackNavigator = useMemo(() => new StackNavigator(() => table), [table]);
  const context = useMemo(() => createContext(stackNavigator), [createContext, stackNavigator]);
  const screens = useMemo(
    () =>
      table.map((entry) => ({
        name: entry.name,
        component: guardedScreen(entry, (name, argument) => stackNavigator.target(name, argument)),
      })),
    [table, stackNavigator],
  );
  // The web opens what the address bar names; devices (and screen tests) open the first route,
  // "/" unless told otherwise. Both through the guard.
  const linking = useMemo(() => (initialRoute ? undefined : appLinking(table)), [table, initialRoute]);
  const firstName = initialRoute?.name ?? '/';
  const firstArgument = initialRoute?.argument;
  const first = useMemo(
    () => stackNavigator.target(firstName, firstArgument),
    [stackNavigator, firstName, firstArgument],
  );
  useEffect(() => prefetchChunksOnceShown(), []);
  // The device's language may change while the app runs: the screens redraw in place.
  useEffect(() => locale.followDevice(deviceLanguage), [locale]);
  const language = useSyncExternalStore(locale.subscribe, () => locale.language);
  const isRTL = language === 'ar';
  const direction = directionProps(isRTL);
  const localeValue = useMemo(() => ({ language, isRTL }), [language, isRTL]);
  const [metrics] = useState(firstWindowMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContextProvider value={context}>
        <LocaleContext.Provider value={localeValue}>
          <ThemeContext.Provider value={locale.appTheme}>
            <View {...direction} style={[styles.fill, direction.style]}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => appTitle }}
                linking={linking}
                initialState={
                  linking ? undefined : { index: 0, routes: [{ name: first.name, params: first.params }] }
                }
              >
                <Stack.Navigator
                  screenOptions={{ headerShown: false }}
                  // One screen's fault leaves the others, and the way back from it, working.
                  // Each screen is the page's main landmark (the home frame's bar is its navigation).
                  // A screen opened beneath another waits until the one on top is drawn.
                  screenLayout={({ children, route, navigation }) => (
                    <View role="main" style={styles.fill}>
                      <ErrorBoundary where={route.name}>
                        <DrawnOnceUncovered navigation={navigation}>{children}</DrawnOnceUncovered>
                      </ErrorBoundary>
                    </View>
                  )}
                >
                  {screens.map(({ name, component }) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <OverlayHost />
              <LaunchView />
              <StatusBar style="dark" />
            </View>
          </ThemeContext.Provider>
        </LocaleContext.Provider>
      </AppContextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
