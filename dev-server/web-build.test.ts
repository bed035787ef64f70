import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import Fastify from 'fastify';

import type { Backend } from './server';
import { startBackend } from './server';
import { registerCompression } from './web-build';

// Large enough to be worth compressing, and compressible.
const SCRIPT = `console.log(${JSON.stringify('orvex '.repeat(2_000))});`;
const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'assets/fonts/Poppins_400Regular.fedcba9876543210fedcba9876543210.ttf';

let webRoot: string;
let backend: Backend;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html><body>${'<p>page</p>'.repeat(200)}</body></html>`,
    [HASHED_SCRIPT]: SCRIPT,
    [HASHED_FONT]: 'font bytes '.repeat(400),
    'bundled/assets/localizations/en.json': JSON.stringify({ loading: 'Loading '.repeat(300) }),
  };
  // The build stores compressed copies of the scripts; the font has none and is compressed on the way.
  const copies: Record<string, Buffer> = {
    [`${HASHED_SCRIPT}.br`]: brotliCompressSync(SCRIPT),
    [`${HASHED_SCRIPT}.gz`]: gzipSync(SCRIPT),
  };
  for (const [name, contents] of [...Object.entries(files), ...Object.entries(copies)]) {
    mkdirSync(path.dirname(path.join(webRoot, name)), { recursive: true });
    writeFileSync(path.join(webRoot, name), contents);
  }
  backend = await startBackend({ webRoot });
});
afterAll(async () => {
  await backend.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (route: string, encodings = 'gzip, deflate, br') =>
  fetch(`${backend.url}${route}`, { headers: { 'accept-encoding': encodings } });

describe('the web build', () => {
  it.each([
    ['the page', '/', 'no-cache'],
    ['a hashed script', `/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['a hashed font', `/${HASHED_FONT}`, 'public, max-age=31536000, immutable'],
    ['an unhashed translation', '/bundled/assets/localizations/en.json', 'no-cache'],
  ])('serves %s (%s) with cache-control %s', async (_case, route, cacheControl) => {
    const response = await get(route);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['a script', HASHED_SCRIPT, 'gzip, deflate, br', 'br'],
    ['a script', HASHED_SCRIPT, 'gzip', 'gzip'],
    ['a font', HASHED_FONT, 'gzip, deflate, br', 'br'],
  ])('sends %s (%s) to a browser accepting "%s" as %s', async (_case, file, accepted, encoding) => {
    const response = await get(`/${file}`, accepted);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    if (file === HASHED_SCRIPT) {
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(await response.text()).toBe(SCRIPT);
    }
  });

  it.each(['br', 'gzip'])(
    'sends a script asked for again at an address with a query as the same file (%s)',
    async (encoding) => {
      const response = await get(`/${HASHED_SCRIPT}?retry=1`, encoding);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect(await response.text()).toBe(SCRIPT);
    },
  );

  it('sends scripts as they are to a client that accepts no compression', async () => {
    const response = await get(`/${HASHED_SCRIPT}`, 'identity');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(SCRIPT);
  });

  it('compresses the stand-in services too', async () => {
    const response = await get('/localizations?lang=en');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
  });
});

describe('the throughput routes', () => {
  const routes = ['/speed/1MB.zip', '/speed/upload.php', '/api/elsewhere'];

  it.each([
    ['/speed/1MB.zip', null],
    ['/speed/upload.php', null],
    ['/api/elsewhere', 'gzip'],
  ])('%s answers with content-encoding %s', async (route, encoding) => {
    const app = Fastify();
    await registerCompression(app);
    const payload = Buffer.alloc(64 * 1024, 7);
    for (const url of routes) {
      app.get(url, async (_request, reply) => reply.type('application/octet-stream').send(payload));
    }
    const response = await app.inject({
      method: 'GET',
      url: route,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe(encoding ?? undefined);
    if (encoding === null) expect(response.rawPayload.equals(payload)).toBe(true);
    await app.close();
  });
});
