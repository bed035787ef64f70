import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import type { ChunkFault } from './pages/chunks';
import { CHUNKS, failChunks } from './pages/chunks';
import { ForcedUpdatePage } from './pages/forced-update-page';
import { OnboardingPage } from './pages/onboarding-page';
import { ServersPage } from './pages/servers-page';
import { StartPages } from './pages/start-pages';

const SHOW_PANEL = { need_cache_server_list: 'true' };
/** A flag's box without its picture, and one with it. */
const NO_FLAG = /^flag-none-/;
const A_FLAG = /^flag-(?!none-)/;
const FAULTS: readonly ChunkFault[] = ['503 once', '404', 'stall'];

/** The reports of parts that could not be fetched. */
const partFailures = (device: SimulatedDevice) =>
  device
    .events('crashlytics')
    .filter((event) => event.params.reason === 'a part of the app failed to load');

/** Page errors (rejections nobody handled among them), not the browser's lines of a failed fetch. */
const pageErrors = (device: SimulatedDevice) =>
  device.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

/** Each failed fetch is reported once, and nothing else went wrong on the page. */
async function expectEachFailureReportedOnce(device: SimulatedDevice, failed: () => number) {
  await expect.poll(() => partFailures(device).length).toBe(failed());
  for (const report of partFailures(device)) {
    expect(String(report.params.message)).toContain('Loading module');
  }
  expect(device.events('crashlytics').filter((event) => event.name === 'record_error')).toEqual(
    partFailures(device),
  );
  expect(pageErrors(device)).toEqual([]);
}

test.describe('parts fetched when first used', () => {
  // Each test runs a whole start and more, on a machine that may be busy.
  test.describe.configure({ timeout: 60_000 });

  for (const fault of FAULTS) {
    test(`flags: a fetch that ${fault === 'stall' ? 'never ends' : `answers ${fault}`} leaves the list working without them; they come at the next use`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = SHOW_PANEL;
      const failed = await failChunks(device.page, [CHUNKS.flags()], fault);
      const servers = new ServersPage(device.page);
      await device.open();
      // A busy machine can hold the start up for a while.
      await expect(new StartPages(device.page).home).toBeVisible({ timeout: 20_000 });
      await expect(servers.panel.getByTestId(NO_FLAG)).toBeAttached();
      // The next use comes once the failure is in: one at the same moment would share its attempt.
      if (fault !== 'stall') await expect.poll(() => partFailures(device).length).toBe(1);

      await servers.open();
      const amsterdam = servers.row('Amsterdam');
      await expect(amsterdam).toBeVisible();
      if (fault === '503 once') {
        // Asked for again by the list: its flags come.
        await expect(amsterdam.getByTestId(A_FLAG)).toBeAttached();
      } else {
        await expect(amsterdam.getByTestId(NO_FLAG)).toBeAttached();
        // The list draws its rows in batches: each batch after a failure asks again.
        if (fault === '404') {
          await expect.poll(() => partFailures(device).length).toBeGreaterThanOrEqual(2);
        }
      }
      await amsterdam.click();
      await expect(servers.list).toBeHidden();
      await expect(servers.panel).toHaveAccessibleName('Choose location: Amsterdam');
      // The panel's flag too, once they have come.
      await expect(
        servers.panel.getByTestId(fault === '503 once' ? A_FLAG : NO_FLAG),
      ).toBeAttached();
      await expect(device.page.getByText('Loading module', { exact: false })).toHaveCount(0);
      if (fault !== 'stall') await expectEachFailureReportedOnce(device, failed);
      else expect(pageErrors(device)).toEqual([]);
    });

    test(`onboarding: a player fetch that ${fault === 'stall' ? 'never ends' : `answers ${fault}`} leaves the slides working without their animations`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = { show_onboarding: 'true' };
      const failed = await failChunks(device.page, [CHUNKS.player()], fault);
      const onboarding = new OnboardingPage(device.page);
      await device.open();
      await expect(onboarding.firstTitle).toBeVisible({ timeout: 20_000 });
      if (fault !== 'stall') await expect.poll(() => partFailures(device).length).toBe(1);
      await expect(device.page.locator('canvas')).toHaveCount(0);

      await onboarding.okButton.click();
      await expect(onboarding.secondTitle).toBeVisible();
      await expect(onboarding.dotsFor(2)).toBeVisible();
      await onboarding.backArrow.click();
      await expect(onboarding.dotsFor(1)).toBeVisible();

      // The next showing of the animations (the system asks for still ones) fetches the player again.
      await device.page.emulateMedia({ reducedMotion: 'reduce' });
      if (fault === '503 once') {
        await expect(device.page.locator('canvas')).toHaveCount(2);
      } else if (fault === '404') {
        await expect.poll(() => partFailures(device).length).toBe(2);
        await expect(device.page.locator('canvas')).toHaveCount(0);
      }
      await expect(device.page.getByText('Loading module', { exact: false })).toHaveCount(0);
      await onboarding.okButton.click();
      await onboarding.gotItButton.click();
      await expect(new StartPages(device.page).home).toBeVisible();
      if (fault !== 'stall') await expectEachFailureReportedOnce(device, failed);
      else expect(pageErrors(device)).toEqual([]);
    });
  }

  for (const fault of ['404', 'stall'] as const) {
    test(`the forced-update page shows, and its button works, while every chunk but the UI's ${fault === 'stall' ? 'stalls' : 'answers 404'}`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = { min_app_ver: '99.0.0' };
      await failChunks(device.page, CHUNKS.allButUi(), fault);
      await device.open();
      const page = new ForcedUpdatePage(device.page);
      await expect(page.title).toBeVisible({ timeout: 20_000 });
      await page.storeButton(false).click();
      await device.waitForEvent('store', 'openStorePage');
      await expect(device.page.getByText('Loading module', { exact: false })).toHaveCount(0);
      expect(pageErrors(device)).toEqual([]);
    });
  }
});
