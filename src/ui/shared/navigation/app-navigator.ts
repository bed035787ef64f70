import { StackActions } from '@react-navigation/native';

import { navigatorKey, navigatorReady } from './navigator-key';
import type { AppRoute } from './routes';

/**
 * How view models move between screens. Every answer is truthful: before the
 * root navigator exists (or with nothing to pop) an operation does nothing and
 * answers false, so callers can take their "no navigator" branch.
 */
export interface AppNavigator {
  hasNavigator(): boolean;
  /** Settles once the navigator exists; never, where there is none. */
  whenReady(): Promise<void>;
  /** Replaces the top route. */
  replace(route: AppRoute): boolean;
  push(route: AppRoute): boolean;
  /** Removes the top route; false when it is the only one. */
  pop(): boolean;
}

/** The app's navigator, over the root navigation container. */
export const appNavigator: AppNavigator = {
  hasNavigator: () => navigatorKey.isReady(),
  whenReady: () => navigatorReady,
  replace(route) {
    if (!navigatorKey.isReady()) return false;
    navigatorKey.dispatch(StackActions.replace(route.name, route.params));
    return true;
  },
  push(route) {
    if (!navigatorKey.isReady()) return false;
    navigatorKey.dispatch(StackActions.push(route.name, route.params));
    return true;
  },
  pop() {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },
};
