import type { SimDevice } from '../sim/sim-device';
import type { BundledAssets } from './types';

/** The web build ships the app's bundled files beside the page, under /bundled/. */
export const webAssets = (device: SimDevice) =>
  ({
    async readText(path: string): Promise<string> {
      if (device.fails(`asset:${path}`)) throw new Error(`Unable to load asset: ${path}`);
      const response = await fetch(`/bundled/${path}`);
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
      return response.text();
    },
  }) satisfies BundledAssets;
