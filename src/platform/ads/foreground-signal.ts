import type { AppLifecycle, AppLifecycleState } from '../lifecycle/types';
import type { AppForegroundState } from './types';

type Away = 'no' | 'own-screen' | 'background';

/**
 * The whole app's foreground and background, from the screen's lifecycle.
 *
 * Android: every pause of the app's screen is reported, also for screens the
 * app opens itself (its interstitial, the VPN consent dialog, a permission
 * prompt); a pause while such a screen is marked is no background, and the
 * resume that ends it is no foreground. Otherwise a closed ad would open the
 * next one at once.
 *
 * A trip to the background taken from such a screen (the home button under
 * the ad) brings no new pause, so its return is not counted either.
 *
 * iOS: those screens only make the app inactive, and only a return from a
 * real background counts; inactive → active never does.
 */
export function foregroundSignal(
  lifecycle: AppLifecycle,
  isIOS: boolean,
  ownScreens: { readonly showing: boolean },
): (listener: (state: AppForegroundState) => void) => () => void {
  return (listener) => {
    let away: Away = 'no';
    const onState = (state: AppLifecycleState): void => {
      if (state === 'paused') {
        if (away !== 'no') return;
        away = !isIOS && ownScreens.showing ? 'own-screen' : 'background';
        if (away === 'background') listener('background');
      } else if (state === 'resumed') {
        const wasAway = away;
        away = 'no';
        if (wasAway === 'background') listener('foreground');
      }
    };
    return lifecycle.subscribe(onState);
  };
}
