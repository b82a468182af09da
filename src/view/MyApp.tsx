import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { directionProps } from '../core/localization/directionProps';
import { LocaleContext } from '../core/localization/LocaleContext';
import type { LocaleController } from '../core/localization/LocaleController';
import { MyTranslation } from '../core/localization/MyTranslation';
import { ThemeContext } from '../core/localization/ThemeContext';
import { createAppContext } from '../bindings/appContext';
import { AppColor } from '../core/constant/color';
import { AppContextProvider } from '../core/context/AppContextProvider';
import { navigationRef, StackNavigator } from '../core/navigation/navigator';
import type { AppContext } from '../core/context/AppContext';
import type { AppNavigator, RouteArgument, RouteParams } from '../core/navigation/types';
import { routes } from '../routes';
import { LaunchView } from './LaunchView';
import { OverlayHost } from './overlay/OverlayHost';

export const appTitle = 'تطبيق Varenta';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// One look in light and dark mode alike.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColor.white },
};

type Props = {
  locale: LocaleController;
  /** Builds the app context around the navigator; screen tests hand in their own. */
  createContext?: (navigator: AppNavigator) => AppContext;
  /** The first route, "/" through its guard unless told otherwise. */
  initialRoute?: { name: string; argument?: RouteArgument };
};

export function MyApp({ locale, createContext = createAppContext, initialRoute }: Props) {
  const table = routes();
  const stackNavigator = useMemo(() => new StackNavigator(() => table), [table]);
  const context = useMemo(() => createContext(stackNavigator), [createContext, stackNavigator]);
  // The first route is "/", through its guard.
  const firstName = initialRoute?.name ?? '/';
  const firstArgument = initialRoute?.argument;
  const first = useMemo(
    () => stackNavigator.target(firstName, firstArgument),
    [stackNavigator, firstName, firstArgument],
  );
  const direction = directionProps(locale.isRTL, locale.language);
  const localeValue = useMemo(
    () => ({ language: locale.language, isRTL: locale.isRTL, translations: MyTranslation[locale.language] }),
    [locale],
  );

  return (
    <SafeAreaProvider>
      <AppContextProvider value={context}>
        <LocaleContext.Provider value={localeValue}>
          <ThemeContext.Provider value={locale.appTheme}>
            <View {...direction} style={[styles.fill, direction.style]}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => appTitle }}
                initialState={{ index: 0, routes: [{ name: first.name, params: first.params }] }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  {table.map((entry) => (
                    <Stack.Screen key={entry.name} name={entry.name} component={entry.screen} />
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
