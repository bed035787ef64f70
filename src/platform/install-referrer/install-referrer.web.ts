import type { SimDevice } from '../sim/sim-device';
import type { InstallReferrerFacility } from './types';

/** The referrer comes from `referrer=` of the page address; `fail=install-referrer` makes the service unavailable. */
export const webInstallReferrer = (device: SimDevice) =>
  ({
    getInstallReferrer(): Promise<string | undefined> {
      if (device.fails('install-referrer')) {
        return Promise.reject(new Error('Install referrer service unavailable'));
      }
      return Promise.resolve(device.referrer);
    },
  }) satisfies InstallReferrerFacility;
