/*
 * Opens the app in four device locales and checks dir and lang on the html element; he_IL expects
 * "ltr" with "en", so direction follows the language shown.
 */
import { expect, test } from './fixtures';

test.describe('layout direction follows the chosen language', () => {
  for (const [locale, dir, lang] of [
    ['ar_EG', 'rtl', 'ar'],
    ['fa_IR', 'rtl', 'fa'],
    ['he_IL', 'ltr', 'en'],
    ['de_DE', 'ltr', 'de'],
  ] as const) {
    test(`a device in ${locale} lays out ${dir} in ${lang}`, async ({ device }) => {
      await device.open({ locale });
      const html = device.page.locator('html');
      await expect(html).toHaveAttribute('dir', dir);
      await expect(html).toHaveAttribute('lang', lang);
    });
  }
});
