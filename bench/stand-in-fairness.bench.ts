/**
 * Whether a flood of speed-test transfers holds up the stand-in's other
 * routes: the time `/ip` takes to answer, quiet and while 300 downloads run
 * at once without a pace (past the cap of transfers at once, the rest are
 * turned away at once). The flooding clients run in this process too, so
 * the figure includes their own work: compare runs, not with the quiet one.
 */
import http from 'node:http';

import { startBackendProcess } from './web-exports';

const FLOOD = 300;
const SAMPLES = 30;

const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });

/** Resolves with the status once the whole answer has been read. */
function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

async function ipTimes(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const started = performance.now();
    await get(`${url}/ip`);
    times.push(performance.now() - started);
  }
  return times;
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const backend = await startBackendProcess();
  try {
    const quiet = median(await ipTimes(backend.url));
    let flooding = true;
    const statuses: number[] = [];
    const flood = Array.from({ length: FLOOD }, async () => {
      while (flooding) statuses.push(await get(`${backend.url}/speed/1MB.zip`).catch(() => 0));
    });
    const busy = median(await ipTimes(backend.url));
    flooding = false;
    await Promise.all(flood);
    const served = statuses.filter((status) => status === 200).length;
    const refused = statuses.filter((status) => status === 503).length;
    console.log(`/ip median quiet: ${quiet.toFixed(1)} ms`);
    console.log(
      `/ip median under ${FLOOD} downloads at once: ${busy.toFixed(1)} ms ` +
        `(downloads served ${served}, turned away with 503 ${refused})`,
    );
  } finally {
    backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
