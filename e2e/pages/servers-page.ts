import type { Locator, Page } from '@playwright/test';

/** The server list and the home panel that opens it, found by role and label (English). */
export class ServersPage {
  private readonly _selectors = {
    panel: () => this._page.getByRole('button', { name: /^Choose location: / }),
    list: () => this._page.getByRole('radiogroup', { name: 'Select location' }),
    title: () => this._page.getByRole('heading', { name: 'Select location' }),
    close: () => this._page.getByRole('button', { name: 'Close the location list' }),
    row: (name: string) => this._page.getByRole('radio', { name, exact: true }),
    rows: () => this._page.getByRole('radio'),
    progress: () => this._page.getByRole('radiogroup').getByRole('progressbar'),
    error: () => this._page.getByRole('alert').filter({ hasText: 'Something went wrong' }),
  };

  constructor(private readonly _page: Page) {}

  /** The selected location on the home screen, which opens the list. */
  get panel(): Locator {
    return this._selectors.panel();
  }

  get list(): Locator {
    return this._selectors.list();
  }

  get title(): Locator {
    return this._selectors.title();
  }

  get closeArrow(): Locator {
    return this._selectors.close();
  }

  get rows(): Locator {
    return this._selectors.rows();
  }

  get progress(): Locator {
    return this._selectors.progress();
  }

  get error(): Locator {
    return this._selectors.error();
  }

  row(name: string): Locator {
    return this._selectors.row(name);
  }

  async open(): Promise<void> {
    await this.panel.click();
    await this.list.waitFor();
  }

  /** A slow drag on the title: the pointer rests before it lets go, so the drag ends at rest. */
  async dragTitle(dy: number): Promise<void> {
    const box = await this.title.boundingBox();
    if (box === null) throw new Error('the list title is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this._page.mouse.move(x, y);
    await this._page.mouse.down();
    for (let step = 1; step <= 10; step++) await this._page.mouse.move(x, y + (dy * step) / 10);
    await this._page.waitForTimeout(60);
    await this._page.mouse.up();
  }
}
