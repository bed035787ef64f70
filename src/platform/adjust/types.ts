/** What the Adjust SDK reports as the install's attribution; any field may be missing. */
export interface AdjustAttributionData {
  readonly trackerName?: string;
  readonly network?: string;
  readonly campaign?: string;
  readonly creative?: string;
}

export interface AdjustStartOptions {
  readonly appToken: string;
  /** "production" or "sandbox". */
  readonly environment: string;
  readonly skAdNetworkHandling: boolean;
  /** Called on every attribution change the SDK learns of. */
  readonly onAttribution: (attribution: AdjustAttributionData) => void;
}

export interface AdjustEventData {
  readonly token: string;
  readonly revenue?: { readonly amount: number; readonly currency: string };
  /** Callback parameters, in the order they are added to the event. */
  readonly callbackParameters: readonly (readonly [key: string, value: string])[];
}

/** The Adjust measurement SDK (shape of react-native-adjust 5). Calls return without waiting for the SDK. */
export interface AdjustFacility {
  start(options: AdjustStartOptions): void;
  trackEvent(event: AdjustEventData): void;
}
