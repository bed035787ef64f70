import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Routes under this prefix measure the line's throughput: their bytes must cross
 * it as they are, so they are never compressed.
 */
export const UNCOMPRESSED_PREFIX = '/speed/';

/** A year: files whose name carries their content hash never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, translations, the favicon) is checked again on every use. */
const REVALIDATE = 'no-cache';

/** The export's hashed names: `index-<md5>.js` for scripts, `Name.<md5>.ttf` for assets. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** By the name of the file served, or of the file a compressed copy stands for. */
export const cacheControlFor = (filePath: string): string =>
  HASHED_NAME.test(path.basename(filePath).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;

/**
 * Compresses every answer the browser can take compressed (brotli or gzip), the
 * stand-in services' JSON included, except the throughput routes. Must be
 * registered before any route it is to cover.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(UNCOMPRESSED_PREFIX)) route.compress = false;
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
}

/**
 * The exported web build at `/`, with long-lived caching of its hashed files.
 * Compressed copies written at build time (`.br`, `.gz`) are sent as they are;
 * files without one are compressed on the way out.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    // A list: with compressed copies, the directory index is only found by a list.
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlFor(filePath));
      // One name, several encodings: caches along the way must keep them apart.
      response.setHeader('vary', 'accept-encoding');
    },
  });
}
