/**
 * Defines the analytics calls that the platform adapters implement; parameters are flat records of
 * text, numbers, booleans or nulls.
 */
export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** Firebase Analytics (shape of @react-native-firebase/analytics). */
export interface AnalyticsFacility {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
