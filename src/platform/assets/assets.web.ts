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

/**
 * The web build ships the app's bundled files beside the page, under /bundled/.
 * Each read is an HTTP request, and like the app's others it must end, body
 * included, within `timeoutMs`: a read that gets no answer by then is given up,
 * the page's early fetch as much as the app's own.
 */
export const webAssets = (device: SimDevice, timeoutMs: number) =>
  ({
    async readText(path: string): Promise<string> {
      if (device.fails(`asset:${path}`)) throw new Error(`Unable to load asset: ${path}`);
      const url = `/bundled/${path}`;
      const early = takeEarlyFetch(url);
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const givenUp = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`Unable to load asset: ${path} (no answer in ${timeoutMs} ms)`));
        }, timeoutMs);
      });
      const read = async () => {
        // An early fetch that failed is simply made again.
        const response = (await early) ?? (await fetch(url, { signal: controller.signal }));
        if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
        return response.text();
      };
      try {
        return await Promise.race([read(), givenUp]);
      } finally {
        clearTimeout(timer);
      }
    },
  }) satisfies BundledAssets;
