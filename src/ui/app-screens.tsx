import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from './screens/home/home-screen';
import InterstitialAppopenScreen from './screens/interstitial-appopen-loader/interstitial-appopen-screen';
import LoadingScreen from './screens/loading/loading-screen';
import OnboardingScreen from './screens/onboarding/onboarding-screen';
import ServersScreen from './screens/servers/servers-screen';
import SpeedTestScreenV1 from './screens/speed-test/speed-test-screen';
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

/** Fetches the screens that are chunks of their own ahead of their first showing. */
export const prefetchScreens = prefetchAll;

/**
 * Every route of the root navigator and the screen it shows. They come with
 * the navigator in the UI chunk (`later-screens.ts`), which the page fetches
 * while start-up runs, so adding screens does not grow the first download;
 * only the screen of death, seldom shown, is a chunk of its own.
 */
export const APP_SCREENS = [
  <Stack.Screen key="/" name="/" component={SplashScreen} />,
  <Stack.Screen
    key="onboarding"
    name="onboarding"
    component={OnboardingScreen}
    options={standardTransition}
  />,
  <Stack.Screen key="home" name="home" component={HomeScreen} options={slideUpTransition} />,
  <Stack.Screen
    key="servers"
    name="servers"
    component={ServersScreen}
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
    component={LoadingScreen}
    options={dialogRouteOptions}
  />,
  <Stack.Screen
    key="interstitialAppopen"
    name="interstitialAppopen"
    component={InterstitialAppopenScreen}
    options={slideUpTransition}
  />,
  <Stack.Screen
    key="speed-test"
    name="speed-test"
    component={SpeedTestScreenV1}
    options={standardTransition}
  />,
];
