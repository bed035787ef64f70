/** One install report as the tracking backend received it. */
export interface InstallReport {
  readonly at: number;
  /** The body's keys in the order they arrived. */
  readonly keys: string[];
  readonly body: Record<string, unknown>;
}

/** One conversion goal as the PropellerAds endpoint received it. */
export interface ConversionReport {
  readonly at: number;
  readonly visitorId: string;
  readonly goal: string;
  /** The query exactly as sent, to check its encoding. */
  readonly rawQuery: string;
}

/** One impression report of a paid ad as the tracking backend received it. */
export interface ImpressionReport {
  readonly at: number;
  /** The body's keys in the order they arrived. */
  readonly keys: string[];
  readonly body: Record<string, unknown>;
  /** "current_config", read back from its JSON text. */
  readonly currentConfig: Record<string, string>;
}

/** The tracking backend's and the conversion endpoint's slice of the stand-in backend's state. */
export interface TrackingState {
  readonly installs: InstallReport[];
  readonly conversions: ConversionReport[];
  readonly impressions: ImpressionReport[];
}

export function createTrackingState(): TrackingState {
  return { installs: [], conversions: [], impressions: [] };
}

export function resetTrackingState(tracking: TrackingState): void {
  tracking.installs.length = 0;
  tracking.conversions.length = 0;
  tracking.impressions.length = 0;
}
