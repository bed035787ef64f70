import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from './screens/home/home-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { RootStackParamList } from './shared/navigation/routes';
import { screenChunks } from './shared/navigation/screen-chunks';
import {
  dialogRouteOptions,
  slideUpTransition,
  standardTransition,
} from './shared/navigation/transitions';

/** The root navigator. */
export const Stack = createStackNavigator<RootStackParamList>();

/** `lazy` as React's, and every screen made with it is fetched by `prefetchScreens`. */
const { lazy, prefetchAll } = screenChunks();

/** The chunk of the screens after the start. */
const later = () => import('./later-screens');

/** Fetches the screens that are not in the first download while the splash waits. */
export const prefetchScreens = prefetchAll;

/**
 * Every route of the root navigator and the screen it shows. The splash and
 * home are in the first download; every other screen is in the chunk of
 * `later-screens.ts`, fetched during the splash (`prefetchScreens`), so adding
 * screens does not grow the start.
 */
export const APP_SCREENS = [
  <Stack.Screen key="/" name="/" component={SplashScreen} />,
  <Stack.Screen
    key="onboarding"
    name="onboarding"
    component={lazy(() => later().then((screens) => ({ default: screens.OnboardingScreen })))}
    options={standardTransition}
  />,
  <Stack.Screen key="home" name="home" component={HomeScreen} options={slideUpTransition} />,
  <Stack.Screen
    key="servers"
    name="servers"
    component={lazy(() => later().then((screens) => ({ default: screens.ServersScreen })))}
    options={slideUpTransition}
  />,
  <Stack.Screen
    key="screen-of-death"
    name="screen-of-death"
    component={lazy(() => import('./screens/screen-of-death/screen-of-death'))}
    options={slideUpTransition}
  />,
  <Stack.Screen
    key="loading"
    name="loading"
    component={lazy(() => later().then((screens) => ({ default: screens.LoadingScreen })))}
    options={dialogRouteOptions}
  />,
  <Stack.Screen
    key="interstitialAppopen"
    name="interstitialAppopen"
    component={lazy(() =>
      later().then((screens) => ({ default: screens.InterstitialAppopenScreen })),
    )}
    options={slideUpTransition}
  />,
  <Stack.Screen
    key="speed-test"
    name="speed-test"
    component={lazy(() => later().then((screens) => ({ default: screens.SpeedTestScreenV1 })))}
    options={standardTransition}
  />,
];
