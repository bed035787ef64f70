import type { Locator, Page } from '@playwright/test';

/** What the ads draw, found as a screen reader would: the simulated SDK's ads and the app's waiting screen. */
export class AdsPage {
  private readonly _selectors = {
    interstitial: (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' }),
    closeAd: (page: Page) => page.getByRole('button', { name: 'Close ad' }),
    waitingScreen: (page: Page) => page.getByRole('progressbar', { name: 'loading' }),
    banner: (page: Page) => page.getByRole('img', { name: 'Test banner ad' }),
    // Drawn boxes a screen reader has no reason to announce.
    bannerPlaceholder: (page: Page) => page.getByTestId('banner-placeholder'),
    bannerBox: (page: Page) => page.getByTestId('banner-box'),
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

  /** The shimmering white box shown until the banner has loaded. */
  get bannerPlaceholder(): Locator {
    return this._selectors.bannerPlaceholder(this._page);
  }

  /** The box the loaded banner is drawn in. */
  get bannerBox(): Locator {
    return this._selectors.bannerBox(this._page);
  }
}
