import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { StartPages } from './pages/start-pages';

/** The build's HTTP time-out (`httpTimeoutMs`), which every test here keeps. */
const HTTP_TIMEOUT_MS = 30_000;

/** The UI chunk's file at its own address; a retry's address carries a query. */
const UI_CHUNK = /\/_expo\/static\/js\/web\/later-screens-[0-9a-f]{32}\.js$/;
const UI_CHUNK_RETRY = /\/_expo\/static\/js\/web\/later-screens-[0-9a-f]{32}\.js\?retry=1$/;

/** Requests the page has made that have not ended, answered or failed. */
function requestsUnderWay(page: Page): () => string[] {
  const underWay = new Set<Request>();
  page.on('request', (request) => underWay.add(request));
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
  return () => [...underWay].map((request) => request.url());
}

/** The page's requests to `address` get no answer, ever. */
async function neverAnswer(page: Page, address: RegExp): Promise<void> {
  await page.route(address, () => undefined);
}

/**
 * The app is waiting for a script of the UI chunk whose address matches `address`, and for
 * nothing else, whose time-out a jump of the clock would run out too.
 */
async function waitForChunkScript(page: Page, address: RegExp, underWay: () => string[]) {
  const scripts = () =>
    page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
  await expect.poll(async () => (await scripts()).some((src) => address.test(src))).toBe(true);
  const hung = (url: string) => UI_CHUNK.test(url) || UI_CHUNK_RETRY.test(url);
  await expect.poll(() => underWay().filter((url) => !hung(url))).toEqual([]);
}

test.describe('a start whose request never answers', () => {
  test('asks once more for a UI chunk with no answer in time, and goes on to home with it', async ({
    device,
  }) => {
    const page = device.page;
    await page.clock.install();
    const underWay = requestsUnderWay(page);
    await neverAnswer(page, UI_CHUNK);
    await device.open();
    await waitForChunkScript(page, UI_CHUNK, underWay);
    await page.clock.fastForward(HTTP_TIMEOUT_MS);
    await expect(new StartPages(page).home).toBeVisible();
    expect(device.consoleErrors).toEqual([]);
  });

  test('shows the splash error text when the UI chunk gets no answer twice', async ({ device }) => {
    const page = device.page;
    await page.clock.install();
    const underWay = requestsUnderWay(page);
    await neverAnswer(page, UI_CHUNK);
    await neverAnswer(page, UI_CHUNK_RETRY);
    await device.open();
    await waitForChunkScript(page, UI_CHUNK, underWay);
    await page.clock.fastForward(HTTP_TIMEOUT_MS);
    await waitForChunkScript(page, UI_CHUNK_RETRY, underWay);
    await page.clock.fastForward(HTTP_TIMEOUT_MS);
    const pages = new StartPages(page);
    await expect(pages.splashError).toBeVisible();
    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(String(failure.params.message)).toMatch(/later-screens-[0-9a-f]{32}\.js got no answer/);
    await expect(pages.home).toBeHidden();
  });

  for (const { what, locale, file } of [
    { what: "the page's early fetch of the texts", locale: 'de_DE', file: 'de' },
    // The page fetches early only a language it has a file of; this device reads English.
    { what: "the app's own fetch of the texts", locale: 'km_KH', file: 'en' },
  ]) {
    test(`shows the localization error when ${what} never answers`, async ({ device }) => {
      const page = device.page;
      await page.clock.install();
      await neverAnswer(page, new RegExp(`/bundled/assets/localizations/${file}\\.json$`));
      await device.open({ locale });
      // Logged as the app turns to the shipped file: its time-out starts then.
      await expect
        .poll(() =>
          device.consoleLines.some((line) => line.includes('loading translations from file')),
        )
        .toBe(true);
      await page.clock.fastForward(HTTP_TIMEOUT_MS);
      const error = page.getByRole('alert').filter({ hasText: 'Localization error' });
      await expect(error).toBeVisible();
      await expect(error).toContainText(`assets/localizations/${file}.json`);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });
  }

  test('shows the localization error, with no launch screen over it, when the texts fail', async ({
    device,
  }) => {
    const page = device.page;
    await page.route(/\/bundled\/assets\/localizations\/de\.json$/, (route) =>
      route.fulfill({ status: 404 }),
    );
    await device.open({ locale: 'de_DE' });
    const error = page.getByRole('alert').filter({ hasText: 'Localization error' });
    await expect(error).toContainText('assets/localizations/de.json (404)');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('takes texts that come late, within the time-out', async ({ device }) => {
    const page = device.page;
    await page.clock.install();
    let answer: (() => Promise<void>) | undefined;
    await page.route(/\/bundled\/assets\/localizations\/de\.json$/, (route) => {
      answer = () => route.fallback();
    });
    await device.open({ locale: 'de_DE' });
    await expect
      .poll(() =>
        device.consoleLines.some((line) => line.includes('loading translations from file')),
      )
      .toBe(true);
    // From here the page's time moves only when the test moves it: half the time-out goes by.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await page.clock.runFor(HTTP_TIMEOUT_MS / 2 - 1_000);
    await expect.poll(() => answer !== undefined).toBe(true);
    await answer?.();
    await page.clock.resume();
    await expect(new StartPages(page).home).toBeVisible();
  });
});
