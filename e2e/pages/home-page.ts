import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { untilRisen } from './risen';
import { translationsIn } from './translations';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The English texts the home screen shows, as the app's translation file has them. */
const TEXTS = (() => {
  const text = translationsIn('en');
  return {
    menu: text('home-a11y-menu'),
    closeMenu: text('home-a11y-close-menu'),
    speedTest: text('home-a11y-speed-test'),
    connect: text('home-a11y-connect'),
    disconnect: text('home-a11y-disconnect'),
    chooseLocation: new RegExp(`^${escapeRegExp(text('home-a11y-choose-location'))}: `),
    private: text('private'),
    notPrivate: text('not_private'),
    basicServer: text('basic-server'),
    ourApps: text('our-apps'),
    privacyChoices: text('privacy-choices'),
    exitQuestion: text('exit-app'),
    no: text('no'),
    yes: text('yes'),
    close: text('home-a11y-close'),
    submit: text('rate-submit'),
    /** The comment field's hint is the same English in every language: it has no key. */
    comment: 'Tell us your comments',
    stars: (stars: number) => text('home-a11y-stars').replace('{}', String(stars)),
    privacyPolicy: text('policy_3'),
    terms: text('policy_2'),
  } as const;
})();

/** The home screen, its drawer and its two dialogs, as a screen reader finds them. */
export class HomePage {
  constructor(private readonly _page: Page) {}

  /** The app bar title: the brand's name. */
  title(text: string): Locator {
    return this._page.getByRole('heading', { name: text, exact: true });
  }

  get menuButton(): Locator {
    return this._page.getByRole('button', { name: TEXTS.menu, exact: true });
  }

  get speedTestButton(): Locator {
    return this._page.getByRole('button', { name: TEXTS.speedTest, exact: true });
  }

  get connectButton(): Locator {
    return this._page.getByRole('button', { name: TEXTS.connect, exact: true });
  }

  get disconnectButton(): Locator {
    return this._page.getByRole('button', { name: TEXTS.disconnect, exact: true });
  }

  get status(): Locator {
    return this._page.getByText(
      new RegExp(`^(${escapeRegExp(TEXTS.private)}|${escapeRegExp(TEXTS.notPrivate)})$`),
    );
  }

  get privateStatus(): Locator {
    return this._page.getByText(TEXTS.private, { exact: true });
  }

  get notPrivateStatus(): Locator {
    return this._page.getByText(TEXTS.notPrivate, { exact: true });
  }

  /** The server panel's touch row; its name ends with the location's name. */
  get serverPanel(): Locator {
    return this._page.getByRole('button', { name: TEXTS.chooseLocation });
  }

  get blankPanel(): Locator {
    return this._page.getByText(TEXTS.basicServer, { exact: true });
  }

  get progress(): Locator {
    return this._page.getByRole('progressbar');
  }

  get drawer(): Locator {
    return this._page.getByRole('menu');
  }

  get closeDrawerShade(): Locator {
    return this._page.getByRole('button', { name: TEXTS.closeMenu, exact: true });
  }

  /** Waits until the drawer has slid fully in: its entries reach the edge. */
  async drawerSettled(): Promise<void> {
    await expect
      .poll(async () => Math.round((await this.ourAppsEntry.boundingBox())?.x ?? -1))
      .toBe(0);
  }

  /** Once home has risen into place (after the splash or the onboarding), a press lands where it aims. */
  async risen(): Promise<void> {
    await untilRisen(this._page.getByTestId('home'));
  }

  /** A finger's swipe inwards from the left edge, once home rests after rising into place. */
  async swipeFromLeftEdge(): Promise<void> {
    await this.risen();
    await this._page.mouse.move(4, 400);
    await this._page.mouse.down();
    for (let x = 10; x <= 200; x += 10) {
      await this._page.mouse.move(x, 402);
      await this._page.waitForTimeout(16);
    }
    await this._page.mouse.up();
  }

  /** Taps the shade beside the open drawer. */
  async closeDrawer(): Promise<void> {
    const box = await this.closeDrawerShade.boundingBox();
    if (box === null) throw new Error('the drawer is not open');
    await this.closeDrawerShade.click({ position: { x: box.width - 5, y: box.height / 2 } });
  }

  drawerEntry(name: string): Locator {
    return this._page.getByRole('menuitem', { name, exact: true });
  }

  get ourAppsEntry(): Locator {
    return this.drawerEntry(TEXTS.ourApps);
  }

  /** Offered where the ads' consent platform asks for a way back to the choices. */
  get privacyChoicesEntry(): Locator {
    return this.drawerEntry(TEXTS.privacyChoices);
  }

  get policyLinks(): Locator {
    return this._page.getByRole('link');
  }

  get privacyPolicyLink(): Locator {
    return this._page.getByRole('link', { name: TEXTS.privacyPolicy });
  }

  get exitDialog(): Locator {
    return this._page.getByRole('dialog', { name: TEXTS.exitQuestion });
  }

  get exitNo(): Locator {
    return this.exitDialog.getByRole('button', { name: TEXTS.no, exact: true });
  }

  get exitYes(): Locator {
    return this.exitDialog.getByRole('button', { name: TEXTS.yes, exact: true });
  }

  ratingDialog(title: string): Locator {
    return this._page.getByRole('dialog', { name: title });
  }

  star(dialog: Locator, stars: number): Locator {
    return dialog.getByRole('radio', { name: TEXTS.stars(stars), exact: true });
  }

  ratingComment(dialog: Locator): Locator {
    return dialog.getByRole('textbox', { name: TEXTS.comment });
  }

  ratingSubmit(dialog: Locator): Locator {
    return dialog.getByRole('button', { name: TEXTS.submit, exact: true });
  }

  ratingClose(dialog: Locator): Locator {
    return dialog.getByRole('button', { name: TEXTS.close, exact: true });
  }

  /** Closes the rating dialog and waits until it is gone (it takes back presses while it fades). */
  async closeRating(dialog: Locator): Promise<void> {
    await this.ratingClose(dialog).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  /** The phone's back button (the simulator's Escape key). */
  async back(): Promise<void> {
    await this._page.keyboard.press('Escape');
  }

  /** What the page shows once the app has closed itself. */
  get appClosed(): Locator {
    return this._page.getByRole('main', { name: 'app closed' });
  }
}
