/**
 * Start-up latency against a slow network: every answer of the stand-in
 * backend's simulated services is delayed by DELAY_MS, and we time the page
 * from navigation to the splash's decision (the next screen's first frame).
 *
 * The registry makes independent services concurrently, so the time should be
 * about (requests on the longest chain of waits) × delay, not (all requests) × delay.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from '@playwright/test';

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
      if (earlier !== undefined && earlier.end <= span.start)
        best = Math.max(best, depth[before] ?? 0);
    }
    depth[index] = best + 1;
  });
  return Math.max(0, ...depth);
}

/** The stand-in backend in a process of its own, as `npm start` runs it, so the browser driver's work here cannot slow its answers. */
async function startBackendProcess(): Promise<{
  url: string;
  setDelay(ms: number): Promise<void>;
  close(): void;
}> {
  const child = spawn(path.join('node_modules', '.bin', 'tsx'), ['dev-server/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/localhost:\d+)\//.exec(output);
      if (found?.[1] !== undefined) resolve(found[1].replace('localhost', '127.0.0.1'));
    });
    child.on('exit', (code) => reject(new Error(`stand-in backend exited with ${code}`)));
  });
  return {
    url,
    async setDelay(ms) {
      await fetch(`${url}/__control/delay`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ms }),
      });
    },
    close: () => child.kill(),
  };
}

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const results: { delay: number; ms: number; total: number; chain: number; urls: string[] }[] = [];
  try {
    for (let run = 0; run < RUNS * 2; run++) {
      // Alternate: a run without delay gives the page's own start time to subtract.
      const delay = run % 2 === 0 ? 0 : DELAY_MS;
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
      // Timed inside the page, from navigation start, to the mount of the next screen.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="home"]') !== null) {
            Reflect.set(window, '__decidedAt', performance.now());
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${origin}/?device=bench-${run}`, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => Reflect.get(window, '__decidedAt') !== undefined,
        undefined,
        {
          timeout: 60_000,
        },
      );
      const { ms, timeOrigin } = await page.evaluate(() => ({
        ms: Math.round(Number(Reflect.get(window, '__decidedAt'))),
        timeOrigin: performance.timeOrigin,
      }));
      const started = timeOrigin;
      const before = spans.filter((span) => span.end <= started + ms);
      results.push({
        delay,
        ms,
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
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
