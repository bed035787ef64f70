/*
 * Checks the accessible names and roles of the connect button, the rating dialog and the loading
 * spinner, on both flavors and systems. What is visible is compared with what assistive technology
 * is told, so a change to a label has to keep the two in step.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { SimHooks } from './pages/sim-hooks';

/**
 * `rate` is the full text of the drawer entry, and the same text is expected as the dialog's
 * heading and as the name of its star group.
 */
const DEVICES = [
  { os: 'android', flavor: 'zuravivu', rate: 'Rate ORVEX VPN' },
  { os: 'android', flavor: 'quentavpn', rate: 'Rate QuentaVPN' },
  { os: 'ios', flavor: 'zuravivu', rate: 'Rate ORVEX VPN' },
  { os: 'ios', flavor: 'quentavpn', rate: 'Rate QuentaVPN' },
] as const;

test.describe('names that begin with what is seen', () => {
  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: the connect button is reached by the "On" it shows`, async ({
      device,
    }) => {
      const home = new HomePage(device.page);
      // The system and flavor are given explicitly, so the test covers the pair named in its
      // title.
      await device.open({ os, flavor });
      // A speech-input user says "click On": the name begins with the visible word.
      const spoken = device.page.getByRole('button', { name: /^On\b/ });
      // The `\b` asks for "On" as a whole word; a name such as "Once" would not match. Exactly one
      // button may answer to it.
      await expect(spoken).toHaveCount(1);
      const shown = (await spoken.innerText()).trim();
      expect(shown).toBe('On');
      await expect(spoken).toHaveAccessibleName('On, connect');
      await expect(home.connectButton).toBeVisible();
    });
  }

  for (const { locale, name } of [
    { locale: 'de', name: 'On, verbinden' },
    { locale: 'ar', name: 'On, اتصال' },
  ]) {
    // The visible word stays "On" in other languages and the translated action follows it, so the
    // whole name is matched exactly.
    test(`in ${locale} the name still begins with "On"`, async ({ device }) => {
      await device.open({ locale });
      await expect(device.page.getByRole('button', { name, exact: true })).toBeVisible();
    });
  }

  for (const { os, flavor, rate } of DEVICES) {
    test(`${flavor} on ${os}: the rating dialog's title is a heading and its stars a named group that tells the count chosen`, async ({
      device,
    }) => {
      const home = new HomePage(device.page);
      await device.open({ os, flavor });
      await home.menuButton.click();
      await home.drawerEntry(rate).click();
      const dialog = home.ratingDialog(rate);
      await expect(dialog.getByRole('heading', { name: rate, exact: true })).toBeVisible();
      const stars = dialog.getByRole('radiogroup', { name: rate, exact: true });
      await expect(stars.getByRole('radio')).toHaveCount(5);

      // The live region tells the choice in words. It reads one star before anything is picked and
      // must follow the click on the third.
      const chosen = dialog.locator('[aria-live="polite"]');
      await expect(chosen).toHaveText('1 of 5 stars');
      await home.star(dialog, 3).click();
      await expect(home.star(dialog, 3)).toBeChecked();
      await expect(chosen).toHaveText('3 of 5 stars');
    });
  }

  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: the loading dialog's spinner is a named picture`, async ({
      device,
    }) => {
      const sim = new SimHooks(device.page);
      await device.open({ os, flavor });
      await expect(new HomePage(device.page).connectButton).toBeVisible();
      // The hook has to be registered by the app before it can be called.
      await sim.waitFor('openLoadingDialog');
      await sim.call('openLoadingDialog');
      const dialog = new LoadingDialogPage(device.page);
      await expect(dialog.title('Loading')).toBeVisible();
      await expect(dialog.dialog.getByRole('img', { name: 'Loading', exact: true })).toBeVisible();
      // The test id sits on an element inside the named picture, so the name has to stay on the
      // element around it.
      await expect(
        dialog.dialog
          .getByRole('img', { name: 'Loading', exact: true })
          .getByTestId('loading-spinner'),
      ).toBeVisible();
    });
  }
});
