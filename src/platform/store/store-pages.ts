import type { UrlLauncher } from '../url-launcher/types';
import type { StoreFacility, StoreIds } from './types';

export interface StorePageSettings {
  readonly isIOS: boolean;
  /** The maker's App Store page: where an iOS request without an App Store id goes. */
  readonly appStoreDeveloperUrl: string;
}

/**
 * The addresses of a store request, best first: the store app's own scheme,
 * then the web page the store app also answers (and a browser can show).
 */
export function storePageUrls(
  ids: StoreIds,
  settings: StorePageSettings,
  review: boolean,
): readonly string[] {
  if (settings.isIOS) {
    // An empty id would make a broken link; the maker's page at least lists the app.
    if (ids.appStoreId === '') return [settings.appStoreDeveloperUrl];
    const id = encodeURIComponent(ids.appStoreId);
    const query = review ? '?action=write-review' : '';
    return [
      `itms-apps://apps.apple.com/app/id${id}${query}`,
      `https://apps.apple.com/app/id${id}${query}`,
    ];
  }
  // Google Play has no review form to link to: its page holds the rating.
  const id = encodeURIComponent(ids.androidApplicationId);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

/**
 * Opens the first address that opens. The store app's scheme is tried by
 * opening it rather than by asking first: Android 11 and iOS answer "can
 * open" only for schemes the app declares, and opening fails honestly.
 */
async function openFirst(launcher: UrlLauncher, urls: readonly string[]): Promise<void> {
  let failure: unknown = new Error('No store address to open');
  for (const url of urls) {
    try {
      await launcher.openURL(url);
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** The store pages, opened through a URL launcher. */
export function storeOverUrlLauncher(launcher: UrlLauncher, settings: StorePageSettings) {
  return {
    openStorePage: (ids: StoreIds) => openFirst(launcher, storePageUrls(ids, settings, false)),
    openReviewPage: (ids: StoreIds) => openFirst(launcher, storePageUrls(ids, settings, true)),
  } satisfies StoreFacility;
}
