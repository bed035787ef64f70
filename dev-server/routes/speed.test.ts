/*
 * Exercises the speed-test routes through Fastify's inject, without opening a port, on a server
 * that compresses by default. Each test builds its own server and state, so paces and transfer
 * counts are not shared, and closes it at the end. The tests cover what a measurement depends on:
 * exact sizes, no compression or caching, limits on body size and parallel transfers, the settable
 * pace, and leaving the event loop free for other requests.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import compress from '@fastify/compress';
import Fastify from 'fastify';

import { createState } from '../state';
import {
  MAX_SPEED_TRANSFERS,
  MAX_UPLOAD_BYTES,
  SPEED_DOWNLOAD_PATH,
  SPEED_UPLOAD_PATH,
  registerSpeedTestRoutes,
} from './speed';

/** The speed routes on a server that compresses everything it may, as the stand-in backend can. */
async function compressingServer() {
  const app = Fastify();
  // Threshold 0 makes even tiny JSON answers eligible, so a short answer cannot stay uncompressed
  // merely for its size. The plugin must be registered before the routes, because it hooks into
  // each route as it is added.
  await app.register(compress, { global: true, threshold: 0 });
  const state = createState();
  registerSpeedTestRoutes(app, state);
  await app.ready();
  return { app, state };
}

describe('the speed-test server', () => {
  it('serves the 1 MB file uncompressed and uncached, though the client accepts gzip', async () => {
    const { app } = await compressingServer();
    const response = await app.inject({
      method: 'GET',
      url: `${SPEED_DOWNLOAD_PATH}?r=1-1`,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(response.statusCode).toBe(200);
    // rawPayload holds the bytes as sent, so a compressed body would show up as a different
    // length.
    expect(response.rawPayload.length).toBe(1_000_000);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe('no-store');
    await app.close();
  });

  it('takes in an upload, answers with its size, uncompressed, and compresses other routes', async () => {
    const { app } = await compressingServer();
    const upload = await app.inject({
      method: 'POST',
      url: SPEED_UPLOAD_PATH,
      headers: { 'accept-encoding': 'gzip', 'content-type': 'application/octet-stream' },
      payload: Buffer.alloc(300_000, 7),
    });
    expect(upload.statusCode).toBe(200);
    expect(upload.headers['content-encoding']).toBeUndefined();
    expect(upload.json()).toEqual({ received: 300_000 });
    // The same server does compress where it may: the check above can fail.
    const control = await app.inject({
      method: 'GET',
      url: '/__control/speed',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(control.headers['content-encoding']).toBe('gzip');
    await app.close();
  });

  it.each([
    ['no content type', {}],
    ['JSON', { 'content-type': 'application/json' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('takes an upload sent as %s without parsing it', async (_name, headers) => {
    const { app } = await compressingServer();
    // The body is two million "{" characters: invalid as JSON and above Fastify's default body
    // limit of 1 MiB. A parser left in place would refuse it, so a 200 with the full size shows
    // that the route read the raw stream.
    const upload = await app.inject({
      method: 'POST',
      url: SPEED_UPLOAD_PATH,
      headers,
      payload: Buffer.alloc(2_000_000, 0x7b),
    });
    expect(upload.statusCode).toBe(200);
    expect(upload.json()).toEqual({ received: 2_000_000 });
    await app.close();
  });

  // One byte over the limit, 33,554,433 in all, is the smallest body that must be refused.
  it('refuses an upload body above its limit', async () => {
    const { app } = await compressingServer();
    const upload = await app.inject({
      method: 'POST',
      url: SPEED_UPLOAD_PATH,
      payload: Buffer.alloc(MAX_UPLOAD_BYTES + 1),
    });
    expect(upload.statusCode).toBe(413);
    await app.close();
  });

  // The columns are the body, the status and the pace afterwards in Mbit/s. 0.01 is the lowest
  // pace accepted, and 0.0099 and 100,001 lie just outside the range. Refused rows end with null
  // because a new server has no pace and a refusal must leave that unchanged.
  it.each([
    [{ mbps: 50 }, 200, 50],
    [{ mbps: 0.5 }, 200, 0.5],
    [{ mbps: null }, 200, null],
    [{ mbps: 0.01 }, 200, 0.01],
    [{ mbps: 0 }, 400, null],
    [{ mbps: 1e-9 }, 400, null],
    [{ mbps: 0.0099 }, 400, null],
    [{ mbps: 100_001 }, 400, null],
    [{ mbps: -3 }, 400, null],
    [{ mbps: '50' }, 400, null],
    [{}, 400, null],
    [[50], 400, null],
  ])('PUT /__control/speed %j answers %d and leaves the pace at %p', async (body, status, mbps) => {
    const { app, state } = await compressingServer();
    const response = await app.inject({ method: 'PUT', url: '/__control/speed', payload: body });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json()).toEqual({
        error: 'expected {"mbps": a number from 0.01 to 100000, or null}',
      });
    }
    // The bucket counts bits per second and uses undefined for no pace, so 0.5 becomes 500,000 and
    // null becomes undefined.
    expect(state.speed.bucket.bitsPerSecond).toBe(mbps === null ? undefined : mbps * 1_000_000);
    await app.close();
  });

  it.each([
    ['downloads', 'GET', SPEED_DOWNLOAD_PATH],
    ['uploads', 'POST', SPEED_UPLOAD_PATH],
  ] as const)(
    'answers 503 to %s past the cap on transfers at once, and takes them again once one ends',
    async (_label, method, url) => {
      const { app, state } = await compressingServer();
      // So slow that every transfer is still running when the next one asks.
      state.speed.bucket.setRate(10_000);
      const payload = method === 'POST' ? Buffer.alloc(200_000) : undefined;
      // An injected request starts when it is awaited: then() starts each at once.
      const send = () => app.inject({ method, url, payload }).then((answer) => answer);
      const running = Array.from({ length: MAX_SPEED_TRANSFERS }, send);
      // A transfer counts only once its handler has admitted it. Without this wait the extra
      // request could take one of the 16 places and not be refused.
      while (state.speed.transfers < MAX_SPEED_TRANSFERS) await nextTurn();
      const refused = await send();
      expect(refused.statusCode).toBe(503);
      expect(refused.json()).toEqual({
        error: `at most ${MAX_SPEED_TRANSFERS} speed-test transfers at once`,
      });
      // The other routes still answer.
      expect((await app.inject({ method: 'GET', url: '/__control/speed' })).statusCode).toBe(200);
      // Taking the pace off lets the waiting transfers finish; at 10,000 bits per second, 200,000
      // bytes would need about 160 seconds.
      state.speed.bucket.setRate(undefined);
      const ended = await Promise.all(running);
      expect(ended.map((answer) => answer.statusCode)).toEqual(
        Array.from({ length: MAX_SPEED_TRANSFERS }, () => 200),
      );
      // The count drops when a reply's connection closes, so zero shows that every place was given
      // back, and the next request proves it can be used.
      expect(state.speed.transfers).toBe(0);
      expect((await send()).statusCode).toBe(200);
      await app.close();
    },
  );

  it.each([
    ['a download', 'GET', SPEED_DOWNLOAD_PATH],
    ['an upload', 'POST', SPEED_UPLOAD_PATH],
  ] as const)(
    'moves %s without a pace over many turns of the event loop, not in one',
    async (_label, method, url) => {
      const { app } = await compressingServer();
      let turns = 0;
      let done = false;
      // Reschedules itself once per turn of the event loop, so turns counts how often other work
      // could run during the transfer.
      const turn = (): void => {
        turns += 1;
        if (!done) setImmediate(turn);
      };
      setImmediate(turn);
      // An upload is let through in steps of 64 KiB, so 1,000,000 bytes take at least 16 turns; a
      // download goes out in 16 KiB pieces and takes 62.
      const answer = await app.inject({
        method,
        url,
        payload: method === 'POST' ? Buffer.alloc(1_000_000) : undefined,
      });
      // Ends the chain of immediates, which would otherwise keep rescheduling itself after the
      // test.
      done = true;
      expect(answer.statusCode).toBe(200);
      // Other work gets a turn at least every 64 KiB: fifteen times over a megabyte.
      expect(turns).toBeGreaterThanOrEqual(15);
      await app.close();
    },
  );
});
