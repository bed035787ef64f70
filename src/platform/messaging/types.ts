/** The notification part of a push message; either field may be missing. */
export interface PushNotificationPart {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
}

/** A push message as Firebase Cloud Messaging delivers it (the fields the app may read). */
export interface PushMessage {
  readonly messageId?: string | undefined;
  readonly notification?: PushNotificationPart | undefined;
  readonly data?: Readonly<Record<string, string | object>> | undefined;
}

export type MessageListener = (message: PushMessage) => Promise<void>;

/** Cloud Messaging of the default Firebase app (shape of @react-native-firebase/messaging). */
export interface MessagingFacility {
  /** The device's registration token; rejects when messaging is unavailable. */
  getToken(): Promise<string>;
  /**
   * Messages that arrive while the app is in the foreground; the listener's
   * promise settles once the app has handled the message. Returns the
   * function that stops listening.
   */
  onMessage(listener: MessageListener): () => void;
}
