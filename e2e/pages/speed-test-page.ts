import type { Locator, Page } from '@playwright/test';

import { untilRisen } from './risen';

/** The speed-test screen as a screen reader finds it (English texts). */
export class SpeedTestPage {
  readonly startButton: Locator;
  readonly testingButton: Locator;
  readonly backButton: Locator;
  readonly gauge: Locator;
  readonly progress: Locator;
  readonly downloadLine: Locator;
  readonly uploadLine: Locator;
  private readonly _screen: Locator;

  constructor(page: Page) {
    this._screen = page.getByTestId('speed-test');
    this.startButton = page.getByRole('button', { name: 'Start test' });
    this.testingButton = page.getByRole('button', { name: 'Testing…' });
    this.backButton = page.getByRole('button', { name: 'Back' });
    this.gauge = page.getByRole('img', { name: /^Current speed: / });
    this.progress = page.getByRole('progressbar', { name: 'Test progress' });
    this.downloadLine = page.getByText(/^Download: \d/);
    this.uploadLine = page.getByText(/^Upload: \d/);
  }

  /** Once the screen has risen into place, its buttons stay where a press finds them. */
  async risen(): Promise<void> {
    await untilRisen(this._screen);
  }

  /** The gauge's reading as a screen reader announces it, e.g. "19.87 Mbps". */
  async gaugeReading(): Promise<string> {
    const label = (await this.gauge.getAttribute('aria-label')) ?? '';
    return label.replace(/^Current speed: /, '');
  }

  /** The number a result line shows, e.g. 19.87 for "Download: 19.87 Mbps". */
  static rateIn(line: string): number {
    const found = /: (\d+(?:\.\d+)?) /.exec(line);
    return found?.[1] === undefined ? NaN : Number(found[1]);
  }
}
