import { AxeBuilder } from '@axe-core/playwright';
import type { TestInfo } from '@playwright/test';

import type { Backend } from '../dev-server/server';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';
import { SpeedTestPage } from './pages/speed-test-page';
import { StartPages } from './pages/start-pages';

const PACE_MBPS = 20;

/** Every request the page makes must stay on the stand-in backend. */
function watchOutsideRequests(device: SimulatedDevice, backend: Backend): string[] {
  const outside: string[] = [];
  device.page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(backend.url) && !url.startsWith('data:') && !url.startsWith('blob:')) {
      outside.push(url);
    }
  });
  return outside;
}

/** Opens the app as the given device and then the speed-test screen. */
async function openSpeedTest(
  device: SimulatedDevice,
  options: DeviceOptions,
): Promise<SpeedTestPage> {
  const sim = new SimHooks(device.page);
  await device.open(options);
  await expect(new StartPages(device.page).home).toBeVisible();
  await sim.waitFor('openSpeedTest');
  await sim.call('openSpeedTest');
  const screen = new SpeedTestPage(device.page);
  await expect(screen.startButton).toBeVisible();
  return screen;
}

async function shoot(device: SimulatedDevice, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, {
    body: await device.page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

test.describe('speed test', () => {
  test.describe.configure({ timeout: 90_000 });

  test('on Android measures both ways at the pace, and keeps going while the screen is left', async ({
    device,
    backend,
  }, testInfo) => {
    const outside = watchOutsideRequests(device, backend);
    backend.state.speed.bucket.setRate(PACE_MBPS * 1_000_000);
    const screen = await openSpeedTest(device, { os: 'android' });
    await expect(screen.downloadLine).toHaveText('Download: 0 Mbps');
    await expect(screen.uploadLine).toHaveText('Upload: 0 Mbps');

    await screen.startButton.click();
    await expect(screen.testingButton).toBeVisible();
    await expect.poll(() => screen.gaugeReading()).not.toBe('0.00 Mbps');
    await expect
      .poll(async () => Number(await screen.progress.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await shoot(device, testInfo, 'android-zuravivu-running');

    // Away and back mid-test: the same values, the test still running.
    await screen.backButton.click();
    await expect(new StartPages(device.page).home).toBeVisible();
    await new SimHooks(device.page).call('openSpeedTest');
    await expect(screen.testingButton).toBeVisible();
    expect(await screen.gaugeReading()).not.toBe('0.00 Mbps');

    await expect(screen.downloadLine).not.toHaveText('Download: 0 Mbps', { timeout: 30_000 });
    const download = SpeedTestPage.rateIn((await screen.downloadLine.textContent()) ?? '');
    expect(download).toBeGreaterThan(PACE_MBPS * 0.9);
    expect(download).toBeLessThan(PACE_MBPS * 1.1);

    await expect(screen.uploadLine).not.toHaveText('Upload: 0 Mbps', { timeout: 30_000 });
    const upload = SpeedTestPage.rateIn((await screen.uploadLine.textContent()) ?? '');
    expect(upload).toBeGreaterThan(PACE_MBPS * 0.9);
    expect(upload).toBeLessThan(PACE_MBPS * 1.1);
    await expect(screen.startButton).toBeVisible();
    await expect(screen.gauge).toHaveAttribute('aria-label', 'Current speed: 0.00 Mbps');
    await shoot(device, testInfo, 'android-zuravivu-done');

    expect(device.events('analytics').map((event) => event.name)).toEqual(
      expect.arrayContaining(['speed_test_navigate', 'speed_test_start', 'speed_test_finished']),
    );
    expect(
      device.events('analytics').filter((event) => event.name === 'speed_test_navigate'),
    ).toHaveLength(1);
    expect(outside).toEqual([]);
  });

  test('on iOS measures the download only, with no progress bar and no upload line', async ({
    device,
    backend,
  }, testInfo) => {
    const outside = watchOutsideRequests(device, backend);
    backend.state.speed.bucket.setRate(PACE_MBPS * 1_000_000);
    let uploads = 0;
    device.page.on('request', (request) => {
      if (request.url().includes('/speed/upload.php')) uploads += 1;
    });
    const screen = await openSpeedTest(device, { os: 'ios', flavor: 'quentavpn' });
    await expect(screen.progress).toHaveCount(0);
    await expect(screen.uploadLine).toHaveCount(0);

    await screen.startButton.click();
    await expect.poll(() => screen.gaugeReading()).not.toBe('0.00 Mbps');
    await expect(screen.downloadLine).not.toHaveText('Download: 0 Mbps', { timeout: 30_000 });
    await expect(screen.startButton).toBeVisible();
    await shoot(device, testInfo, 'ios-quentavpn-done');
    // No upload follows on iOS, not even after the pause an Android phone would make.
    await device.page.waitForTimeout(1_500);
    expect(uploads).toBe(0);
    await expect(screen.uploadLine).toHaveCount(0);
    await expect(screen.startButton).toBeVisible();
    expect(outside).toEqual([]);
  });

  for (const os of ['android', 'ios'] as const) {
    for (const flavor of ['zuravivu', 'quentavpn'] as const) {
      test(`looks right and passes the accessibility check: ${os}, ${flavor}`, async ({
        device,
      }, testInfo) => {
        await openSpeedTest(device, { os, flavor });
        await shoot(device, testInfo, `${os}-${flavor}`);
        const results = await new AxeBuilder({ page: device.page }).analyze();
        const serious = results.violations.filter(
          (violation) => violation.impact === 'serious' || violation.impact === 'critical',
        );
        expect(
          serious.map(
            (violation) =>
              `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 160)).join(' | ')}`,
          ),
        ).toEqual([]);
      });
    }
  }
});
