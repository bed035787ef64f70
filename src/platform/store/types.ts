/** Which app a store request is about: its id in each store ("" where it has none). */
export interface StoreIds {
  readonly androidApplicationId: string;
  readonly appStoreId: string;
}

/**
 * The app's page in the device's store (Google Play on Android, the App
 * Store on iOS). Both open the page for the ids given, so a build can send
 * the user to another app of the maker as well as to itself.
 */
export interface StoreFacility {
  /** The app's store page, where the user updates or installs it. */
  openStorePage(ids: StoreIds): Promise<void>;
  /** The store's review form for the app where the store has one, else its page. */
  openReviewPage(ids: StoreIds): Promise<void>;
}
