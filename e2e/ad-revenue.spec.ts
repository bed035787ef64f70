import type { ImpressionReport } from '../dev-server/tracking-state';
import { BUILD_SETTING_DEFAULTS } from '../src/platform/build-settings/defaults';
import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { SimHooks } from './pages/sim-hooks';

const SECOND_UNIT = BUILD_SETTING_DEFAULTS.interstitialAdmobAndroid;

const analytics = (device: SimulatedDevice, name: string) =>
  device.events('analytics').filter((event) => event.name === name);

test.describe('revenue reports of paid ads', () => {
  test.beforeEach(async ({ device, backend }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'admob' };
    await device.open({ locale: 'pt_BR' });
    await expect(new AdsPage(device.page).interstitial).toBeVisible();
  });

  test('1234.9 micros become 1234 in every report, with the first milestone', async ({
    device,
    backend,
  }) => {
    await new SimHooks(device.page).call('adsPaid', {
      valueMicros: 1234.9,
      precision: 'estimated',
      currency: 'EUR',
    });
    await expect.poll(() => backend.state.tracking.impressions.length).toBe(1);
    const [report] = backend.state.tracking.impressions as [ImpressionReport];
    expect(report.keys).toEqual([
      'app_property',
      'app_name',
      'micro',
      'unit_name',
      'mediation_class_name',
      'deep_link',
      'country_code',
      'user_subid',
      'in_app_unit_name',
      'current_config',
    ]);
    expect(report.body).toMatchObject({
      app_name: 'ORVEX VPN',
      micro: '1234',
      unit_name: SECOND_UNIT,
      mediation_class_name: 'com.google.ads.mediation.admob.AdMobAdapter',
      deep_link: '',
      country_code: 'BR',
      in_app_unit_name: null,
    });
    expect(report.currentConfig).toMatchObject({ interstitital_appopen: 'admob' });

    const paid = await device.waitForEvent('analytics', 'paid_ad_impression');
    expect(paid.params).toEqual({
      valuemicros: 1234,
      currency: 'EUR',
      precision: 'PrecisionType.estimated',
      adunitid: SECOND_UNIT,
      network: '',
      value: 0.001234,
      conversion: 1,
      campaign: null,
    });
    await device.waitForEvent('analytics', 'first_ad_impression');
    const revenue = await device.waitForEvent('adjust', 'event', (event) =>
      JSON.stringify(event.params).includes('USD'),
    );
    expect(JSON.stringify(revenue.params)).toContain('0.001234');
  });

  test('the sixth paid event raises the conversion milestone, the seventh neither', async ({
    device,
    backend,
  }) => {
    const hooks = new SimHooks(device.page);
    for (let event = 1; event <= 7; event += 1) {
      await hooks.call('adsPaid', { valueMicros: 100 });
    }
    await expect.poll(() => backend.state.tracking.impressions.length).toBe(7);
    await expect.poll(() => analytics(device, 'paid_ad_impression').length).toBe(7);
    expect(analytics(device, 'first_ad_impression')).toHaveLength(1);
    expect(analytics(device, 'conversion_ad_impression')).toHaveLength(1);
    const names = device
      .events('analytics')
      .map((event) => event.name)
      .filter((name) => name.endsWith('_ad_impression') && name !== 'paid_ad_impression');
    expect(names).toEqual(['first_ad_impression', 'conversion_ad_impression']);
  });

  test('an impression answered with 201 is recorded as a failure', async ({ device, backend }) => {
    backend.state.faults.set('admob_impression', { status: 201, body: '{}' });
    await new SimHooks(device.page).call('adsPaid', { valueMicros: 5000 });
    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(failure.params.reason).toBe(
      `request reportRevenue ${backend.url}/api/v2/admob_impression`,
    );
    expect(String(failure.params.message)).toMatch(/^failed to store impression status: 201 \| \{/);
    expect(device.consoleLines.some((line) => line.startsWith('DEVVVVV failed to log imp '))).toBe(
      true,
    );
  });
});
