import { nativeUrlLauncher } from '../url-launcher/url-launcher.native';
import type { UrlLauncher } from '../url-launcher/types';
import type { StorePageSettings } from './store-pages';
import { storeOverUrlLauncher } from './store-pages';
import type { StoreFacility } from './types';

/**
 * The store app opened through Linking. (expo-store-review's in-app prompt
 * takes no ids and may show nothing at all, so it cannot serve here.)
 */
export const nativeStore = (
  settings: StorePageSettings,
  launcher: UrlLauncher = nativeUrlLauncher(),
): StoreFacility => storeOverUrlLauncher(launcher, settings);
