// Required early by the page's entry module (index.web.ts). Expo's module
// installs the loader of chunks, which the UI chunk needs. The page's HTML
// already asks for the chunk's file; the app evaluates it once the splash is
// drawn (`app-root.tsx`).
import 'expo';

import type { ChunkLoader } from './chunk-loads';
import { timeLimitedChunkLoader } from './chunk-loads';

declare global {
  /** The bundler's runtime: the prefix of its globals (empty in the app's build). */
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

const isChunkLoader = (value: unknown): value is ChunkLoader => typeof value === 'function';

/**
 * Puts the app's HTTP time-out on every chunk file the bundler's loader asks
 * for from now on (`chunk-loads.ts`); the loader is the global the bundler's
 * `import()` calls at each use.
 */
export function limitChunkLoads(timeoutMs: number): void {
  const runtime: Record<string, unknown> = globalThis;
  const key = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = runtime[key];
  if (isChunkLoader(load)) runtime[key] = timeLimitedChunkLoader(load, timeoutMs);
}
