import type { PushNotifier } from '../../application/adapters/push-notifier';
import { NotificationIds } from '../../application/adapters/push-notifier';
import type { MessagingFacility, PushMessage } from '../../platform/messaging/types';

/** The translation function: a key's text, or the key itself when it has none. */
export type Translate = (key: string, args?: string[]) => string;

/** A push copy is shown this long after the message arrived. */
export const PUSH_COPY_DELAY_MS = 1_000;

/**
 * Firebase Cloud Messaging: a message that arrives while the app is in the
 * foreground is shown through the local notifications, its title and body
 * passed through the translations so senders may use keys or finished texts.
 */
export class FCM {
  constructor(
    private readonly _messaging: MessagingFacility,
    private readonly _notifier: PushNotifier,
    private readonly _translate: Translate,
  ) {}

  async init(): Promise<this> {
    // The registration token is requested so the device is registered with Cloud Messaging;
    // the app sends it nowhere and never writes it to a log.
    await this._messaging.getToken();
    this._messaging.onMessage((message) => this.onMessageReceived(message));
    return this;
  }

  onMessageReceived(message: PushMessage): Promise<void> {
    const title = this._translate(message.notification?.title ?? '');
    const body = this._translate(message.notification?.body ?? '');
    // One identifier for every message: a copy not shown yet is replaced by the newer one.
    this._notifier.notify(NotificationIds.pushMessage, title, body, PUSH_COPY_DELAY_MS);
    return Promise.resolve();
  }
}
