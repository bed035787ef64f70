import { createStackNavigator } from '@react-navigation/stack';
import { lazy } from 'react';

import { HomeScreen } from './screens/home/home-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { RootStackParamList } from './shared/navigation/routes';
import {
  dialogRouteOptions,
  slideUpTransition,
  standardTransition,
} from './shared/navigation/transitions';

/** The root navigator. */
export const Stack = createStackNavigator<RootStackParamList>();

/**
 * Every route of the root navigator and the screen it shows. The splash and
 * home are in the first download; every other screen is a chunk of its own,
 * loaded when first needed, so adding screens does not grow the start.
 */
export const APP_SCREENS = [
  <Stack.Screen key="/" name="/" component={SplashScreen} />,
  <Stack.Screen
    key="onboarding"
    name="onboarding"
    component={lazy(() => import('./screens/onboarding/onboarding-screen'))}
    options={standardTransition}
  />,
  <Stack.Screen key="home" name="home" component={HomeScreen} options={slideUpTransition} />,
  <Stack.Screen
    key="servers"
    name="servers"
    component={lazy(() => import('./screens/servers/servers-screen'))}
    options={slideUpTransition}
  />,
  <Stack.Screen
    key="loading"
    name="loading"
    component={lazy(() => import('./screens/loading/loading-screen'))}
    options={dialogRouteOptions}
  />,
  <Stack.Screen
    key="speed-test"
    name="speed-test"
    component={lazy(() => import('./screens/home/speed-test-placeholder'))}
    options={standardTransition}
  />,
  <Stack.Screen
    key="interstitialAppopen"
    name="interstitialAppopen"
    component={lazy(
      () => import('./screens/interstitial-appopen-loader/interstitial-appopen-screen'),
    )}
    options={slideUpTransition}
  />,
];
