/**
 * Start-up latency against a slow network: every answer of the stand-in
 * backend's simulated services is delayed by DELAY_MS, and we time the page
 * from navigation to the splash's decision (the next screen's first frame).
 *
 * The registry makes independent services concurrently, so the time should be
 * about (requests on the longest chain of waits) × delay, not (all requests) × delay.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startBackend } from '../dev-server/server';
import { chromiumExecutable } from '../e2e/chromium';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Span {
  url: string;
  start: number;
  end: number;
}

/** The longest sequence of requests each of which began after the previous one ended. */
function longestChain(spans: Span[]): number {
  const sorted = [...spans].sort((a, b) => a.end - b.end);
  const depth: number[] = [];
  sorted.forEach((span, index) => {
    let best = 0;
    for (let before = 0; before < index; before++) {
      const earlier = sorted[before];
      if (earlier !== undefined && earlier.end <= span.start) best = Math.max(best, depth[before] ?? 0);
    }
    depth[index] = best + 1;
  });
  return Math.max(0, ...depth);
}

async function main(): Promise<void> {
  const backend = await startBackend({ port: 0, webRoot: path.resolve(__dirname, '..', 'dist', 'web') });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const results: { delay: number; ms: number; total: number; chain: number; urls: string[] }[] = [];
  try {
    for (let run = 0; run < RUNS * 2; run++) {
      // Alternate: a run without delay gives the page's own start time to subtract.
      const delay = run % 2 === 0 ? 0 : DELAY_MS;
      backend.state.faults.globalDelayMs = delay;
      const context = await browser.newContext();
      const page = await context.newPage();
      const spans: Span[] = [];
      const origin = backend.url;
      const simulated = (url: string) =>
        url.startsWith(origin) && !/\/(_expo|bundled|assets|favicon)/.test(url) && !url.includes('/__sim/events');
      page.on('requestfinished', (request) => {
        if (!simulated(request.url()) || request.resourceType() === 'document') return;
        const timing = request.timing();
        spans.push({ url: request.url(), start: timing.startTime, end: timing.startTime + timing.responseEnd });
      });
      const started = Date.now();
      await page.goto(`${origin}/?device=bench-${run}`);
      await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 60_000 });
      const ms = Date.now() - started;
      const before = spans.filter((span) => span.end <= started + ms);
      results.push({
        delay,
        ms,
        total: before.length,
        chain: longestChain(before),
        urls: before.map((span) => new URL(span.url).pathname),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const slow = results.filter((result) => result.delay === DELAY_MS);
  const baseline = median(results.filter((result) => result.delay === 0).map((result) => result.ms));
  const ms = median(slow.map((result) => result.ms));
  const total = median(slow.map((result) => result.total));
  const chain = median(slow.map((result) => result.chain));
  const added = ms - baseline;
  console.log(`delay per answer:             ${DELAY_MS} ms, ${RUNS} runs each (medians)`);
  console.log(`page load → splash decision:  ${baseline} ms without delay, ${ms} ms with it`);
  console.log(`time the delay added:         ${added} ms = ${(added / DELAY_MS).toFixed(2)} × delay`);
  console.log(`requests answered before it:  ${total} in all, ${chain} on the longest chain of waits`);
  console.log(`  ${slow[0]?.urls.join(', ') ?? ''}`);
  console.log(`goal: ratio near ${chain} (the chain), well below ${total} (the total)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
