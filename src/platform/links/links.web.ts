import { logSimEvent } from '../sim/event-log';
import { registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import type { AppLinksFacility, Unsubscribe } from './types';

interface Listener {
  readonly onLink: (link: string) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The opening link is `link=` of the page address (`fail=links` makes the
 * lookup fail). The browser fires no url events, so a later link is played by
 * `window.__orvexSim.deliverLink(url)`, and a failed delivery by
 * `window.__orvexSim.deliverLinkError(message)`. As on a phone, a link
 * delivered while nobody listens is lost.
 */
export function webLinks(device: SimDevice) {
  const listeners = new Set<Listener>();

  registerSimHook('deliverLink', (link: unknown) => {
    if (typeof link !== 'string' || link === '') {
      throw new Error(`deliverLink: expected a link text, got ${JSON.stringify(link)}`);
    }
    logSimEvent('links', 'deliver', { link, listeners: listeners.size });
    for (const listener of [...listeners]) listener.onLink(link);
  });
  registerSimHook('deliverLinkError', (message: unknown) => {
    const error = new Error(typeof message === 'string' ? message : 'link delivery failed');
    for (const listener of [...listeners]) listener.onError(error);
  });

  return {
    getInitialLink(): Promise<string | undefined> {
      if (device.fails('links')) return Promise.reject(new Error('Opening link lookup failed'));
      return Promise.resolve(device.link === '' ? undefined : device.link);
    },
    subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): Unsubscribe {
      const listener: Listener = { onLink, onError };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies AppLinksFacility;
}
