import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for view models that navigate without a screen at hand. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

let markReady: () => void = () => undefined;

/**
 * Settles once the root navigator has mounted. Screens inside it exist a
 * commit before it reports itself ready, so a screen that navigates at once
 * (the splash) waits for this instead of losing its navigation.
 */
export const navigatorReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** The app shell calls this once its navigator has mounted. */
export function markNavigatorReady(): void {
  markReady();
}
