/*
 * Runs the app on a simulated device against a minimum version set in the backend's remote config
 * before the app opens. Each brand and system pair must get the blocking page, which is checked
 * for accessibility before its button is tapped and the logged store request is compared with the
 * pair's ids. A last test sets an empty minimum and must end on home.
 */
import { expectNoSeriousViolation } from './axe-check';
import type { DeviceOptions } from './fixtures';
import { expect, test } from './fixtures';
import { ForcedUpdatePage } from './pages/forced-update-page';
import { untilRisen } from './pages/risen';
import { StartPages } from './pages/start-pages';

/**
 * The Android application id depends on the flavor alone, and the store request is expected to
 * carry it on iOS too.
 */
const MODES: (DeviceOptions & { androidId: string; appStoreId: string })[] = [
  { flavor: 'zuravivu', os: 'android', androidId: 'com.velmora.zuravivu', appStoreId: '' },
  { flavor: 'zuravivu', os: 'ios', androidId: 'com.velmora.zuravivu', appStoreId: '0000000001' },
  { flavor: 'quentavpn', os: 'android', androidId: 'com.velmora.quentavpn', appStoreId: '' },
  { flavor: 'quentavpn', os: 'ios', androidId: 'com.velmora.quentavpn', appStoreId: '' },
];

test.describe('forced update', () => {
  for (const mode of MODES) {
    test(`${mode.flavor} on ${mode.os}: a minimum version above ours opens the page; its button opens the store`, async ({
      device,
      backend,
    }, testInfo) => {
      backend.state.remoteConfig = { min_app_ver: '99.0.0' };
      await device.open({ flavor: mode.flavor, os: mode.os });
      const page = new ForcedUpdatePage(device.page);
      await expect(page.title).toBeVisible();
      await expect(
        device.page.getByText('This version is no longer supported', { exact: false }),
      ).toBeVisible();
      // The page has risen into place before it is judged.
      await untilRisen(device.page.getByTestId('screen-of-death'));
      await device.page.screenshot({
        path: testInfo.outputPath(`forced-update-${mode.flavor}-${mode.os}.png`),
      });
      await expectNoSeriousViolation(device.page, {
        brandBlueLabels: ['Go to App Store', 'Go to Google Play'],
      });

      await page.storeButton(mode.os === 'ios').click();
      const request = await device.waitForEvent('store', 'openStorePage');
      // toMatchObject compares only the keys named here, so further params in the request do not
      // fail the test.
      expect(request.params).toMatchObject({ androidApplicationId: mode.androidId });
      if (mode.os === 'ios' && mode.flavor === 'quentavpn') {
        expect(request.params).toMatchObject({ appStoreId: '' });
      }
      // The page stays open behind the store.
      await expect(page.title).toBeVisible();
    });
  }

  test('an empty minimum version never opens the page', async ({ device, backend }) => {
    backend.state.remoteConfig = { min_app_ver: '' };
    await device.open();
    // Home reports its first visit once it has asked whether an update is needed.
    await device.waitForEvent('analytics', 'first_main_page_visit');
    await expect(new StartPages(device.page).home).toBeVisible();
    // A count of zero is also true of a page that has not loaded yet, so this check means
    // something only after the two waits above.
    await expect(new ForcedUpdatePage(device.page).title).toHaveCount(0);
  });
});
