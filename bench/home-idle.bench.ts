/**
 * Main-thread scripting on the idle home screen while its connection button
 * animates: first the pulsing ring (not connected), then the turning glow
 * (connected). Both animations run as CSS keyframes in the web build, so the
 * page should run next to no script per second while they play.
 *
 * Measured with the browser's own counter (CDP `Performance.getMetrics`,
 * ScriptDuration) over WINDOW_MS, after the screen has settled.
 * Goal: at most 50 ms of scripting per second in each phase.
 */
import type { CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { chromiumExecutable } from '../e2e/chromium';
import { SimHooks } from '../e2e/pages/sim-hooks';
import { startBackendProcess } from './web-exports';

const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 5_000);
const SETTLE_MS = 1_500;
const GOAL_MS_PER_S = 50;

async function scriptSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Script time per second of wall time over the window, in ms. */
async function scriptingPerSecond(page: Page, session: CDPSession): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const before = await scriptSeconds(session);
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const after = await scriptSeconds(session);
  return Number((((after - before) * 1000 * 1000) / (Date.now() - started)).toFixed(1));
}

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  let failed = false;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto(`${backend.url}/?device=bench-home-idle`);

    await page.getByTestId('pulsing-ring').waitFor({ state: 'attached', timeout: 30_000 });
    const ring = await scriptingPerSecond(page, session);

    // Connected: the glow turns behind the stop face.
    const sim = new SimHooks(page);
    await sim.waitFor('vpnLogInAndConnect');
    await sim.call('vpnLogInAndConnect');
    await page.getByTestId('spinning-glow').waitFor({ state: 'attached', timeout: 30_000 });
    const glow = await scriptingPerSecond(page, session);

    for (const [phase, value] of [
      ['ring', ring],
      ['glow', glow],
    ] as const) {
      const ok = value <= GOAL_MS_PER_S;
      failed ||= !ok;
      console.log(
        `home-idle ${phase}: ${value} ms of script per second (goal ≤ ${GOAL_MS_PER_S}) ${ok ? 'OK' : 'OVER'}`,
      );
    }
  } finally {
    await browser.close();
    backend.close();
  }
  if (failed) process.exitCode = 1;
}

void main();
