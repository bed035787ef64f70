import type { Locator, Page } from '@playwright/test';

/** The simulated consent platform's forms over the app, as a screen reader finds them. */
export class ConsentPage {
  private readonly _selectors = {
    consentForm: (page: Page) => page.getByRole('dialog', { name: 'Consent form (simulated)' }),
    privacyOptionsForm: (page: Page) =>
      page.getByRole('dialog', { name: 'Privacy options (simulated)' }),
  };

  constructor(private readonly _page: Page) {}

  get consentForm(): Locator {
    return this._selectors.consentForm(this._page);
  }

  get privacyOptionsForm(): Locator {
    return this._selectors.privacyOptionsForm(this._page);
  }

  /** The form's button of the user's answer, which closes it. */
  answerButton(form: Locator, answer: 'accept' | 'refuse'): Locator {
    return form.getByRole('button', {
      name: answer === 'accept' ? 'Consent' : 'Do not consent',
      exact: true,
    });
  }
}
