import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { StartPages } from './pages/start-pages';

/** The scripts of the web build: held back, the page shows only what its HTML draws. */
const SCRIPTS = '**/_expo/static/js/**';

/** How many pixels of two screenshots differ by more than a few shades in a channel. */
async function pixelsApart(page: Page, one: Buffer, other: Buffer): Promise<number> {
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
      if (first.length !== second.length) return Infinity;
      let apart = 0;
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
  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    test(`${flavor}: the page draws the splash before any script has run, as the app draws it`, async ({
      device,
      backend,
    }) => {
      const { page } = device;
      // The app's own splash, held on the screen by late answers.
      backend.state.faults.globalDelayMs = 30_000;
      await device.open({ flavor });
      await expect(new StartPages(page).splashProgress).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(1);
      const drawnByApp = await page.screenshot({ animations: 'disabled' });

      await page.route(SCRIPTS, (route) => route.abort());
      await device.open({ flavor });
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
    for (const asked of ['__proto__', 'toString', 'Quenta']) {
      await device.open({ extra: { flavor: asked } });
      await expect(page.getByTestId('splash')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    }
  });

  test('is taken away when the app draws, and the app’s ring goes on from its turn', async ({
    device,
    backend,
  }) => {
    const { page } = device;
    backend.state.faults.globalDelayMs = 30_000;
    // When the app's splash is put on the page, by the clock of the page's animations.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('#root [data-testid="splash"]') === null) return;
        Reflect.set(window, '__appSplashAt', document.timeline.currentTime);
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await device.open();
    await expect(new StartPages(page).splashProgress).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const { drawnAt, ringStartedAt } = await page.evaluate(() => ({
      drawnAt: Number(Reflect.get(window, '__appSplashAt')),
      ringStartedAt: Number(
        document.querySelector('[role="progressbar"] > div')?.getAnimations()[0]?.startTime,
      ),
    }));
    // Its ring turned from before the app drew it: it took over the page's turn.
    expect(ringStartedAt).toBeLessThan(drawnAt);
  });

  test('is gone once home is up', async ({ device }) => {
    await device.open();
    await expect(new StartPages(device.page).home).toBeVisible();
    await expect(device.page.getByTestId('splash')).toHaveCount(0);
  });
});
