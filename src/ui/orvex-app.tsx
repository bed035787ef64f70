import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';

import { HomeScreen } from './screens/home/home-screen';
import { OnboardingScreen } from './screens/onboarding/onboarding-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import { makeOrvexAppTheme } from './shared/appearance/theme';
import { ThemeContext } from './shared/appearance/theme-context';
import { FrameworkErrorBoundary } from './shared/components/framework-error-boundary';
import { useLocalization } from './shared/localization/localization-context';
import type { LifecycleSubscribe } from './shared/navigation/lifecycle-watcher';
import { LifecycleWatcher } from './shared/navigation/lifecycle-watcher';
import { markNavigatorReady, navigatorKey } from './shared/navigation/navigator-key';
import type { RootStackParamList } from './shared/navigation/routes';
import { NAMED_ROUTES } from './shared/navigation/routes';
import { slideUpTransition } from './shared/navigation/slide-up-transition';

export interface OrvexAppProps {
  /** App-lifecycle notifications of the platform. */
  subscribeLifecycle: LifecycleSubscribe;
  /** Back in the foreground: re-read and publish the VPN state. */
  onResumed: () => void;
  /** A named page route became current. */
  onScreenView: (routeName: string) => void;
}

const Stack = createStackNavigator<RootStackParamList>();

/** The toolkit's standard page transition, set explicitly for the web stack. */
const standardTransition: StackNavigationOptions = { animation: 'default' };

/** The app shell: theme, root navigator, lifecycle watcher and screen-view reporting. */
export function OrvexApp({ subscribeLifecycle, onResumed, onScreenView }: OrvexAppProps) {
  const { locale } = useLocalization();
  const theme = useMemo(() => makeOrvexAppTheme(locale), [locale]);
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
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          onReady={() => {
            // The splash was current before anything replaces it.
            reportRoute();
            markNavigatorReady();
          }}
          onStateChange={reportRoute}
        >
          <Stack.Navigator
            initialRouteName="/"
            screenOptions={{ headerShown: false }}
            screenLayout={({ children }) => (
              <FrameworkErrorBoundary>{children}</FrameworkErrorBoundary>
            )}
          >
            <Stack.Screen name="/" component={SplashScreen} />
            <Stack.Screen
              name="onboarding"
              component={OnboardingScreen}
              options={standardTransition}
            />
            <Stack.Screen name="home" component={HomeScreen} options={slideUpTransition} />
          </Stack.Navigator>
        </NavigationContainer>
      </LifecycleWatcher>
    </ThemeContext.Provider>
  );
}
