/*
 * Simulates the start of the ads SDK for the web build, failing on demand when the simulated
 * device says so.
 */
import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { MobileAdsFacility } from './types';

export const webAds = (device: SimDevice) =>
  ({
    initialize(): Promise<void> {
      if (device.fails('ads')) return Promise.reject(new Error('Mobile Ads initialisation failed'));
      logSimEvent('ads', 'initialize');
      return Promise.resolve();
    },
  }) satisfies MobileAdsFacility;
