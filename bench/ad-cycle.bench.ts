/**
 * Soak of the foreground interstitial: the app goes to the background and
 * comes back CYCLES times with the ad selected remotely; each return shows
 * the waiting screen, a new home screen and the ad, which is then closed.
 * Whatever a cycle leaves subscribed or referenced adds up here.
 *
 * Measured with the browser's own counters after a forced garbage
 * collection, after WARM_UP cycles and again after CYCLES more: event
 * listeners and DOM nodes (CDP `Performance.getMetrics`), and the bytes of
 * the script's own objects in a heap snapshot (objects, closures, arrays,
 * strings). Not the whole used heap: it also holds the engine's compiled
 * code, which grows as the same code is optimised again, and the browser's
 * record of each request for the test driver, neither of them the app's.
 * Goal: no listener and no node left per cycle (a small fixed slack for
 * timing), and at most 1 KB of objects per cycle.
 */
import type { CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { chromiumExecutable } from '../e2e/chromium';
import { SimHooks } from '../e2e/pages/sim-hooks';
import { startBackendProcess } from './web-exports';

const CYCLES = Number(process.env.BENCH_AD_CYCLES ?? 100);
const WARM_UP = Number(process.env.BENCH_AD_WARM_UP ?? 10);
const LISTENER_SLACK = 4;
const NODE_SLACK = 40;
const HEAP_GOAL_BYTES_PER_CYCLE = 1024;

/** Node types of a heap snapshot that are the script's own data. */
const SCRIPT_DATA = new Set([
  'hidden',
  'array',
  'string',
  'object',
  'closure',
  'regexp',
  'number',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of the script's own data in a fresh heap snapshot. */
async function scriptDataBytes(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = typeNames[snapshot.nodes[index + typeAt] ?? -1];
    if (type !== undefined && SCRIPT_DATA.has(type)) bytes += snapshot.nodes[index + sizeAt] ?? 0;
  }
  return bytes;
}

interface Counters {
  listeners: number;
  nodes: number;
  heap: number;
}

async function counters(session: CDPSession, page: Page): Promise<Counters> {
  // Let the last cycle's timers and transitions end before counting.
  await page.waitForTimeout(1_000);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    listeners: value('JSEventListeners'),
    nodes: value('Nodes'),
    heap: await scriptDataBytes(session),
  };
}

async function cycle(page: Page): Promise<void> {
  const hooks = new SimHooks(page);
  await hooks.call('lifecycle', 'paused');
  await hooks.call('lifecycle', 'resumed');
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await ad.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'hidden', timeout: 30_000 });
  await page
    .getByRole('progressbar', { name: 'loading' })
    .waitFor({ state: 'hidden', timeout: 30_000 });
}

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  let failed = false;
  try {
    await fetch(`${backend.url}/__control/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', origin: backend.url },
      body: JSON.stringify({ interstitital_appopen: 'admob' }),
    });
    for (const os of ['android', 'ios'] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');
      await page.goto(`${backend.url}/?os=${os}&device=bench-ad-cycle-${os}&adLoadMs=20`);
      // The ad at start, over the first screen.
      await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 30_000 });
      for (let index = 0; index < WARM_UP; index++) await cycle(page);
      const before = await counters(session, page);
      for (let index = 0; index < CYCLES; index++) await cycle(page);
      const after = await counters(session, page);
      await page.close();

      const listeners = after.listeners - before.listeners;
      const nodes = after.nodes - before.nodes;
      const heapPerCycle = Math.round((after.heap - before.heap) / CYCLES);
      const ok =
        listeners <= LISTENER_SLACK &&
        nodes <= NODE_SLACK &&
        heapPerCycle <= HEAP_GOAL_BYTES_PER_CYCLE;
      failed ||= !ok;
      console.log(
        `ad-cycle ${os}: ${CYCLES} cycles, listeners ${before.listeners} → ${after.listeners} ` +
          `(goal ≤ +${LISTENER_SLACK}), nodes ${before.nodes} → ${after.nodes} (goal ≤ +${NODE_SLACK}), ` +
          `script objects ${(before.heap / 1e6).toFixed(2)} → ${(after.heap / 1e6).toFixed(2)} MB, ` +
          `${heapPerCycle} B per cycle (goal ≤ ${HEAP_GOAL_BYTES_PER_CYCLE}) ${ok ? 'OK' : 'GROWS'}`,
      );
    }
  } finally {
    await browser.close();
    backend.close();
  }
  if (failed) process.exitCode = 1;
}

void main();
