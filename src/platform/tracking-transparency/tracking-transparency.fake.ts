/*
 * Plays the tracking question in memory: a request replaces an undetermined status with the
 * scripted answer, and later calls see that stored value.
 */
import type { TrackingStatus, TrackingTransparencyFacility } from './types';

/** A tracking question with a scripted status and answer; `failure` rejects both calls. */
export class FakeTrackingTransparency implements TrackingTransparencyFacility {
  requests = 0;
  failure: Error | undefined;

  constructor(
    public status: TrackingStatus = 'not-determined',
    public answer: TrackingStatus = 'denied',
  ) {}

  getStatus(): Promise<TrackingStatus> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.status);
  }

  requestAuthorization(): Promise<TrackingStatus> {
    // Counted before the failure check, so rejected requests count too.
    this.requests += 1;
    if (this.failure) return Promise.reject(this.failure);
    // A settled status stays: 'denied' with the answer 'authorized' still returns 'denied'.
    if (this.status === 'not-determined') this.status = this.answer;
    return Promise.resolve(this.status);
  }
}
