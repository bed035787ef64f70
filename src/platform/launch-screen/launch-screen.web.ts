import type { LaunchScreen } from './types';

/** The element the page's HTML draws the splash with before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The page's launch screen. It stays over the app's own splash, which looks
 * the same, so its ring turns on unbroken while the app starts; it goes in the
 * frame in which the app draws its first screen, or the splash's error text.
 */
export const webLaunchScreen = (document: Document) =>
  ({
    hide(): void {
      document.getElementById(LAUNCH_SCREEN_ID)?.remove();
    },
  }) satisfies LaunchScreen;
