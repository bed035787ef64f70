/*
 * Stands in for analytics in tests: each call pushes one tagged entry onto a shared array and
 * resolves at once. The readers filter that array afresh on every access, so they reflect whatever
 * has been sent up to that moment.
 */
import type { AnalyticsFacility, AnalyticsParams } from './types';

export type SentAnalytics =
  | { kind: 'event'; name: string; params: AnalyticsParams | undefined }
  | { kind: 'user_property'; name: string; value: string | null }
  | { kind: 'screen_view'; name: string; screenClass: string };

/** Records everything sent, in order. */
export class FakeAnalytics implements AnalyticsFacility {
  readonly sent: SentAnalytics[] = [];

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.sent.push({ kind: 'event', name, params });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.sent.push({ kind: 'user_property', name, value });
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.sent.push({ kind: 'screen_view', name: screenName, screenClass });
    return Promise.resolve();
  }

  /** Names of the events sent, in order. */
  get eventNames(): string[] {
    return this.sent.flatMap((entry) => (entry.kind === 'event' ? [entry.name] : []));
  }

  /**
   * Wrapping the params in an array keeps an event logged without any: it yields an undefined
   * item, while a name that was never sent yields an empty list.
   */
  events(name: string): (AnalyticsParams | undefined)[] {
    return this.sent.flatMap((entry) =>
      entry.kind === 'event' && entry.name === name ? [entry.params] : [],
    );
  }
}
