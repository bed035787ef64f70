import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { UrlLauncher } from './types';

/**
 * The simulated phone opens nothing: every address goes to the event log and
 * the page stays where it is. `fail=url-launcher` plays a phone on which no
 * app handles any address.
 */
export function webUrlLauncher(device: SimDevice) {
  return {
    canOpenURL(url: string): Promise<boolean> {
      const can = !device.fails('url-launcher');
      logSimEvent('url-launcher', 'canOpen', { url, can });
      return Promise.resolve(can);
    },
    openURL(url: string): Promise<void> {
      logSimEvent('url-launcher', 'open', { url });
      return Promise.resolve();
    },
  } satisfies UrlLauncher;
}
