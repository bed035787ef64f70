import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';

const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;
const TRUE_TIME = Date.UTC(2026, 5, 1, 12);

/** The server list's stamp as the device keeps it: ms since the epoch, or none yet. */
async function stamp(page: Page): Promise<number | undefined> {
  const text = await page.evaluate(() =>
    window.localStorage.getItem('orvex.prefs:key_last_update'),
  );
  return text === null ? undefined : Number(text.replace(/^i:/, ''));
}

for (const os of ['android', 'ios'] as const) {
  test(`on ${os}, the first start after a clock that ran ten years ahead fetches the server list and stamps the true time`, async ({
    device,
  }) => {
    const page = device.page;
    const listFetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/api/v1/vpn/servers_${os}`)) listFetches.push(request.url());
    });
    const home = new HomePage(page);

    await page.clock.install({ time: TRUE_TIME + 10 * YEAR });
    await device.open({ os });
    await expect(home.connectButton).toBeVisible();
    await expect.poll(() => stamp(page)).toBeGreaterThanOrEqual(TRUE_TIME + 10 * YEAR);
    const aheadFetches = listFetches.length;

    // The clock is put right, and the app starts again on the same device.
    await page.clock.setSystemTime(TRUE_TIME);
    await device.open({ os });
    await expect(home.connectButton).toBeVisible();
    await expect.poll(() => stamp(page)).toBeLessThan(TRUE_TIME + HOUR);
    expect(listFetches.length).toBeGreaterThan(aheadFetches);
  });
}
