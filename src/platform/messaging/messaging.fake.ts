import type { MessageListener, MessagingFacility, PushMessage } from './types';

/** Hands out a fixed token and lets tests deliver foreground messages. */
export class FakeMessaging implements MessagingFacility {
  token = 'fake-fcm-registration-token';
  /** Set to make `getToken` fail, as on a device without Play services. */
  tokenFailure: Error | undefined;
  tokenRequests = 0;
  private readonly _listeners = new Set<MessageListener>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.tokenFailure === undefined
      ? Promise.resolve(this.token)
      : Promise.reject(this.tokenFailure);
  }

  onMessage(listener: MessageListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Resolves once every listener has handled the message. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this._listeners].map((listener) => listener(message)));
  }
}
