/*
 * Turns each system UI setting into one simulator log event and resolves at once.
 */
import { logSimEvent } from '../sim/event-log';
import type { SystemOverlay, SystemUi } from './types';

export const webSystemUi = () =>
  ({
    setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
      // Joined in the given order: ['top', 'bottom'] is logged as 'top,bottom'.
      logSimEvent('system_ui', 'enabled_overlays', { overlays: overlays.join(',') });
      return Promise.resolve();
    },
    lockPortraitUp(): Promise<void> {
      logSimEvent('system_ui', 'preferred_orientations', { orientations: 'portraitUp' });
      return Promise.resolve();
    },
  }) satisfies SystemUi;
