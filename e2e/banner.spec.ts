import type { ImpressionReport } from '../dev-server/tracking-state';
import { BUILD_SETTING_DEFAULTS } from '../src/platform/build-settings/defaults';
import type { Backend } from '../dev-server/server';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { OnboardingPage } from './pages/onboarding-page';
import { untilAnimationsFinished } from './pages/animations';
import { SimHooks } from './pages/sim-hooks';

const bannerLoads = (events: { name: string }[]) =>
  events.filter((event) => event.name === 'banner_load');

test.describe('the banner of the onboarding', () => {
  // The device fixture gives each test a fresh backend, so the switch is set in each test.
  const onboardingOn = (backend: Backend): void => {
    backend.state.remoteConfig = { show_onboarding: 'true' };
  };

  test('shimmers, then shows the banner in a box of its exact size, loading one banner only', async ({
    device,
    backend,
  }) => {
    onboardingOn(backend);
    const ads = new AdsPage(device.page);
    const onboarding = new OnboardingPage(device.page);
    await device.open({ extra: { adLoadMs: '1500' } });
    await onboarding.okButton.click();
    await expect(onboarding.secondTitle).toBeVisible();
    await expect(ads.bannerPlaceholder).toBeVisible();
    await expect(ads.bannerBox).toHaveCount(0);

    const loaded = await device.waitForEvent('ads', 'banner_loaded');
    await expect(ads.bannerPlaceholder).toBeHidden();
    await expect(ads.banner).toBeVisible();
    const box = await ads.bannerBox.boundingBox();
    expect(box?.width).toBe(loaded.params.width);
    expect(box?.height).toBe(loaded.params.height);
    expect(loaded.params).toMatchObject({
      adUnitId: BUILD_SETTING_DEFAULTS.bannerAndroid,
      width: 390,
    });

    await onboarding.backArrow.click();
    await expect(onboarding.firstTitle).toBeVisible();
    await onboarding.okButton.click();
    await expect(ads.banner).toBeVisible();
    expect(bannerLoads(device.events('ads'))).toHaveLength(1);
    // One banner made, one standard-ads event.
    const standardAds = device
      .events('adjust')
      .filter((event) =>
        JSON.stringify(event.params).includes(BUILD_SETTING_DEFAULTS.adjustEventStandardAdsAndroid),
      );
    expect(standardAds).toHaveLength(1);
    expect(device.consoleErrors).toEqual([]);
  });

  test('a paid event of the banner reports its placement', async ({ device, backend }) => {
    onboardingOn(backend);
    const ads = new AdsPage(device.page);
    await device.open({ os: 'ios', flavor: 'quentavpn' });
    await new OnboardingPage(device.page).okButton.click();
    await expect(ads.banner).toBeVisible();
    // The SDK pays for a banner it has loaded: the view is drawn before its answer comes.
    await device.waitForEvent('ads', 'banner_loaded');
    await new SimHooks(device.page).call('adsPaid', { ad: 'banner', valueMicros: 2500.5 });
    await expect.poll(() => backend.state.tracking.impressions.length).toBe(1);
    const [report] = backend.state.tracking.impressions as [ImpressionReport];
    expect(report.body).toMatchObject({
      app_name: 'QuentaVPN. Speed Test',
      micro: '2500',
      unit_name: BUILD_SETTING_DEFAULTS.bannerIos,
      in_app_unit_name: 'in_app_earn_minutes_banner',
    });
  });

  test('without a banner size the placeholder stays, with its console line and no event', async ({
    device,
    backend,
  }) => {
    onboardingOn(backend);
    const ads = new AdsPage(device.page);
    await device.open({ extra: { adFail: 'banner-size' } });
    await new OnboardingPage(device.page).okButton.click();
    await expect(ads.bannerPlaceholder).toBeVisible();
    await expect
      .poll(() => device.consoleLines.includes('Unable to get height of anchored banner.'))
      .toBe(true);
    expect(bannerLoads(device.events('ads'))).toEqual([]);
    await expect(ads.banner).toHaveCount(0);
  });

  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    for (const os of ['android', 'ios'] as const) {
      test(`${flavor} on ${os}, as the user sees it`, async ({ device, backend }, testInfo) => {
        onboardingOn(backend);
        const ads = new AdsPage(device.page);
        await device.open({ flavor, os, extra: { adLoadMs: '60000' } });
        await new OnboardingPage(device.page).okButton.click();
        await expect(ads.bannerPlaceholder).toBeVisible();
        // The pager at rest, the band of light part-way across.
        await expect(new OnboardingPage(device.page).pager).toHaveAttribute('aria-busy', 'false');
        await untilAnimationsFinished(device.page);
        await device.page.screenshot({
          path: testInfo.outputPath(`banner-placeholder-${flavor}-${os}.png`),
        });
        await device.page.reload();
        await device.open({ flavor, os });
        await new OnboardingPage(device.page).okButton.click();
        await expect(ads.banner).toBeVisible();
        await device.page.screenshot({ path: testInfo.outputPath(`banner-${flavor}-${os}.png`) });
      });
    }
  }
});
