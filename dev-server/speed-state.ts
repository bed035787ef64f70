import { randomBytes } from 'node:crypto';

import { TokenBucket } from './token-bucket';

/** What a quiet link lets through at once before the pace holds: 64 KiB, or 20 ms at the pace. */
export const SPEED_BURST_BYTES = 64 * 1024;
export const SPEED_BURST_MS = 20;
export const SPEED_FILE_BYTES = 1_000_000;

/** The speed-test server's slice of the stand-in backend's state. */
export interface SpeedState {
  /** Paces downloads and uploads together, over every connection. */
  readonly bucket: TokenBucket;
  /** The test file: random, so no compression anywhere on the way can shrink it. */
  readonly file: Buffer;
  /** Downloads and uploads under way now. */
  transfers: number;
}

export function createSpeedState(): SpeedState {
  return {
    bucket: new TokenBucket({ burstBytes: SPEED_BURST_BYTES, burstMs: SPEED_BURST_MS }),
    file: randomBytes(SPEED_FILE_BYTES),
    transfers: 0,
  };
}

export function resetSpeedState(speed: SpeedState): void {
  speed.bucket.setRate(undefined);
}
