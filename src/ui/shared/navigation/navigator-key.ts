import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppRoute, RootStackParamList } from './routes';

/** The root navigator, for view models that navigate without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Whether the root navigator exists yet (it does once the app shell is built). */
export const hasNavigator = (): boolean => navigatorKey.isReady();

const readyWaiters: (() => void)[] = [];

/** The app shell calls this once its navigator has mounted. */
export function markNavigatorReady(): void {
  for (const waiter of readyWaiters.splice(0)) waiter();
}

/**
 * For screens inside the navigator (the splash): the navigator exists whenever
 * they do, but it reports itself ready one commit after their first drawing,
 * so a replacement asked for in between waits for that instead of being lost.
 */
export function replaceTopRouteWhenMounted(route: AppRoute): boolean {
  if (replaceTopRoute(route)) return true;
  readyWaiters.push(() => replaceTopRoute(route));
  return true;
}

/** Replaces the top route; does nothing while there is no navigator. Returns whether it navigated. */
export function replaceTopRoute(route: AppRoute): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.replace(route.name, route.params));
  return true;
}

export function pushRoute(route: AppRoute): boolean {
  if (!navigatorKey.isReady()) return false;
  navigatorKey.dispatch(StackActions.push(route.name, route.params));
  return true;
}
