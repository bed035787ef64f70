import type { LaunchScreen } from './types';

/** The element the page's HTML draws the splash with before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The page's launch screen. Taken away in the same frame as the app draws its
 * splash over it; the app's progress ring takes over the turn the page's ring
 * has reached, so the hand-over does not show.
 */
export const webLaunchScreen = (document: Document) =>
  ({
    hide(): void {
      const screen = document.getElementById(LAUNCH_SCREEN_ID);
      if (screen === null) return;
      const [turning] = screen.getAnimations({ subtree: true });
      const root = document.getElementById('root');
      if (turning?.currentTime != null && root !== null) {
        for (const ring of root.getAnimations({ subtree: true })) {
          if (sameTiming(ring, turning)) ring.currentTime = turning.currentTime;
        }
      }
      screen.remove();
    },
  }) satisfies LaunchScreen;

function sameTiming(one: Animation, other: Animation): boolean {
  const a = one.effect?.getTiming();
  const b = other.effect?.getTiming();
  return a !== undefined && b !== undefined && a.duration === b.duration && a.iterations === b.iterations;
}
