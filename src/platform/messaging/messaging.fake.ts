import type { MessagingFacility, PushMessage } from './types';

/** Hands out a fixed token and lets tests deliver foreground messages. */
export class FakeMessaging implements MessagingFacility {
  token = 'fake-fcm-registration-token';
  /** Set to make `getToken` fail, as on a device without Play services. */
  tokenFailure: Error | undefined;
  tokenRequests = 0;
  private readonly _listeners = new Set<(message: PushMessage) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.tokenFailure === undefined
      ? Promise.resolve(this.token)
      : Promise.reject(this.tokenFailure);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this._listeners]) listener(message);
  }
}
