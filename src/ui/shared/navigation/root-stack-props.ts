import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { RouteName } from './routes';
import type { ScreenProps } from './screen-props';

/** How a route's screen comes in over the one below it, and goes out again. */
export type ScreenTransition =
  /** None of its own: the splash, the first route, which never comes in over another. */
  | 'none'
  /** The navigation library's standard page transition on each system (`standardTransition`). */
  | 'standard'
  /** The page rises from one full page height below its place, on the "ease" curve, in 300 ms. */
  | 'slide-up'
  /** A transparent dialog, faded in over the screen below it, which stays visible behind it. */
  | 'dialog';

/** A route of the root navigator, the screen it shows and how that screen comes in. */
export type AppScreen = {
  [Name in RouteName]: {
    name: Name;
    component: ComponentType<ScreenProps<Name>>;
    transition: ScreenTransition;
  };
}[RouteName];

/** The root navigator's view: one stack of full-screen routes. */
export interface RootStackProps {
  screens: readonly AppScreen[];
  initialRouteName: RouteName;
  /** The page background, under every screen but a dialog. */
  background: string;
  /** Wraps the screen of each route. */
  screenLayout: (screen: ReactNode) => ReactElement;
  /** The stack has mounted its first route and takes actions from now on. */
  onReady: () => void;
  /** The routes changed: one was pushed, replaced or popped. */
  onStateChange: () => void;
}
