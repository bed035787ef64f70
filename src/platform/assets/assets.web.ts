import type { SimDevice } from '../sim/sim-device';
import type { BundledAssets } from './types';

declare global {
  interface Window {
    /**
     * Files the page itself began to fetch before the app's code arrived
     * (`scripts/build-web.mjs`), by address; each answer is read once.
     */
    __orvexEarlyFetches?: Record<string, Promise<Response | undefined> | undefined>;
  }
}

/** The page's own fetch of `url`, taken so that nothing reads its body twice. */
function takeEarlyFetch(url: string): Promise<Response | undefined> | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__orvexEarlyFetches;
  const answer = early?.[url];
  if (early !== undefined) delete early[url];
  return answer;
}

/** The web build ships the app's bundled files beside the page, under /bundled/. */
export const webAssets = (device: SimDevice) =>
  ({
    async readText(path: string): Promise<string> {
      if (device.fails(`asset:${path}`)) throw new Error(`Unable to load asset: ${path}`);
      const url = `/bundled/${path}`;
      // An early fetch that failed is simply made again.
      const response = (await takeEarlyFetch(url)) ?? (await fetch(url));
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
      return response.text();
    },
  }) satisfies BundledAssets;
