/** The user's answer to the App Tracking Transparency question, as far as it is known. */
export type TrackingStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

/**
 * App Tracking Transparency (iOS). Where the system has no such question
 * (Android), the status is "authorized" and no question is asked.
 * A failure of the platform channel rejects with an error named "PlatformException".
 */
export interface TrackingTransparencyFacility {
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system's question when it is not answered yet; resolves with the answer. */
  requestAuthorization(): Promise<TrackingStatus>;
}

/** A failure of the channel to the platform, as opposed to a fault of the app. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
}
