/*
 * Stands in for the Adjust SDK in tests by keeping what it is given. `start` stores the callback
 * that `deliverAttribution` later calls, so delivering before the start throws.
 */
import type {
  AdjustAttributionData,
  AdjustEventData,
  AdjustFacility,
  AdjustStartOptions,
} from './types';

/** Records the start and every event; `deliverAttribution` plays the SDK's callback. */
export class FakeAdjustSdk implements AdjustFacility {
  started: Omit<AdjustStartOptions, 'onAttribution'> | undefined;
  readonly events: AdjustEventData[] = [];
  private _onAttribution: ((attribution: AdjustAttributionData) => void) | undefined;

  start(options: AdjustStartOptions): void {
    const { onAttribution, ...rest } = options;
    // The callback is kept apart, so `started` can be compared as plain data.
    this.started = rest;
    this._onAttribution = onAttribution;
  }

  trackEvent(event: AdjustEventData): void {
    this.events.push(event);
  }

  deliverAttribution(attribution: AdjustAttributionData): void {
    if (this._onAttribution === undefined) throw new Error('Adjust was not started');
    this._onAttribution(attribution);
  }
}
