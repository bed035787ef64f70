/** Where a remote value came from, as Firebase names it. */
export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
  getSource(): RemoteValueSource;
}

/** Remote Config of the default Firebase app (shape of @react-native-firebase/remote-config). */
export interface RemoteConfigFacility {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  /** Fetches and activates; rejects on network failure, server error, throttling or time-out. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteValue;
  /** Every key the instance holds (defaults and activated values), in the instance's order. */
  getAll(): Record<string, RemoteValue>;
}
