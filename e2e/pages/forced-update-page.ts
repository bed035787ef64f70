/*
 * Builds role-based locators for the update prompt's heading and for its store button, whose label
 * depends on the platform.
 */
import type { Locator, Page } from '@playwright/test';

/** The forced-update page, as a screen reader finds it (English texts). */
export class ForcedUpdatePage {
  /**
   * Arrow functions read _page only when called, after the constructor has set it.
   */
  private readonly _selectors = {
    title: () => this._page.getByRole('heading', { name: 'Update required' }),
    storeButton: (isIOS: boolean) =>
      this._page.getByRole('button', { name: isIOS ? 'Go to App Store' : 'Go to Google Play' }),
  };

  constructor(private readonly _page: Page) {}

  get title(): Locator {
    return this._selectors.title();
  }

  storeButton(isIOS: boolean): Locator {
    return this._selectors.storeButton(isIOS);
  }
}
