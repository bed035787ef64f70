/**
 * How truly the speed test measures: the stand-in speed-test server is paced
 * at a known rate over loopback, the app's plug-in runs in Chromium (the web
 * build's, through its simulator hook), and we compare its final rate with
 * the pace. Goal: measured / paced within 0.95–1.05 at every rate, for
 * downloads and uploads alike.
 */

import { chromium } from '@playwright/test';

import { chromiumExecutable } from '../e2e/chromium';
import { SimHooks } from '../e2e/pages/sim-hooks';

import { startBackendProcess } from './web-exports';

const RATES_MBPS = [10, 50, 200, 500];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * 20 MB is 160 Mbit, so one transfer at the given pace lasts about 16 s at 10 Mbit/s and about 0.3
 * s at 500.
 */
const TOTAL_BYTES = 20_000_000;
const KINDS = ['download', 'upload'] as const;

interface Result {
  rate: number;
  unit: 'kbps' | 'mbps';
  durationMs: number;
  reports: number;
}

/**
 * The result comes out of the page as `unknown`, so each field is checked before any arithmetic
 * uses it. The destructured names and the list of field names must stay in the same order.
 */
function readResult(value: unknown): Result {
  if (typeof value !== 'object' || value === null) throw new Error('no result');
  const field = (name: string): unknown => Reflect.get(value, name);
  const [rate, unit, durationMs, reports] = ['rate', 'unit', 'durationMs', 'reports'].map(field);
  if (
    typeof rate !== 'number' ||
    (unit !== 'kbps' && unit !== 'mbps') ||
    typeof durationMs !== 'number' ||
    typeof reports !== 'number'
  ) {
    throw new Error(`unexpected result ${JSON.stringify(value)}`);
  }
  return { rate, unit, durationMs, reports };
}

/**
 * Sorts a copy, so the caller's runs keep their order for printing. With an even count it takes
 * the upper of the two middle values, and with none it gives NaN.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const rows: string[] = [];
  // Held as 1 plus the largest distance from 1, so slow and fast readings count alike: a ratio of
  // 0.93 becomes 1.07, printed below as 0.070.
  let worst = 1;
  const durationsAt50: Record<string, number> = {};
  try {
    const page = await browser.newPage();
    await page.goto(`${backend.url}/?device=bench-speed`);
    const sim = new SimHooks(page);
    await sim.waitFor('speedTest');
    for (const mbps of RATES_MBPS) {
      // The pace is the server's state, so it is set before the transfers it applies to. A refusal
      // stops the bench, as the ratios would otherwise be taken against a pace that was not set.
      const paced = await fetch(`${backend.url}/__control/speed`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mbps }),
      });
      if (!paced.ok) throw new Error(`pacing refused: ${paced.status}`);
      for (const kind of KINDS) {
        const ratios: number[] = [];
        const durations: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const result = readResult(await sim.call('speedTest', kind, TOTAL_BYTES));
          // Brings both units to Mbit/s before dividing: 9,800 kbps becomes 9.8, a ratio of 0.98
          // at a pace of 10.
          const measuredMbps = result.unit === 'mbps' ? result.rate : result.rate / 1000;
          ratios.push(measuredMbps / mbps);
          durations.push(result.durationMs);
        }
        const ratio = median(ratios);
        worst = Math.max(worst, Math.abs(ratio - 1) + 1);
        // The closing summary reads these two medians. Without 50 among the rates it would print
        // NaN.
        if (mbps === 50) durationsAt50[kind] = median(durations);
        rows.push(
          `${String(mbps).padStart(4)} Mbit/s  ${kind.padEnd(8)}  measured/paced ${ratio.toFixed(3)}` +
            `  (runs ${ratios.map((value) => value.toFixed(3)).join(', ')})` +
            `  ${(median(durations) / 1000).toFixed(1)} s`,
        );
        console.log(rows[rows.length - 1]);
      }
    }
  } finally {
    await browser.close();
    backend.close();
  }
  const download = durationsAt50.download ?? NaN;
  const upload = durationsAt50.upload ?? NaN;
  // The pause is added here, not measured: 3.2 s each way gives 7.4 s.
  console.log(
    `\nAt 50 Mbit/s a whole test takes ${((download + 1000 + upload) / 1000).toFixed(1)} s ` +
      `(download ${(download / 1000).toFixed(1)} s, the 1 s pause, upload ${(upload / 1000).toFixed(1)} s; ` +
      `${TOTAL_BYTES / 1_000_000} MB each way)`,
  );
  console.log(
    `goal: every ratio within 0.95–1.05; furthest from 1: ${(worst - 1).toFixed(3)} ` +
      `${worst - 1 <= 0.05 ? '(met)' : '(NOT met)'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
