/*
 * Applies the system UI settings through Expo's status bar and screen orientation modules.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemOverlay, SystemUi } from './types';

export const nativeSystemUi = () =>
  ({
    setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
      // An empty list hides the bar just as ['bottom'] does; 'none' switches it without animation.
      setStatusBarHidden(!overlays.includes('top'), 'none');
      return Promise.resolve();
    },
    lockPortraitUp: () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  }) satisfies SystemUi;
