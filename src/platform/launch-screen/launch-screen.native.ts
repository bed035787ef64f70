import type { LaunchScreen } from './types';

/** The splash-screen module takes the system's launch screen away once the first view draws. */
export const nativeLaunchScreen = () =>
  ({
    hide(): void {
      // Nothing to do: the system's launch screen is gone by the time the app draws.
    },
  }) satisfies LaunchScreen;
