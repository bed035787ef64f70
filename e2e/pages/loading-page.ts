/*
 * Finds the loading dialog and the parts inside it, with every accessor going through one table of
 * selectors.
 */
import type { Locator, Page } from '@playwright/test';

/** The loading dialog over the home screen, as a screen reader finds it. */
export class LoadingDialogPage {
  private readonly _selectors = {
    // No name is given, so any open dialog matches, whatever its title.
    dialog: () => this._page.getByRole('dialog'),
    // Searching inside the dialog keeps out same-named headings elsewhere; a plain string also
    // matches part of a name, ignoring case.
    title: (name: string) => this._page.getByRole('dialog').getByRole('heading', { name }),
    button: (name: string) => this._page.getByRole('dialog').getByRole('button', { name }),
    spinner: () => this._page.getByRole('dialog').getByTestId('loading-spinner'),
    // The kind forms the test id: 'reconnect' looks for reconnect-picture.
    picture: (kind: 'connect' | 'reconnect') =>
      this._page.getByRole('dialog').getByTestId(`${kind}-picture`),
  };

  constructor(private readonly _page: Page) {}

  get dialog(): Locator {
    return this._selectors.dialog();
  }

  title(name: string): Locator {
    return this._selectors.title(name);
  }

  button(name: string): Locator {
    return this._selectors.button(name);
  }

  get spinner(): Locator {
    return this._selectors.spinner();
  }

  picture(kind: 'connect' | 'reconnect'): Locator {
    return this._selectors.picture(kind);
  }
}
