/*
 * Compares the splash drawn by the page's HTML alone with the one the app draws, then follows
 * `#launch-screen` until it leaves the document. The comparison loads the same flavor and os twice
 * in one page, first with the app running and the page's element removed, then with the scripts
 * aborted, and counts the differing pixels inside the browser. The later tests cover an unknown
 * brand, a slow start, a failed start and a plain one. Delays and routes are set before the
 * `device.open` they are meant for, because they shape that load.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { StartPages } from './pages/start-pages';

/** The scripts of the web build: held back, the page shows only what its HTML draws. */
const SCRIPTS = '**/_expo/static/js/**';

/** How many pixels of two screenshots differ by more than a few shades in a channel. */
async function pixelsApart(page: Page, one: Buffer, other: Buffer): Promise<number> {
  // The decoding runs inside the page, where the image and canvas APIs exist. Arguments to
  // `evaluate` are serialized, so the PNG buffers travel as base64 strings.
  return page.evaluate(
    async ([a, b]: [string, string]) => {
      const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      // Screenshots with different pixel counts give Infinity, so the comparison with 0 fails
      // instead of pairing up unrelated pixels.
      if (first.length !== second.length) return Infinity;
      let apart = 0;
      // Four bytes make a pixel: red, green, blue, alpha; alpha is left out. A channel of 121
      // against 124 is still equal, 121 against 125 is not, and the `break` counts a pixel once
      // even if several channels differ.
      for (let index = 0; index < first.length; index += 4) {
        for (let channel = 0; channel < 3; channel++) {
          if (Math.abs((first[index + channel] ?? 0) - (second[index + channel] ?? 0)) > 3) {
            apart++;
            break;
          }
        }
      }
      return apart;
    },
    [one.toString('base64'), other.toString('base64')] as [string, string],
  );
}

test.describe('launch screen', () => {
  for (const [flavor, os] of [
    ['zuravivu', 'android'],
    ['quentavpn', 'android'],
    ['zuravivu', 'ios'],
    ['quentavpn', 'ios'],
  ] as const) {
    test(`${flavor} on ${os}: the page draws the splash before any script has run, as the app draws it`, async ({
      device,
      backend,
    }) => {
      const { page } = device;
      // The app's own splash, held on the screen by late answers, with the page's taken off it.
      backend.state.faults.globalDelayMs = 30_000;
      await device.open({ flavor, os });
      await expect(new StartPages(page).splashProgress).toBeVisible();
      // The page's element carries the same `splash` test id, so the count of 1 below proves that
      // what remains is the app's own.
      await page.locator('#launch-screen').evaluate((launchScreen) => launchScreen.remove());
      await expect(page.getByTestId('splash')).toHaveCount(1);
      const drawnByApp = await page.screenshot({ animations: 'disabled' });

      // Registered after the first load, which needed the scripts, and before the second, which
      // must do without them.
      await page.route(SCRIPTS, (route) => route.abort());
      await device.open({ flavor, os });
      const launchScreen = page.getByTestId('splash');
      await expect(launchScreen).toBeVisible();
      // A picture only: nothing for a screen reader until the app's own splash is there.
      await expect(launchScreen).toHaveAttribute('aria-hidden', 'true');
      const drawnByPage = await page.screenshot({ animations: 'disabled' });
      // Equal but for the edges' anti-aliasing, which may differ by a shade.
      expect(await pixelsApart(page, drawnByPage, drawnByApp)).toBe(0);
    });
  }

  test('an unknown brand in the page address draws the build’s brand, as the app does', async ({
    device,
  }) => {
    const { page } = device;
    await page.route(SCRIPTS, (route) => route.abort());
    // The first two are names that plain objects inherit, so a bare lookup in a brand table would
    // find something for them. The third is close to a real flavor but not equal to one.
    for (const asked of ['__proto__', 'toString', 'Quenta']) {
      await device.open({ extra: { flavor: asked } });
      await expect(page.getByTestId('splash')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    }
  });

  test('stays over the app’s splash while the start waits, and goes as home is drawn', async ({
    device,
    backend,
  }) => {
    const { page } = device;
    backend.state.faults.globalDelayMs = 1_500;
    const pages = new StartPages(page);
    await device.open();
    await expect(pages.splashProgress).toBeVisible();
    // During the delay both splashes are in the document, the page's over the app's.
    await expect(page.locator('#launch-screen')).toHaveCount(1);
    await expect(pages.home).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('goes when the splash shows its error text', async ({ device }) => {
    await device.open({ fail: ['storage'] });
    await expect(new StartPages(device.page).splashError).toBeVisible();
    await expect(device.page.locator('#launch-screen')).toHaveCount(0);
  });

  test('is gone once home is up', async ({ device }) => {
    await device.open();
    await expect(new StartPages(device.page).home).toBeVisible();
    await expect(device.page.getByTestId('splash')).toHaveCount(0);
  });
});
