import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

// The build the browser tests run against (as in fixtures.ts).
const WEB_ROOT = process.env.ORVEX_WEB_ROOT ?? path.resolve(__dirname, '..', '..', 'dist', 'web');
const SCRIPTS = '/_expo/static/js/web/';

/** The scripts of the build that the page itself does not load: chunks fetched when used. */
function laterChunks(): string[] {
  const html = readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  return readdirSync(path.join(WEB_ROOT, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !html.includes(`${SCRIPTS}${name}"`))
    .map((name) => `${SCRIPTS}${name}`);
}

const holding = (chunk: string, text: string): boolean =>
  readFileSync(path.join(WEB_ROOT, chunk), 'utf8').includes(text);

/** The chunks of the build, by what they hold. */
export const CHUNKS = {
  /** The flags' pictures. */
  flags: (): string => only(laterChunks().filter((chunk) => chunk.includes('/flag-images-'))),
  /** The animation player's library. */
  player: (): string =>
    only(
      laterChunks().filter((chunk) => chunk.includes('/index-') && holding(chunk, 'setWasmUrl')),
    ),
  /** Every chunk but the UI chunk, which the page asks for with its own scripts. */
  allButUi: (): string[] => laterChunks().filter((chunk) => !chunk.includes('/later-screens-')),
};

function only(chunks: string[]): string {
  const [chunk, ...more] = chunks;
  if (chunk === undefined || more.length > 0) throw new Error(`not one chunk: ${chunks.join()}`);
  return chunk;
}

/** How a chunk's fetch fails: a 503 the first time only, a 404 every time, or no answer ever. */
export type ChunkFault = '503 once' | '404' | 'stall';

/**
 * Makes the fetches of the given chunks fail as told; returns how many have
 * failed (a stalled fetch has not failed).
 */
export async function failChunks(
  page: Page,
  chunks: readonly string[],
  fault: ChunkFault,
): Promise<() => number> {
  let failed = 0;
  for (const chunk of chunks) {
    await page.route(`**${chunk}`, async (route: Route) => {
      if (fault === 'stall') return; // never answered
      if (fault === '503 once' && failed > 0) return route.fallback();
      failed += 1;
      await route.fulfill({ status: fault === '404' ? 404 : 503, body: '' });
    });
  }
  return () => failed;
}
