import type { ReactNode } from 'react';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import type { Flavor } from '../flavors';
import { APP_SCREENS } from './app-screens';
import { SplashView } from './screens/splash/splash-view';
import { makeOrvexAppTheme } from './shared/appearance/theme';
import { ThemeContext } from './shared/appearance/theme-context';
import { FrameworkErrorBoundary } from './shared/components/framework-error-boundary';
import { GestureRoot } from './shared/components/gesture-root';
import { DirectionRoot } from './shared/localization/direction-root';
import { useLocalization } from './shared/localization/localization-context';
import type { LifecycleSubscribe } from './shared/navigation/lifecycle-watcher';
import { LifecycleWatcher } from './shared/navigation/lifecycle-watcher';
import { ScreenFocusScope } from './shared/navigation/screen-focus-scope';
import {
  attachRootNavigator,
  markNavigatorReady,
  navigatorReady,
  readyRootNavigator,
} from './shared/navigation/navigator-key';
import { RootStack, rootStackNavigator } from './shared/navigation/root-stack';
import { NAMED_ROUTES } from './shared/navigation/routes';
import type { SplashDecision } from './shared/navigation/use-first-route';
import { useFirstRoute } from './shared/navigation/use-first-route';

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
  /**
   * The splash's decision: the splash shows until it is made, and the root
   * navigator then starts on the route it chose (on the splash route, which
   * shows the error, when it failed).
   */
  nextRoute: () => Promise<SplashDecision>;
  /**
   * The first screen after the splash (or the splash's error text) is drawn:
   * called before that frame is shown, so the launch screen goes with it.
   */
  onFirstScreenDrawn?: () => void;
  /** The splash's decision, when it was made before the shell came: no splash is drawn then. */
  decided?: SplashDecision;
}

// The app's navigator reaches the root stack from here on.
attachRootNavigator(rootStackNavigator);

/** The app shell: theme, root navigator, lifecycle watcher and screen-view reporting. */
export function OrvexApp({
  flavor,
  title,
  isIOS,
  subscribeLifecycle,
  onResumed,
  onScreenView,
  nextRoute,
  onFirstScreenDrawn,
  decided,
}: OrvexAppProps) {
  const firstRoute = useFirstRoute(nextRoute, decided);
  // The navigator draws its first route in the commit that brings it.
  const navigatorDrawn = firstRoute !== undefined;
  useLayoutEffect(() => {
    if (navigatorDrawn) onFirstScreenDrawn?.();
  }, [navigatorDrawn, onFirstScreenDrawn]);
  const { locale } = useLocalization();
  const theme = useMemo(
    () => makeOrvexAppTheme({ locale, flavor, title, isIOS }),
    [locale, flavor, title, isIOS],
  );

  const currentRouteKey = useRef<string | undefined>(undefined);
  // The splash is on show from the start, before the navigator: reported once, then.
  const splashReported = useRef(false);
  useEffect(() => {
    if (splashReported.current) return;
    splashReported.current = true;
    onScreenView('/');
  }, [onScreenView]);
  const reportRoute = useCallback(() => {
    const route = rootStackNavigator.ref.getCurrentRoute();
    if (route === undefined || route.key === currentRouteKey.current) return;
    currentRouteKey.current = route.key;
    if (route.name === '/') return;
    if (NAMED_ROUTES.has(route.name)) onScreenView(route.name);
  }, [onScreenView]);

  return (
    <ThemeContext.Provider value={theme}>
      <LifecycleWatcher subscribe={subscribeLifecycle} onResumed={onResumed}>
        <DirectionRoot language={locale}>
          {firstRoute === undefined ? (
            <SplashView isError={false} />
          ) : (
            <GestureRoot style={{ flex: 1 }}>
              <RootStack
                screens={APP_SCREENS}
                initialRouteName={firstRoute.name}
                background={theme.pageBackgroundColor}
                screenLayout={screenLayout}
                onReady={() => {
                  reportRoute();
                  markNavigatorReady();
                }}
                onStateChange={reportRoute}
              />
            </GestureRoot>
          )}
        </DirectionRoot>
      </LifecycleWatcher>
    </ThemeContext.Provider>
  );
}

/** Around every route's screen. */
function screenLayout(screen: ReactNode) {
  return (
    <FrameworkErrorBoundary>
      <ScreenFocusScope>
        {/* A screen in a chunk not loaded yet shows the page background meanwhile. */}
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <AfterNavigatorReady>{screen}</AfterNavigatorReady>
        </Suspense>
      </ScreenFocusScope>
    </FrameworkErrorBoundary>
  );
}

/**
 * A screen, once the root navigator is ready: the first screen draws a commit
 * after the navigator, so that its view model can navigate as soon as it
 * starts; screens opened later draw at once. Only this holder draws again when
 * the navigator becomes ready, not the navigator and the shell around it.
 */
function AfterNavigatorReady({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => readyRootNavigator() !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void navigatorReady.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? children : <View style={{ flex: 1 }} />;
}
