/**
 * Opening the server list with many locations against a few: the time from
 * the tap on the home panel to the first rows drawn, timed inside the page,
 * and how many rows are mounted. Rows have a fixed height and the list is
 * virtualized, so 1,000 locations should open about as fast as 20 and mount
 * no more than three screens' worth.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startBackend } from '../dev-server/server';
import { defaultLocations } from '../dev-server/vpn-state';
import type { VpnLocation } from '../dev-server/vpn-state';
import { chromiumExecutable } from '../e2e/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [20, 1000] as const;
const VIEWPORT = { width: 390, height: 844 };
const ROW_HEIGHT = 80;

/** `count` locations made from the fixture's, each with a name of its own. */
function locations(count: number): VpnLocation[] {
  const fixture = defaultLocations();
  return Array.from({ length: count }, (_, index) => {
    const base = fixture[index % fixture.length];
    if (base === undefined) throw new Error('the location fixture is empty');
    return { ...base, id: `${base.id}-${index}`, name: `${base.name} ${index + 1}` };
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  const backend = await startBackend({
    port: 0,
    webRoot: path.resolve(__dirname, '..', 'dist', 'web'),
  });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const results = new Map<number, { ms: number[]; mounted: number[] }>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        backend.state.vpn.locations = locations(size);
        // The home panel shows a location before the first login only when the list is not cached.
        backend.state.remoteConfig = { need_cache_server_list: 'true' };
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        await page.goto(`${backend.url}/?device=bench-servers-${size}-${run}`);
        const panel = page.getByRole('button', { name: /^Choose location: / });
        await panel.waitFor();
        // The list's chunk is fetched once per page: open and close it first, so
        // the timed opening measures drawing the rows, not the download.
        await panel.click();
        await page.getByRole('radio').first().waitFor();
        await page.getByRole('button', { name: 'Close the location list' }).click();
        await page.getByRole('radiogroup').waitFor({ state: 'detached' });
        await page.evaluate(() => {
          Reflect.set(window, '__tappedAt', 0);
          const observer = new MutationObserver(() => {
            if (Reflect.get(window, '__tappedAt') === 0) return;
            if (document.querySelector('[role="radio"]') !== null) {
              Reflect.set(window, '__rowsAt', performance.now());
              observer.disconnect();
            }
          });
          observer.observe(document, { childList: true, subtree: true });
          document.addEventListener(
            'pointerdown',
            () => Reflect.set(window, '__tappedAt', performance.now()),
            { capture: true, once: true },
          );
        });
        await panel.click();
        await page.waitForFunction(() => Reflect.get(window, '__rowsAt') !== undefined);
        await page.waitForTimeout(300);
        const timing = await page.evaluate(() => ({
          ms: Number(Reflect.get(window, '__rowsAt')) - Number(Reflect.get(window, '__tappedAt')),
          mounted: document.querySelectorAll('[role="radio"]').length,
        }));
        const entry = results.get(size) ?? { ms: [], mounted: [] };
        entry.ms.push(timing.ms);
        entry.mounted.push(timing.mounted);
        results.set(size, entry);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const few = results.get(SIZES[0]);
  const many = results.get(SIZES[1]);
  if (few === undefined || many === undefined) throw new Error('no runs');
  const screenRows = Math.ceil(VIEWPORT.height / ROW_HEIGHT);
  for (const [size, entry] of results) {
    console.log(
      `${String(size).padStart(5)} locations: tap → first rows ${median(entry.ms).toFixed(0)} ms, ` +
        `${median(entry.mounted)} rows mounted (median of ${RUNS})`,
    );
  }
  const ratio = median(many.ms) / median(few.ms);
  console.log(`ratio 1000 / 20: ${ratio.toFixed(2)} (goal ≤ 1.5)`);
  console.log(
    `rows mounted with 1000: ${median(many.mounted)}, three screens' worth: ${3 * screenRows} ` +
      `(goal: no more)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
