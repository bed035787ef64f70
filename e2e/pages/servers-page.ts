import type { Locator, Page } from '@playwright/test';

import { untilRisen } from './risen';
import { translationsIn } from './translations';

/** The texts the list and the panel are found by, in one of the app's languages. */
export interface ServersTexts {
  chooseLocation: string;
  title: string;
  close: string;
  error: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The server list and the home panel that opens it, found by role and label (English unless told). */
export class ServersPage {
  /** The texts of a language as the app's translation file has them ("ar", "fa"). */
  static textsIn(language: string): ServersTexts {
    const text = translationsIn(language);
    return {
      chooseLocation: text('home-a11y-choose-location'),
      title: text('servers-title'),
      close: text('servers-close'),
      error: text('status-error'),
    };
  }

  /** The selected location on the home screen, which opens the list. */
  readonly panel: Locator;
  readonly list: Locator;
  readonly title: Locator;
  readonly closeArrow: Locator;
  readonly rows: Locator;
  readonly progress: Locator;
  readonly error: Locator;

  constructor(
    private readonly _page: Page,
    texts: ServersTexts = ServersPage.textsIn('en'),
  ) {
    this.panel = _page.getByRole('button', {
      name: new RegExp(`^${escapeRegExp(texts.chooseLocation)}: `),
    });
    this.list = _page.getByRole('radiogroup', { name: texts.title });
    this.title = _page.getByRole('heading', { name: texts.title });
    this.closeArrow = _page.getByRole('button', { name: texts.close });
    this.rows = _page.getByRole('radio');
    this.progress = this.list.getByRole('progressbar');
    this.error = _page.getByRole('alert').filter({ hasText: texts.error });
  }

  row(name: string): Locator {
    return this._page.getByRole('radio', { name, exact: true });
  }

  /** Scrolls the list, as a user would, until the row is drawn: rows far down exist only once near. */
  async scrollTo(name: string): Promise<Locator> {
    const row = this.row(name);
    await this.list.hover();
    for (let turn = 0; turn < 40 && (await row.count()) === 0; turn++) {
      await this._page.mouse.wheel(0, 400);
      await this._page.waitForTimeout(50);
    }
    await row.scrollIntoViewIfNeeded();
    return row;
  }

  /** Opens the list from home's panel and waits until it has risen into place. */
  async open(): Promise<void> {
    await this.panel.click();
    await this.list.waitFor();
    await untilRisen(this._page.getByTestId('servers'));
  }

  /** A slow drag on the title: the pointer rests before it lets go, so the drag ends at rest. */
  async dragTitle(dy: number): Promise<void> {
    await untilRisen(this._page.getByTestId('servers'));
    const box = await this.title.boundingBox();
    if (box === null) throw new Error('the title is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this._page.mouse.move(x, y);
    await this._page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await this._page.mouse.move(x, y + (dy * step) / 10);
      await this._page.waitForTimeout(16);
    }
    await this._page.waitForTimeout(60);
    await this._page.mouse.up();
  }
}
