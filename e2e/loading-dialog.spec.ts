import { expectNoSeriousViolation } from './axe-check';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

const MODES: DeviceOptions[] = [
  { flavor: 'zuravivu', os: 'android' },
  { flavor: 'zuravivu', os: 'ios' },
  { flavor: 'quentavpn', os: 'android' },
  { flavor: 'quentavpn', os: 'ios' },
];

/** Opens the app on its home screen and the loading dialog over it, as a connection start does. */
async function openDialog(device: SimulatedDevice, options: DeviceOptions) {
  const sim = new SimHooks(device.page);
  await device.page.clock.install();
  await device.open(options);
  await expect(new StartPages(device.page).home).toBeVisible();
  await sim.waitFor('openLoadingDialog');
  await sim.call('openLoadingDialog');
  const dialog = new LoadingDialogPage(device.page);
  await expect(dialog.title('Loading')).toBeVisible();
  const openedAt = await device.page.evaluate(() => Date.now());
  return { sim, dialog, openedAt };
}

const BRAND_BUTTON_LABELS = ['OKAY', 'RECONNECT'];

test.describe('loading dialog', () => {
  for (const mode of MODES) {
    test(`${mode.flavor} on ${mode.os}: loading for 6 s, then connected; OKAY closes it`, async ({
      device,
    }, testInfo) => {
      const { sim, dialog, openedAt } = await openDialog(device, mode);
      await expect(dialog.spinner).toBeVisible();
      await expect(dialog.dialog.getByText('Please wait a moment')).toBeVisible();

      await sim.call('vpnLogInAndConnect');
      await device.waitForEvent('app_events', 'VPN_CONNECTED');
      // Connected within the first 6 seconds: the dialog still says "Loading" until its
      // redraw. The page clock runs in real time until it is paused, so a busy machine
      // may already be past the 5th second; the clock is then paused where it is.
      const now = await device.page.evaluate(() => Date.now());
      const stillLoading = now + 200 < openedAt + 5_000;
      await device.page.clock.pauseAt(stillLoading ? openedAt + 5_000 : now + 200);
      if (stillLoading) await expect(dialog.title('Loading')).toBeVisible();
      await device.page.screenshot({
        path: testInfo.outputPath(`loading-${mode.flavor}-${mode.os}.png`),
      });
      await device.page.clock.runFor(7_000);
      await expect(dialog.title('Connected')).toBeVisible();
      await expect(dialog.dialog.getByText('Your connection is private')).toBeVisible();
      await expect(dialog.picture('connect')).toBeVisible();
      const okay = dialog.button('OKAY');
      await expect(okay).toBeVisible();
      // The cross-fade of the picture has ended by now.
      await device.page.clock.runFor(1_500);
      // Axe waits on timers of its own.
      await device.page.clock.resume();
      await device.page.screenshot({
        path: testInfo.outputPath(`connected-${mode.flavor}-${mode.os}.png`),
      });
      await expectNoSeriousViolation(device.page, { brandBlueLabels: BRAND_BUTTON_LABELS });

      // Keyboard focus stays inside the dialog.
      for (let press = 0; press < 4; press++) {
        await device.page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
        await expect(okay).toBeFocused();
      }
      await okay.click();
      await expect(dialog.dialog).toHaveCount(0);
      await expect(new StartPages(device.page).home).toBeVisible();
    });
  }

  test('a refused VPN permission ends in the error view, whose RECONNECT only closes it', async ({
    device,
  }, testInfo) => {
    const { sim, dialog } = await openDialog(device, { flavor: 'zuravivu', os: 'android' });
    await sim.call('vpnFailNextConnect', 'permission-denied');
    await sim.call('vpnLogInAndConnect').catch(() => undefined);
    await device.waitForEvent('app_events', 'VPN_PERMISSION_DENIED');
    await device.page.clock.runFor(7_500);
    await expect(dialog.title('Something went wrong')).toBeVisible();
    await expect(dialog.picture('reconnect')).toBeVisible();
    await device.page.screenshot({ path: testInfo.outputPath('error-zuravivu-android.png') });
    const before = device.events('app_events').length;
    await dialog.button('RECONNECT').click();
    await expect(dialog.dialog).toHaveCount(0);
    expect(device.events('app_events')).toHaveLength(before);
  });

  for (const reduced of [false, true]) {
    test(`the loading lines ${reduced ? 'stand still under reduced motion' : 'turn once in 3 s'}`, async ({
      device,
    }) => {
      if (reduced) await device.page.emulateMedia({ reducedMotion: 'reduce' });
      const { dialog } = await openDialog(device, { flavor: 'quentavpn', os: 'ios' });
      const animation = () =>
        dialog.spinner.evaluate((element) => {
          const style = getComputedStyle(element);
          return `${style.animationName === 'none' ? 'none' : 'keyframes'} ${style.animationDuration} ${style.animationIterationCount}`;
        });
      await expect.poll(animation).toBe(reduced ? 'none 0s 1' : 'keyframes 3s infinite');
      await expectNoSeriousViolation(device.page, { brandBlueLabels: BRAND_BUTTON_LABELS });
    });
  }

  test('opened by the connection button, the system back action closes it and it stops following', async ({
    device,
  }) => {
    await device.page.clock.install();
    await device.open({ flavor: 'zuravivu', os: 'android' });
    const home = new HomePage(device.page);
    const dialog = new LoadingDialogPage(device.page);
    await home.connectButton.click();
    await expect(dialog.title('Loading')).toBeVisible();
    await expect(dialog.button('OKAY')).toHaveCount(0);
    await home.back();
    await expect(dialog.dialog).toHaveCount(0);
    await device.waitForEvent('app_events', 'VPN_CONNECTED');
    // Events after the close reach no dialog: nothing reopens, nothing fails.
    // The app's clock runs past the 6 s redraw of every event the dialog had followed.
    await device.page.clock.runFor(6_500);
    await expect(dialog.dialog).toHaveCount(0);
    expect(device.consoleErrors).toEqual([]);
  });
});
