import type { TestInfo } from '@playwright/test';

import type { Backend } from '../dev-server/server';
import { expectNoSeriousViolation } from './axe-check';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';
import { SpeedTestPage } from './pages/speed-test-page';
import { StartPages } from './pages/start-pages';

/**
 * In megabits per second: the tests pass 20 × 1,000,000 = 20,000,000 to setRate, and a result may
 * reach 20 × 1.5 = 30.
 */
const PACE_MBPS = 20;

/** Every request the page makes must stay on the stand-in backend. */
function watchOutsideRequests(device: SimulatedDevice, backend: Backend): string[] {
  // Returned empty and filled later by the listener, so call this before the app opens and judge
  // the array only when the test is over.
  const outside: string[] = [];
  device.page.on('request', (request) => {
    const url = request.url();
    // Addresses with data: and blob: carry or name content the page already holds, so they do not
    // count as outside.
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
  // The hook may not be registered yet when home shows, so it is awaited before the call.
  await sim.waitFor('openSpeedTest');
  await sim.call('openSpeedTest');
  const screen = new SpeedTestPage(device.page);
  await expect(screen.startButton).toBeVisible();
  await screen.risen();
  return screen;
}

/** Keeps, in the page, every text the two result lines take, in order. */
async function recordResultLines(device: SimulatedDevice): Promise<void> {
  await device.page.evaluate(() => {
    const seen: string[] = [];
    Reflect.set(window, '__resultLines', seen);
    const note = (): void => {
      for (const element of document.querySelectorAll('body *')) {
        // The line's own element: its whole text is the line, nothing around it.
        const text = element.textContent ?? '';
        // The anchors shut out parents whose text holds more than the line. Repeats are dropped,
        // so the array gives the order of first appearance, and a value that returns to 0 adds
        // nothing.
        if (/^(Download|Upload): [\d.]+ \S+$/.test(text) && !seen.includes(text)) seen.push(text);
      }
    };
    // Run once by hand, since the observer reports only later changes; otherwise lines already
    // standing at 0 could be missed.
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function recordedResultLines(device: SimulatedDevice): Promise<string[]> {
  return device.page.evaluate(() => {
    const seen: unknown = Reflect.get(window, '__resultLines');
    // What comes back from the window is untyped; if nothing was recorded, the caller gets an
    // empty list.
    return Array.isArray(seen) ? seen.map(String) : [];
  });
}

async function shoot(device: SimulatedDevice, testInfo: TestInfo, name: string): Promise<void> {
  // Written to the test's output folder and attached to the report under the same name.
  await testInfo.attach(name, {
    body: await device.page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

test.describe('speed test', () => {
  test.describe.configure({ timeout: 90_000 });

  test('on Android measures both ways, download first, and keeps going while the screen is left', async ({
    device,
    backend,
  }, testInfo) => {
    // How truly it measures is the benchmark's business (npm run bench -- speed-test); this
    // test checks what holds at any speed of the machine.
    const outside = watchOutsideRequests(device, backend);
    backend.state.speed.bucket.setRate(PACE_MBPS * 1_000_000);
    const screen = await openSpeedTest(device, { os: 'android' });
    await expect(screen.downloadLine).toHaveText('Download: 0 Mbps');
    await expect(screen.uploadLine).toHaveText('Upload: 0 Mbps');
    await recordResultLines(device);

    await screen.startButton.click();
    await expect(screen.testingButton).toBeVisible();
    await expect.poll(() => screen.gaugeReading()).not.toBe('0.00 Mbps');
    await expect
      .poll(async () => Number(await screen.progress.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await expect(screen.progress).toContainText(/^\d+ %$/);
    await shoot(device, testInfo, 'android-zuravivu-running');

    // Away and back mid-test: the same values, the test still running.
    await screen.backButton.click();
    await expect(new StartPages(device.page).home).toBeVisible();
    await new SimHooks(device.page).call('openSpeedTest');
    await expect(screen.testingButton).toBeVisible();
    expect(await screen.gaugeReading()).not.toBe('0.00 Mbps');

    await expect(screen.startButton).toBeVisible({ timeout: 60_000 });
    for (const line of [screen.downloadLine, screen.uploadLine]) {
      const rate = SpeedTestPage.rateIn((await line.textContent()) ?? '');
      // Plausible: something was measured, and never more than the link lets through.
      expect(rate).toBeGreaterThan(0);
      expect(rate).toBeLessThanOrEqual(PACE_MBPS * 1.5);
    }
    await expect(screen.gauge).toHaveAttribute('aria-label', 'Current speed: 0.00 Mbps');
    await expect(screen.progress).toHaveAttribute('aria-valuenow', '0');
    await shoot(device, testInfo, 'android-zuravivu-done');

    // The download's result came first, while the upload line still showed 0.
    const lines = await recordedResultLines(device);
    const firstDownload = lines.findIndex((line) => /^Download: [1-9]|^Download: 0\.\d/.test(line));
    const firstUpload = lines.findIndex((line) => /^Upload: [1-9]|^Upload: 0\.\d/.test(line));
    expect(firstDownload).toBeGreaterThanOrEqual(0);
    expect(firstUpload).toBeGreaterThan(firstDownload);
    expect(lines.slice(0, firstDownload + 1)).toContain('Upload: 0 Mbps');

    const analytics = device.events('analytics').map((event) => event.name);
    const order = ['speed_test_navigate', 'speed_test_start', 'speed_test_finished'];
    expect(analytics.filter((name) => order.includes(name))).toEqual(order);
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
    // Installed before the app opens: its pause between download and upload is on this clock.
    await device.page.clock.install();
    const screen = await openSpeedTest(device, { os: 'ios', flavor: 'quentavpn' });
    await expect(screen.progress).toHaveCount(0);
    await expect(screen.uploadLine).toHaveCount(0);

    await screen.startButton.click();
    await expect.poll(() => screen.gaugeReading()).not.toBe('0.00 Mbps');
    await expect(screen.downloadLine).not.toHaveText('Download: 0 Mbps', { timeout: 30_000 });
    await expect(screen.startButton).toBeVisible();
    await shoot(device, testInfo, 'ios-quentavpn-done');
    // No upload follows on iOS, not even after the pause an Android phone would make: the
    // app's clock runs past that pause.
    await device.page.clock.runFor(1_500);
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
        await expectNoSeriousViolation(device.page);
      });
    }
  }
});
