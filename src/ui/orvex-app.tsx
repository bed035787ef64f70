import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Suspense, useCallback, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { Flavor } from '../flavors';
import { APP_SCREENS, prefetchScreens, Stack } from './app-screens';
import { makeOrvexAppTheme } from './shared/appearance/theme';
import { ThemeContext } from './shared/appearance/theme-context';
import { FrameworkErrorBoundary } from './shared/components/framework-error-boundary';
import { GestureRoot } from './shared/components/gesture-root';
import { DirectionRoot } from './shared/localization/direction-root';
import { useLocalization } from './shared/localization/localization-context';
import type { LifecycleSubscribe } from './shared/navigation/lifecycle-watcher';
import { LifecycleWatcher } from './shared/navigation/lifecycle-watcher';
import { ScreenFocusScope } from './shared/navigation/screen-focus-scope';
import { markNavigatorReady, navigatorKey } from './shared/navigation/navigator-key';
import { NAMED_ROUTES } from './shared/navigation/routes';

export interface OrvexAppProps {
  flavor: Flavor;
  /** The flavour's app title. */
  title: string;
  isIOS: boolean;
  /** App-lifecycle notifications of the platform. */
  subscribeLifecycle: LifecycleSubscribe;
  /** Back in the foreground: re-read and publish the VPN state. */
  onResumed: () => void;
  /** A named page route became current. */
  onScreenView: (routeName: string) => void;
}

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Every page fills the screen and scrolls inside itself, as on a phone: the
  // web stack otherwise lets a tall page grow the document, which also
  // leaves long lists nothing to virtualize against.
  headerMode: 'float',
};

/** The app shell: theme, root navigator, lifecycle watcher and screen-view reporting. */
export function OrvexApp({
  flavor,
  title,
  isIOS,
  subscribeLifecycle,
  onResumed,
  onScreenView,
}: OrvexAppProps) {
  const { locale } = useLocalization();
  const theme = useMemo(
    () => makeOrvexAppTheme({ locale, flavor, title, isIOS }),
    [locale, flavor, title, isIOS],
  );
  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: theme.pageBackgroundColor },
    }),
    [theme],
  );

  const currentRouteKey = useRef<string | undefined>(undefined);
  const reportRoute = useCallback(() => {
    const route = navigatorKey.getCurrentRoute();
    if (route === undefined || route.key === currentRouteKey.current) return;
    currentRouteKey.current = route.key;
    if (NAMED_ROUTES.has(route.name)) onScreenView(route.name);
  }, [onScreenView]);

  return (
    <ThemeContext.Provider value={theme}>
      <LifecycleWatcher subscribe={subscribeLifecycle} onResumed={onResumed}>
        <DirectionRoot language={locale}>
          <GestureRoot style={{ flex: 1 }}>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme}
              onReady={() => {
                // The splash was current before anything replaces it.
                reportRoute();
                markNavigatorReady();
                // The other screens' chunks arrive while the splash waits for the services.
                void prefetchScreens();
              }}
              onStateChange={reportRoute}
            >
              <Stack.Navigator
                initialRouteName="/"
                screenOptions={screenOptions}
                screenLayout={({ children }) => (
                  <FrameworkErrorBoundary>
                    <ScreenFocusScope>
                      {/* A screen in a chunk not loaded yet shows the page background meanwhile. */}
                      <Suspense fallback={<View style={{ flex: 1 }} />}>{children}</Suspense>
                    </ScreenFocusScope>
                  </FrameworkErrorBoundary>
                )}
              >
                {APP_SCREENS}
              </Stack.Navigator>
            </NavigationContainer>
          </GestureRoot>
        </DirectionRoot>
      </LifecycleWatcher>
    </ThemeContext.Provider>
  );
}
