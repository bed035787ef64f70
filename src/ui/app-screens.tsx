import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { lazy } from 'react';

import { HomeScreen } from './screens/home/home-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { RouteName } from './shared/navigation/routes';
import { slideUpTransition, standardTransition } from './shared/navigation/transitions';

export interface AppScreen {
  readonly name: RouteName;
  readonly component: ComponentType;
  readonly options?: StackNavigationOptions;
}

/**
 * Every route of the root navigator and the screen it shows. The splash and
 * home are in the first download; every other screen is a chunk of its own,
 * loaded when first needed, so adding screens does not grow the start.
 */
export const APP_SCREENS: readonly AppScreen[] = [
  { name: '/', component: SplashScreen },
  {
    name: 'onboarding',
    component: lazy(() => import('./screens/onboarding/onboarding-screen')),
    options: standardTransition,
  },
  { name: 'home', component: HomeScreen, options: slideUpTransition },
  {
    name: 'speed-test',
    component: lazy(() => import('./screens/home/speed-test-placeholder')),
    options: standardTransition,
  },
];
