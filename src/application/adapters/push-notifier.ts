/**
 * Shows the notifications the app schedules itself: the reminder after a
 * disconnection and the foreground copy of a push message.
 */
export interface PushNotifier {
  /**
   * Schedules a notification due `delayMs` from now and returns at once,
   * before the platform has scheduled it. A pending notification with the
   * same `id` is replaced. A scheduling failure is not reported back here.
   */
  notify(id: number, title: string, body: string, delayMs: number): void;
  /** Asks for notification permission where the platform wants that (iOS); does not wait for the answer. */
  permissions(): Promise<void>;
}

/** The identifiers in use: one pending notification each. */
export const NotificationIds = {
  disconnectReminder: 2,
  pushMessage: 1234,
} as const;
