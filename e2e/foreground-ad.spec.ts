import type { LoggedEvent } from '../dev-server/event-log';
import { BUILD_SETTING_DEFAULTS } from '../src/platform/build-settings/defaults';
import { expectNoSeriousViolation } from './axe-check';
import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

/**
 * The inner keys are the remote config values themselves, so UNITS[os][branch] gives the unit
 * expected for a test's combination.
 */
const UNITS = {
  android: {
    meta_admob: BUILD_SETTING_DEFAULTS.interstitialMetaAdmobAndroid,
    admob: BUILD_SETTING_DEFAULTS.interstitialAdmobAndroid,
  },
  ios: {
    meta_admob: BUILD_SETTING_DEFAULTS.interstitialMetaAdmobIos,
    admob: BUILD_SETTING_DEFAULTS.interstitialAdmobIos,
  },
} as const;

/**
 * Android 13 and later ask at the first home whether the app may notify, in a system dialog
 * that pauses the app: the phone of the tests that leave and return answered it at an
 * earlier start, so no return of theirs falls in the dialog's.
 */
const ANSWERED = { notifications: 'granted' } as const;

/**
 * Counts requests, not shown ads: a load that fails is logged here too, and the tests with a
 * failing load rely on that.
 */
const loads = (device: SimulatedDevice): LoggedEvent[] =>
  device.events('ads').filter((event) => event.name === 'interstitial_load');

/** Leaves the app and comes back, as the phone's system reports it. */
async function leaveAndReturn(hooks: SimHooks): Promise<void> {
  // The pause is what makes this a return. "inactive" followed by "resumed" does not count as one,
  // as a test below shows.
  await hooks.call('lifecycle', 'paused');
  await hooks.call('lifecycle', 'resumed');
}

const published = (device: SimulatedDevice, state: string): number =>
  device.events('app_events').filter((event) => event.name === state).length;

/**
 * Waits until the app has published its VPN state once more than `before` times: at every
 * resume the screens catch up on that state, after the foreground ad has judged the resume.
 */
async function caughtUp(device: SimulatedDevice, state: string, before: number): Promise<void> {
  await expect
    .poll(() => published(device, state), { message: `${state} published again` })
    .toBeGreaterThan(before);
}

test.describe('the foreground interstitial', () => {
  for (const os of ['android', 'ios'] as const) {
    for (const branch of ['admob', 'meta_admob'] as const) {
      test(`"${branch}" on ${os}: shown at start over home, and after a return through the waiting screen`, async ({
        device,
        backend,
      }) => {
        backend.state.remoteConfig = { interstitital_appopen: branch };
        const ads = new AdsPage(device.page);
        const pages = new StartPages(device.page);
        const hooks = new SimHooks(device.page);
        await device.open({ os, extra: ANSWERED });
        const unit = UNITS[os][branch];

        // At start: the ad comes up over whatever is showing; closing it reveals home.
        await expect(ads.interstitial).toBeVisible();
        await expect(ads.interstitial).toContainText(unit);
        await ads.closeAd.click();
        await expect(pages.home).toBeVisible();
        await expect(ads.interstitial).toBeHidden();

        // Closing the ad is no return to the foreground: no second load, no waiting screen.
        // Its disposal is logged after its close resumed the app and that resume was judged.
        await device.waitForEvent('ads', 'interstitial_dispose');
        expect(loads(device)).toHaveLength(1);
        await expect(ads.waitingScreen).toBeHidden();

        await leaveAndReturn(hooks);
        await expect(ads.waitingScreen).toBeVisible();
        await expect(ads.interstitial).toBeVisible();
        await expect(ads.interstitial).toContainText(unit);
        await expect(ads.waitingScreen).toBeHidden();
        await ads.closeAd.click();
        await expect(pages.home).toBeVisible();
        expect(loads(device).map((event) => event.params.adUnitId)).toEqual([unit, unit]);
        expect(device.consoleErrors).toEqual([]);
      });
    }
  }

  test('"admob": a return to the server list replaces it with the waiting screen, then with a new home under the ad', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'admob' };
    const ads = new AdsPage(device.page);
    const pages = new StartPages(device.page);
    const hooks = new SimHooks(device.page);
    await device.open({ extra: ANSWERED });
    await ads.closeAd.click();
    await expect(pages.home).toBeVisible();
    await hooks.call('openServerList');
    const serverList = device.page.getByRole('heading', { name: 'Select location' });
    await expect(serverList).toBeVisible();

    await leaveAndReturn(hooks);
    await expect(ads.interstitial).toBeVisible();
    await expect(ads.interstitial).toContainText(UNITS.android.admob);
    await ads.closeAd.click();
    await expect(pages.home).toBeVisible();
    await expect(serverList).toBeHidden();
    // Only the top route was replaced: the first home is still below the new one.
    await expect(hooks.call('navigatorPop')).resolves.toBe(true);
    await expect(pages.home).toBeVisible();
    await expect(hooks.call('navigatorPop')).resolves.toBe(false);
  });

  test('"" changes nothing, at start or at a return', async ({ device }) => {
    const ads = new AdsPage(device.page);
    const pages = new StartPages(device.page);
    await device.open();
    await expect(pages.home).toBeVisible();
    await device.waitForEvent('app_events', 'VPN_DISCONNECTED');
    const before = published(device, 'VPN_DISCONNECTED');
    await leaveAndReturn(new SimHooks(device.page));
    // The screens caught up on the VPN state at the return: it has been judged.
    await caughtUp(device, 'VPN_DISCONNECTED', before);
    await expect(ads.waitingScreen).toBeHidden();
    await expect(pages.home).toBeVisible();
    expect(loads(device)).toEqual([]);
  });

  test('a background alone, and an iOS system prompt (inactive and back), change nothing', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'admob' };
    const ads = new AdsPage(device.page);
    const hooks = new SimHooks(device.page);
    await device.open({ os: 'ios', extra: { adFail: 'interstitial-load' } });
    await expect(new StartPages(device.page).home).toBeVisible();
    await device.waitForEvent('app_events', 'VPN_DISCONNECTED');
    const before = published(device, 'VPN_DISCONNECTED');
    await hooks.call('lifecycle', 'inactive');
    await hooks.call('lifecycle', 'resumed');
    await hooks.call('lifecycle', 'paused');
    // The screens caught up on the VPN state at the resume: it has been judged.
    await caughtUp(device, 'VPN_DISCONNECTED', before);
    await expect(ads.waitingScreen).toBeHidden();
    expect(loads(device)).toHaveLength(1);
  });

  test('answering the VPN consent dialog on Android opens no waiting screen', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'admob' };
    const hooks = new SimHooks(device.page);
    // Installed before the app opens: the consent dialog's answer comes on this clock.
    await device.page.clock.install();
    await device.open({ extra: { ...ANSWERED, vpnConsent: 'ask', adFail: 'interstitial-load' } });
    await expect(new StartPages(device.page).home).toBeVisible();
    await hooks.waitFor('vpnLogInAndConnect');
    await hooks.call('vpnLogInAndConnect');
    await device.waitForEvent('vpn', 'consent_dialog');
    await device.waitForEvent('app_events', 'VPN_CONNECTED');
    // The app's clock runs past the dialog's answer (300 ms), whose resume is judged at once.
    await device.page.clock.runFor(1_500);
    await expect(new AdsPage(device.page).waitingScreen).toBeHidden();
    expect(loads(device)).toHaveLength(1);

    // A real trip to the background afterwards still counts.
    await leaveAndReturn(hooks);
    await expect.poll(() => loads(device).length).toBe(2);
  });

  test('a waiting screen whose ad cannot be loaded records it and moves on to home', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'admob' };
    const ads = new AdsPage(device.page);
    const pages = new StartPages(device.page);
    const hooks = new SimHooks(device.page);
    await device.open({ extra: { ...ANSWERED, adFail: 'interstitial-load', adLoadMs: '600' } });
    await expect(pages.home).toBeVisible();
    await device.waitForEvent('crashlytics', 'record_error');
    await leaveAndReturn(hooks);
    await expect(ads.waitingScreen).toBeVisible();
    await expect(pages.home).toBeVisible();
    await expect(ads.waitingScreen).toBeHidden();
    await expect.poll(() => device.events('crashlytics').length).toBe(2);
    expect(device.events('crashlytics').map((event) => event.params.message)).toEqual([
      'No fill (simulated).',
      'No fill (simulated).',
    ]);
  });

  test('a show failure is recorded without a stack trace, and home stays', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { interstitital_appopen: 'meta_admob' };
    await device.open({ extra: { adFail: 'interstitial-show' } });
    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(String(failure.params.message)).toContain('could not be shown');
    expect(String(failure.params.stack)).not.toMatch(/\n\s+at /);
    await expect(new StartPages(device.page).home).toBeVisible();
    await expect(new AdsPage(device.page).interstitial).toBeHidden();
  });

  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    test(`the waiting screen of ${flavor}, as the user sees it`, async ({
      device,
      backend,
    }, testInfo) => {
      backend.state.remoteConfig = { interstitital_appopen: 'admob' };
      const ads = new AdsPage(device.page);
      await device.open({
        flavor,
        extra: { ...ANSWERED, adFail: 'interstitial-load', adLoadMs: '4000' },
      });
      await expect(new StartPages(device.page).home).toBeVisible();
      await leaveAndReturn(new SimHooks(device.page));
      await expect(ads.waitingScreen).toBeVisible();
      // Risen into place: the spinner at the middle of the window.
      const middle = (device.page.viewportSize()?.height ?? 0) / 2;
      await expect
        .poll(async () => {
          const box = await ads.waitingScreen.boundingBox();
          return box === null ? -1 : Math.round(box.y + box.height / 2);
        })
        .toBe(Math.round(middle));
      await device.page.screenshot({ path: testInfo.outputPath(`waiting-screen-${flavor}.png`) });
      await expectNoSeriousViolation(device.page);
    });
  }
});
