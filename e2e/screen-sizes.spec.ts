import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import type { LayoutOptions } from './layout-check';
import { layoutFaults } from './layout-check';
import { AdsPage } from './pages/ads-page';
import { ForcedUpdatePage } from './pages/forced-update-page';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { OnboardingPage } from './pages/onboarding-page';
import { ServersPage } from './pages/servers-page';
import { SimHooks } from './pages/sim-hooks';
import { SpeedTestPage } from './pages/speed-test-page';
import { StartPages } from './pages/start-pages';

/** A small phone and a large one; the screens' own sizes are those of a 390-wide phone. */
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
] as const;

const MODES = [
  { flavor: 'zuravivu', os: 'android' },
  { flavor: 'zuravivu', os: 'ios' },
  { flavor: 'quentavpn', os: 'android' },
  { flavor: 'quentavpn', os: 'ios' },
] as const;

const RATE = { zuravivu: 'Rate ORVEX VPN', quentavpn: 'Rate QuentaVPN' } as const;

/** Judges one screen once it has settled, and keeps a picture of it. */
function inspector(page: Page, testInfo: TestInfo, prefix: string) {
  return async (name: string, screen: Locator, options: LayoutOptions = {}): Promise<void> => {
    await expect
      .poll(() => layoutFaults(screen, options), { message: `the layout of ${name}` })
      .toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`${prefix}-${name}.png`) });
  };
}

test.describe('screen sizes', () => {
  for (const viewport of VIEWPORTS) {
    for (const { flavor, os } of MODES) {
      const size = `${viewport.width}×${viewport.height}`;

      test(`${flavor} on ${os} at ${size}: onboarding, home, its drawer and dialogs, the list and the speed test keep every control in view and apart`, async ({
        device,
        backend,
      }, testInfo) => {
        await device.page.setViewportSize(viewport);
        await device.page.clock.install();
        backend.state.remoteConfig = { show_onboarding: 'true', need_cache_server_list: 'true' };
        const page = device.page;
        const inspect = inspector(page, testInfo, `${size}-${flavor}-${os}`);
        await device.open({ flavor, os });

        const onboarding = new OnboardingPage(page);
        await expect(onboarding.firstTitle).toBeVisible();
        await inspect('onboarding-1', page.locator('body'));
        await onboarding.okButton.click();
        await expect(onboarding.secondTitle).toBeVisible();
        await expect(onboarding.bannerBox.or(onboarding.bannerPlaceholder)).toBeVisible();
        await inspect('onboarding-2', page.locator('body'));
        await onboarding.gotItButton.click();

        const home = new HomePage(page);
        const servers = new ServersPage(page);
        const homeScreen = page.getByTestId('home');
        await expect(servers.panel).toBeVisible();
        await home.risen();
        await inspect('home', homeScreen);

        await home.menuButton.click();
        await home.drawerSettled();
        await inspect('drawer', home.drawer);
        await home.drawerEntry(RATE[flavor]).click();
        const rating = home.ratingDialog(RATE[flavor]);
        await expect(rating).toBeVisible();
        await inspect('rating', rating);
        await home.closeRating(rating);
        await home.closeDrawer();
        await expect(home.drawer).toBeHidden();

        if (os === 'android') {
          await home.back();
          await home.closeRating(rating);
          await home.back();
          await expect(home.exitDialog).toBeVisible();
          await inspect('exit', home.exitDialog);
          await home.exitNo.click();
          await expect(home.exitDialog).toBeHidden();
        }

        const loading = new LoadingDialogPage(page);
        await home.connectButton.click();
        await expect(loading.title('Loading')).toBeVisible();
        await inspect('loading', loading.dialog);
        await device.waitForEvent('app_events', 'VPN_CONNECTED');
        await page.clock.runFor(6_500);
        await expect(loading.title('Connected')).toBeVisible();
        await page.clock.runFor(1_500);
        await inspect('connected', loading.dialog);
        await loading.button('OKAY').click();
        await expect(loading.dialog).toHaveCount(0);
        await expect(home.disconnectButton).toBeVisible();
        await page.clock.runFor(500); // the dialog's fade-out
        await inspect('home-connected', homeScreen);

        await servers.open();
        await expect(servers.rows.first()).toBeVisible();
        await inspect('servers', page.getByTestId('servers'), { scrolling: servers.list });
        await servers.closeArrow.click();
        await expect(servers.list).toBeHidden();

        await home.speedTestButton.click();
        const speed = new SpeedTestPage(page);
        await expect(speed.startButton).toBeVisible();
        await speed.risen();
        await inspect('speed-test', page.getByTestId('speed-test'));
        await speed.startButton.click();
        await expect(speed.testingButton).toBeVisible();
        await inspect('speed-testing', page.getByTestId('speed-test'));
      });

      test(`${flavor} on ${os} at ${size}: the update page, the start's error and the ad's waiting screen keep every control in view and apart`, async ({
        device,
        backend,
      }, testInfo) => {
        await device.page.setViewportSize(viewport);
        const page = device.page;
        const inspect = inspector(page, testInfo, `${size}-${flavor}-${os}`);

        backend.state.remoteConfig = { min_app_ver: '99.0.0' };
        await device.open({ flavor, os });
        await expect(new ForcedUpdatePage(page).title).toBeVisible();
        await inspect('forced-update', page.getByTestId('screen-of-death'));

        backend.state.remoteConfig = {};
        await device.open({ flavor, os, fail: ['storage'] });
        await expect(new StartPages(page).splashError).toBeVisible();
        await inspect('start-error', page.getByTestId('splash'));

        backend.state.remoteConfig = { interstitital_appopen: 'admob' };
        // The notification question was answered before: no dialog's pause is taken for the return.
        await device.open({
          flavor,
          os,
          extra: { notifications: 'granted', adFail: 'interstitial-load', adLoadMs: '4000' },
        });
        await expect(new StartPages(page).home).toBeVisible();
        const hooks = new SimHooks(page);
        await hooks.call('lifecycle', 'paused');
        await hooks.call('lifecycle', 'resumed');
        const ads = new AdsPage(page);
        await expect(ads.waitingScreen).toBeVisible();
        await inspect('ad-waiting', page.locator('body'));
      });
    }
  }
});
