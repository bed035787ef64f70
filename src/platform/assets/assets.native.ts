/*
 * Reads bundled files by path: translations come from JSON modules in memory, other listed files
 * through Expo's asset loader and the file system. Unknown paths reject.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import isrgRootX1 from '../../../assets/ca/isrg-root-x1.pem';
import { BUNDLED_TRANSLATIONS } from './bundled-translations.native';
import type { BundledAssets } from './types';

/** Binary-safe assets by path; translations are bundled as JSON modules. */
const FILE_ASSETS: Record<string, number> = {
  'assets/ca/isrg-root-x1.pem': isrgRootX1,
};

export const nativeAssets = () =>
  ({
    async readText(path: string): Promise<string> {
      const translation = BUNDLED_TRANSLATIONS[path];
      // The module is already parsed, so it is serialized again; the content matches the source
      // file, but its whitespace may not.
      if (translation !== undefined) return JSON.stringify(translation);
      const assetId = FILE_ASSETS[path];
      if (assetId === undefined) throw new Error(`Unable to load asset: ${path}`);
      const [asset] = await Asset.loadAsync(assetId);
      // `localUri` is null while the asset has no local copy, and then there is nothing to open.
      const uri = asset?.localUri;
      if (!uri) throw new Error(`Unable to load asset: ${path}`);
      return new File(uri).text();
    },
  }) satisfies BundledAssets;
