import type { Locator, Page } from '@playwright/test';

/** The screens a start can end on, found by role and label as a screen reader would. */
export class StartPages {
  constructor(private readonly _page: Page) {}

  get splashProgress(): Locator {
    return this._page.getByRole('progressbar');
  }

  /** The splash's error text (English): shown when the start failed. */
  get splashError(): Locator {
    return this._page.getByRole('alert').filter({ hasText: 'Something went wrong' });
  }

  /** The home screen's app bar title, the brand's name in every language. */
  get home(): Locator {
    return this._page.getByRole('heading', { name: /^(ORVEX VPN|Quenta VPN)$/ });
  }

  /** The onboarding's first slide. */
  get onboarding(): Locator {
    return this._page.getByRole('heading', { name: 'Private and secure' });
  }

  /** The font the visible screen's texts are drawn in. */
  async fontFamilyOf(target: Locator): Promise<string> {
    return target.evaluate((element) => getComputedStyle(element).fontFamily);
  }
}
