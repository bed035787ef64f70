/**
 * Start-up latency against a slow network: every answer of the stand-in
 * backend's simulated services is delayed by DELAY_MS, and we time the page
 * from navigation to the splash's decision (the next screen's first frame).
 *
 * The registry makes independent services concurrently, so the time should be
 * about (requests on the longest chain of waits) × delay, not (all requests) × delay.
 *
 * The fixed cost, without delay, against the first contentful paint of a blank
 * Expo app exported and served the same way, taken right before each run:
 * the splash's first paint (goal: at most 1.25 × that paint) and the decision
 * (goal: at most 2 ×), each as min / median / max of the runs' ratios.
 */
import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { chromiumExecutable } from '../e2e/chromium';
import { exportBlankApp, median, startBackendProcess } from './web-exports';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DECISION_GOAL = 2;
const SPLASH_PAINT_GOAL = 1.25;
/** The page's console message once the next screen has mounted. */
const DECIDED_SIGNAL = 'startup bench: next screen mounted';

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
      if (earlier !== undefined && earlier.end <= span.start)
        best = Math.max(best, depth[before] ?? 0);
    }
    depth[index] = best + 1;
  });
  return Math.max(0, ...depth);
}

/** First contentful paint of a page, in ms from navigation start. */
async function firstContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((entries) => {
          const paint = entries.getEntriesByName('first-contentful-paint')[0];
          if (paint !== undefined) resolve(Math.round(paint.startTime));
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** The blank app's first contentful paint, in a fresh browser context. */
async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    return await firstContentfulPaint(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // The blank app is served by a stand-in backend of its own, the same way as the app.
  const blank = await startBackendProcess(exportBlankApp());
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const results: {
    delay: number;
    ms: number;
    splashMs: number | undefined;
    blankPaint: number | undefined;
    total: number;
    chain: number;
    urls: string[];
  }[] = [];
  const blankPaints: number[] = [];
  try {
    for (let run = 0; run < RUNS * 2; run++) {
      // Alternate: a run without delay gives the page's own start time to subtract;
      // the blank app's paint is taken right before it, under the same load of the machine.
      const delay = run % 2 === 0 ? 0 : DELAY_MS;
      const blankPaint = delay === 0 ? await blankFirstPaint(browser, `${blank.url}/`) : undefined;
      if (blankPaint !== undefined) blankPaints.push(blankPaint);
      await backend.setDelay(delay);
      const context = await browser.newContext();
      const page = await context.newPage();
      const spans: Span[] = [];
      const origin = backend.url;
      const simulated = (url: string) =>
        url.startsWith(origin) &&
        !/\/(_expo|bundled|assets|favicon)/.test(url) &&
        !url.includes('/__sim/events');
      page.on('requestfinished', (request) => {
        if (!simulated(request.url()) || request.resourceType() === 'document') return;
        const timing = request.timing();
        spans.push({
          url: request.url(),
          start: timing.startTime,
          end: timing.startTime + timing.responseEnd,
        });
      });
      // Timed inside the page, from navigation start: the splash's first frame
      // (the frame after its mount) and the mount of the next screen. The page
      // tells us of the mount in a console message: waiting with a polling
      // function instead would put the test tool's own script into the page as
      // it starts, and its compile and polling on the page's thread would be
      // counted as the app's.
      await page.addInitScript((signal: string) => {
        const observer = new MutationObserver(() => {
          if (
            Reflect.get(window, '__splashAt') === undefined &&
            document.querySelector('[data-testid="splash"]') !== null
          ) {
            Reflect.set(window, '__splashAt', -1);
            requestAnimationFrame(() => {
              requestAnimationFrame(() => Reflect.set(window, '__splashAt', performance.now()));
            });
          }
          if (document.querySelector('[data-testid="home"]') !== null) {
            Reflect.set(window, '__decidedAt', performance.now());
            observer.disconnect();
            console.debug(signal);
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }, DECIDED_SIGNAL);
      const decided = page.waitForEvent('console', {
        predicate: (message) => message.text() === DECIDED_SIGNAL,
        timeout: 60_000,
      });
      await page.goto(`${origin}/?device=bench-${run}`, { waitUntil: 'commit' });
      await decided;
      const { ms, splashMs, timeOrigin } = await page.evaluate(() => {
        const splashAt = Number(Reflect.get(window, '__splashAt') ?? -1);
        return {
          ms: Math.round(Number(Reflect.get(window, '__decidedAt'))),
          splashMs: splashAt > 0 ? Math.round(splashAt) : undefined,
          timeOrigin: performance.timeOrigin,
        };
      });
      const started = timeOrigin;
      const before = spans.filter((span) => span.end <= started + ms);
      results.push({
        delay,
        ms,
        splashMs,
        blankPaint,
        total: before.length,
        chain: longestChain(before),
        urls: before.map(
          (span) =>
            `${new URL(span.url).pathname} ${Math.round(span.start - started)}–${Math.round(span.end - started)} ms`,
        ),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    backend.close();
    blank.close();
  }
  const blankPaint = median(blankPaints);
  const slow = results.filter((result) => result.delay === DELAY_MS);
  const baseline = median(
    results.filter((result) => result.delay === 0).map((result) => result.ms),
  );
  const ms = median(slow.map((result) => result.ms));
  const total = median(slow.map((result) => result.total));
  const chain = median(slow.map((result) => result.chain));
  const added = ms - baseline;
  console.log(`delay per answer:             ${DELAY_MS} ms, ${RUNS} runs each (medians)`);
  console.log(`page load → splash decision:  ${baseline} ms without delay, ${ms} ms with it`);
  console.log(
    `time the delay added:         ${added} ms = ${(added / DELAY_MS).toFixed(2)} × delay`,
  );
  console.log(
    `requests answered before it:  ${total} in all, ${chain} on the longest chain of waits`,
  );
  console.log(`  ${slow[0]?.urls.join(', ') ?? ''}`);
  console.log(`goal: ratio near ${chain} (the chain), well below ${total} (the total)`);
  const unloaded = results.filter((result) => result.delay === 0);
  const ratios = (pick: (result: (typeof unloaded)[number]) => number | undefined): number[] =>
    unloaded.flatMap((result) => {
      const ms = pick(result);
      return ms === undefined || result.blankPaint === undefined ? [] : [ms / result.blankPaint];
    });
  const spread = (values: number[]): string =>
    values.length === 0
      ? 'none'
      : `${Math.min(...values).toFixed(2)} / ${median(values).toFixed(2)} / ${Math.max(...values).toFixed(2)}`;
  const splashRatios = ratios((result) => result.splashMs);
  const decisionRatios = ratios((result) => result.ms);
  const splashPaint = median(unloaded.flatMap((result) => result.splashMs ?? []));
  console.log(
    `blank Expo app's first paint:  ${blankPaint} ms (median; ${blankPaints.join(', ')} ms)`,
  );
  console.log(
    `splash's first paint:          ${splashPaint} ms (median) = ${spread(splashRatios)} × the blank app's (min / median / max)`,
  );
  console.log(
    `decision without delay:        ${baseline} ms (median) = ${spread(decisionRatios)} × the blank app's (min / median / max)`,
  );
  const splashOk = median(splashRatios) <= SPLASH_PAINT_GOAL;
  const decisionOk = median(decisionRatios) <= DECISION_GOAL;
  console.log(
    `goal: splash paint at most ${SPLASH_PAINT_GOAL} ×: ${splashOk ? 'ok' : 'OVER GOAL'}; decision at most ${DECISION_GOAL} ×: ${decisionOk ? 'ok' : 'OVER GOAL'}`,
  );
  if (!splashOk || !decisionOk) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
