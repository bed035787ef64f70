import type { Locator, Page } from '@playwright/test';

/** The onboarding's two slides, as a screen reader finds them (English texts). */
export class OnboardingPage {
  // Selectors, in one place.
  readonly firstTitle: Locator;
  readonly secondTitle: Locator;
  readonly okButton: Locator;
  readonly gotItButton: Locator;
  readonly backArrow: Locator;
  readonly note: Locator;

  constructor(private readonly _page: Page) {
    this.firstTitle = _page.getByRole('heading', { name: 'Private and secure' });
    this.secondTitle = _page.getByRole('heading', { name: 'Servers around the world' });
    this.okButton = _page.getByRole('button', { name: 'OK', exact: true });
    this.gotItButton = _page.getByRole('button', { name: 'Got IT!', exact: true });
    this.backArrow = _page.getByRole('button', { name: 'Back', exact: true });
    this.note = _page.getByText('No sign-up needed.', { exact: true });
  }

  /** "Page 1 of 2" or "Page 2 of 2": which dot is filled. */
  dotsFor(page: 1 | 2): Locator {
    return this._page.getByRole('img', { name: `Page ${page} of 2`, exact: true });
  }

  /** The shimmering box the last slide shows until its banner has loaded. */
  get bannerPlaceholder(): Locator {
    return this._page.getByTestId('banner-placeholder');
  }

  /** The box the loaded banner sits in. */
  get bannerBox(): Locator {
    return this._page.getByTestId('banner-box');
  }

  /** What the page shows once the app has left (the simulated phone closed it). */
  get appClosed(): Locator {
    return this._page.getByRole('main', { name: 'app closed' });
  }

  /** The phone's back button (the simulator's Escape key). */
  async back(): Promise<void> {
    await this._page.keyboard.press('Escape');
  }

  /** The slides' row; busy to screen readers from its first move until it rests on a slide. */
  get pager(): Locator {
    return this._page.getByTestId('pager');
  }

  /** One dot of the row, as drawn. */
  dot(index: number): Locator {
    return this._page.getByTestId(`onboarding-dot-${index}`);
  }

  /** The arrow as drawn, whether or not a screen reader sees it. */
  get arrowDrawn(): Locator {
    return this._page.getByTestId('onboarding-back-fade');
  }

  /** Drags the shown slide sideways by a share of the screen's width, like a finger would. */
  async swipe(direction: 'left' | 'right', share = 0.6): Promise<void> {
    const viewport = this._page.viewportSize();
    if (viewport === null) throw new Error('no viewport');
    const y = viewport.height / 2;
    const travel = viewport.width * share;
    const from = direction === 'left' ? viewport.width * 0.8 : viewport.width * 0.2;
    const to = direction === 'left' ? from - travel : from + travel;
    await this._page.mouse.move(from, y);
    await this._page.mouse.down();
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      await this._page.mouse.move(from + ((to - from) * step) / steps, y);
    }
    await this._page.mouse.up();
  }
}
