import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { ForcedUpdatePage } from './pages/forced-update-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

/** A fetch of the published values that outlasts a busy machine: the tests are about what they hold. */
const PATIENT_FETCH = { extra: { rcTimeout: '60000' } };

/** Published values of the wrong form: each reads as unset, and its crash record says so. */
test.describe('remote values of the wrong form', () => {
  for (const minimum of ['abc', '1e3', ' NaN ']) {
    test(`a minimum version of ${JSON.stringify(minimum)} opens no update page`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = { min_app_ver: minimum };
      await device.open(PATIENT_FETCH);
      // Recorded as home decides, in the same turn: by now an update page would be on its way.
      await device.waitForEvent(
        'crashlytics',
        'record_error',
        (event) => event.params.reason === 'remote value min_app_ver malformed',
      );
      await expect(new StartPages(device.page).home).toBeVisible();
      await expect(new ForcedUpdatePage(device.page).title).toHaveCount(0);
    });
  }

  for (const domain of ['http://evil.example', 'https://', 'https://u:p@evil.example']) {
    test(`a tracking URL of ${JSON.stringify(domain)} leaves the install and impression reports with the built-in one`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = { telvana_domain: domain, interstitital_appopen: 'admob' };
      await device.open(PATIENT_FETCH);
      await expect(new AdsPage(device.page).interstitial).toBeVisible();
      await expect.poll(() => backend.state.tracking.installs.length).toBe(1);

      await new SimHooks(device.page).call('adsPaid', { valueMicros: 5000 });
      await expect.poll(() => backend.state.tracking.impressions.length).toBe(1);
      const refused = device
        .events('crashlytics')
        .filter((event) => event.params.reason === 'remote value telvana_domain malformed');
      expect(refused).toHaveLength(1);
    });
  }
});
