import type { Locator, Page } from '@playwright/test';

/** What the ads draw, found as a screen reader would: the simulated SDK's ads and the app's waiting screen. */
export class AdsPage {
  private readonly _selectors = {
    interstitial: (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' }),
    closeAd: (page: Page) => page.getByRole('button', { name: 'Close ad' }),
    waitingScreen: (page: Page) => page.getByRole('progressbar', { name: 'loading' }),
    banner: (page: Page) => page.getByRole('img', { name: 'Test banner ad' }),
  };

  constructor(private readonly _page: Page) {}

  get interstitial(): Locator {
    return this._selectors.interstitial(this._page);
  }

  get closeAd(): Locator {
    return this._selectors.closeAd(this._page);
  }

  /** The foreground interstitial's waiting screen (only its spinner has a name). */
  get waitingScreen(): Locator {
    return this._selectors.waitingScreen(this._page);
  }

  get banner(): Locator {
    return this._selectors.banner(this._page);
  }
}
