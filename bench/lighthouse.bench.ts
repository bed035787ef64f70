/**
 * Lighthouse's mobile audit (its default preset: a simulated slow 4G network
 * and a 4 × slower CPU) of the default page `/` (ORVEX VPN, Android, English:
 * home), served by the stand-in backend as `npm start` serves it, in Debian's
 * Chromium. Prints the performance and accessibility scores, the paint and
 * blocking times and the bytes by type. Goals: performance at least 0.9,
 * accessibility 1.0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Result } from 'lighthouse';

import { chromiumExecutable } from '../e2e/chromium';
import { ROOT, startBackendProcess } from './web-exports';

const PERFORMANCE_GOAL = 0.9;
const ACCESSIBILITY_GOAL = 1;

interface ResourceRow {
  resourceType: string;
  transferSize: number;
  requestCount: number;
}

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  try {
    // Lighthouse's own command, in plain Node: the functions it sends into the
    // page must reach it as written, not as this runner compiles them.
    const run = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        `${backend.url}/`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--only-categories=performance,accessibility',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      {
        env: { ...process.env, CHROME_PATH: chromiumExecutable() },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (run.status !== 0) throw new Error(`Lighthouse failed (${run.status}): ${run.stderr}`);
    const lhr = JSON.parse(run.stdout) as Result;
    const { categories, audits } = lhr;
    const performance = categories.performance?.score ?? 0;
    const accessibility = categories.accessibility?.score ?? 0;
    const ms = (id: string): string => `${Math.round(audits[id]?.numericValue ?? NaN)} ms`;
    console.log(`performance:    ${performance.toFixed(2)}`);
    console.log(`accessibility:  ${accessibility.toFixed(2)}`);
    console.log(`first contentful paint:   ${ms('first-contentful-paint')}`);
    console.log(`largest contentful paint: ${ms('largest-contentful-paint')}`);
    console.log(`total blocking time:      ${ms('total-blocking-time')}`);
    console.log(
      `cumulative layout shift:  ${(audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`,
    );
    const rows =
      (audits['resource-summary']?.details as { items?: ResourceRow[] } | undefined)?.items ?? [];
    console.log('bytes by type (transferred):');
    for (const row of rows) {
      console.log(
        `  ${row.resourceType.padEnd(12)} ${(row.transferSize / 1024).toFixed(1).padStart(8)} KiB in ${row.requestCount} request(s)`,
      );
    }
    for (const audit of ['largest-contentful-paint-element', 'bootup-time']) {
      const title = audits[audit]?.displayValue;
      if (title !== undefined) console.log(`${audit}: ${title}`);
    }
    const failing = Object.values(audits).filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 1 &&
        lhr.categories.accessibility?.auditRefs.some((ref) => ref.id === audit.id),
    );
    for (const audit of failing) console.log(`  accessibility: ${audit.id} failed`);
    const ok = performance >= PERFORMANCE_GOAL && accessibility >= ACCESSIBILITY_GOAL;
    console.log(
      `goal: performance at least ${PERFORMANCE_GOAL}, accessibility ${ACCESSIBILITY_GOAL.toFixed(1)}: ${ok ? 'ok' : 'BELOW GOAL'}`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
