import { navigatorReady, readyRootNavigator } from './navigator-key';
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
  hasNavigator: () => readyRootNavigator() !== undefined,
  whenReady: () => navigatorReady,
  replace(route) {
    const root = readyRootNavigator();
    if (root === undefined) return false;
    root.ref.dispatch(root.actions.replace(route.name, route.params));
    return true;
  },
  push(route) {
    const root = readyRootNavigator();
    if (root === undefined) return false;
    root.ref.dispatch(root.actions.push(route.name, route.params));
    return true;
  },
  pop() {
    const root = readyRootNavigator();
    if (root === undefined || !root.ref.canGoBack()) return false;
    root.ref.dispatch(root.actions.pop());
    return true;
  },
};
