/*
 * Forwards analytics calls to Firebase, looking the instance up on each call.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { AnalyticsFacility, AnalyticsParams } from './types';

export const nativeAnalytics = () =>
  ({
    logEvent(name: string, params?: AnalyticsParams): Promise<void> {
      // The SDK's promise is not awaited or returned, so a caller awaiting this method is not held
      // up until delivery. The other two methods do return the SDK's promise.
      logEvent(getAnalytics(), name, params);
      return Promise.resolve();
    },
    setUserProperty: (name: string, value: string | null) =>
      setUserProperty(getAnalytics(), name, value),
    logScreenView: (screenName: string, screenClass: string) =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  }) satisfies AnalyticsFacility;
