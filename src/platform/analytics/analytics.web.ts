/*
 * Writes analytics calls to the simulator's event log instead of an SDK and resolves at once, with
 * all entries under the `analytics` source.
 */
import { logSimEvent } from '../sim/event-log';
import type { AnalyticsFacility, AnalyticsParams } from './types';

export const webAnalytics = () =>
  ({
    logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
      logSimEvent('analytics', name, params);
      return Promise.resolve();
    },
    setUserProperty(name: string, value: string | null): Promise<void> {
      // The entry name is fixed here, so the property's own name travels in the payload.
      logSimEvent('analytics', 'set_user_property', { name, value });
      return Promise.resolve();
    },
    logScreenView(screenName: string, screenClass: string): Promise<void> {
      logSimEvent('analytics', 'screen_view', {
        screen_name: screenName,
        screen_class: screenClass,
      });
      return Promise.resolve();
    },
  }) satisfies AnalyticsFacility;
