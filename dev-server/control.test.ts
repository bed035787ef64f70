import http from 'node:http';

import Fastify from 'fastify';

import { EventLog } from './event-log';
import { collectFaultRoutes } from './fault-routes';
import { FaultTable } from './faults';
import type { Backend } from './server';
import { startBackend } from './server';
import { resetState } from './state';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly the headers given (fetch would not send every Origin a page can). */
function request(
  backend: Backend,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  // Resolves for every HTTP status, so tests can assert on refusals; only a failure of the request
  // itself rejects. The body stays text, and callers parse it where they expect JSON.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(`${backend.url}${path}`, { method, headers }, (incoming) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: text }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Sent only as header text; nothing connects to it. DEV_PAGE is the one origin the first suite
 * allows at start.
 */
const EVIL = 'https://evil.example';
const DEV_PAGE = 'http://localhost:19006';

describe('stand-in origins', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({ allowedOrigins: [DEV_PAGE] });
  });
  afterAll(() => backend.close());
  // Tests leave settings, faults and events behind on the shared backend. The state is reset by a
  // direct call, so the preparation does not depend on the reset route being tested.
  beforeEach(() => resetState(backend.state));

  it.each<[string, Record<string, string>, number]>([
    ['a page of another origin', { origin: EVIL }, 403],
    ['a page of another port', { origin: 'http://127.0.0.1:1' }, 403],
    ['the opaque origin of a sandboxed page', { origin: 'null' }, 403],
    ['the app’s own origin', {}, 204],
    ['an origin allowed at start', { origin: DEV_PAGE }, 204],
    ['a request from no browser', {}, 204],
  ])('lets %s reset the backend only when it may: %s', async (label, headers, status) => {
    // A value that differs from the empty config, so a reset that ran can be told from one that
    // was refused.
    backend.state.remoteConfig = { show_onboarding: 'true' };
    // The table is built before `beforeAll` has started the backend, so it cannot hold the
    // backend's own address. That row is recognized by its label instead: change the text in both
    // places, or the row is sent with no Origin at all.
    const sent = label === 'the app’s own origin' ? { origin: backend.url } : headers;
    // A page can send `text/plain` to another origin without a preflight, so the refusal has to
    // come from the answer to the POST itself.
    const answer = await request(backend, 'POST', '/__control/reset', {
      ...sent,
      'content-type': 'text/plain',
    });
    expect(answer.status).toBe(status);
    expect(backend.state.remoteConfig).toEqual(status === 204 ? {} : { show_onboarding: 'true' });
  });

  it.each([
    ['percent-encoded underscores', '/%5F%5Fcontrol/reset'],
    ['lower-case percent escapes', '/%5f%5fcontrol/reset'],
    ['an encoded slash', '/__control%2Freset'],
    ['twice-encoded underscores', '/%255F%255Fcontrol/reset'],
    ['a doubled slash in front', '//__control/reset'],
    ['a doubled slash inside', '/__control//reset'],
    ['a dot segment', '/./__control/reset'],
    ['a parent segment', '/speed/../__control/reset'],
    ['an encoded parent segment', '/speed/%2E%2E/__control/reset'],
    ['a backslash', '/speed\\..\\__control/reset'],
    ['upper case', '/__CONTROL/reset'],
    ['a query string', '/__control/reset?x=1'],
  ])('refuses a reset from another origin spelt with %s', async (_label, path) => {
    backend.state.remoteConfig = { show_onboarding: 'true' };
    const answer = await request(backend, 'POST', path, {
      origin: EVIL,
      'content-type': 'text/plain',
    });
    // Each spelling must get 403 exactly; a 404 for a path that matches no route would fail here
    // too.
    expect(answer.status).toBe(403);
    expect(backend.state.remoteConfig).toEqual({ show_onboarding: 'true' });
  });

  // The headers are functions of the port because it is known only once the backend runs. In the
  // last three rows Host agrees with Origin, so comparing the two headers with each other would
  // let them through: with port 40000, `rebound.example:40000` appears in both and must still get
  // 403.
  it.each<[string, number, (port: number) => Record<string, string>]>([
    ['localhost', 204, (port) => ({ origin: `http://localhost:${port}` })],
    ['127.0.0.1', 204, (port) => ({ origin: `http://127.0.0.1:${port}` })],
    ['[::1]', 204, (port) => ({ origin: `http://[::1]:${port}` })],
    [
      'a foreign name that resolves here, with a matching Host',
      403,
      (port) => ({ origin: `http://rebound.example:${port}`, host: `rebound.example:${port}` }),
    ],
    [
      'localhost on another port, with a matching Host',
      403,
      (port) => ({ origin: `http://localhost:${port + 1}`, host: `localhost:${port + 1}` }),
    ],
    [
      'https on the same address, with a matching Host',
      403,
      (port) => ({ origin: `https://127.0.0.1:${port}`, host: `127.0.0.1:${port}` }),
    ],
  ])('answers a reset from the origin %s with %d', async (_label, status, headers) => {
    backend.state.remoteConfig = { show_onboarding: 'true' };
    const answer = await request(backend, 'POST', '/__control/reset', {
      ...headers(backend.port),
      'content-type': 'text/plain',
    });
    expect(answer.status).toBe(status);
    expect(backend.state.remoteConfig).toEqual(status === 204 ? {} : { show_onboarding: 'true' });
  });

  it.each([
    ['GET', '/__control/tracking/installs'],
    ['PUT', '/__control/faults/ovpn'],
    ['DELETE', '/__control/vpn/tokens'],
  ])('refuses %s %s from another origin', async (method, path) => {
    // The PUT carries a fault that would be valid, so its 403 is about the origin and not the
    // body. The empty fault list then shows that nothing was stored.
    const answer = await request(
      backend,
      method,
      path,
      { origin: EVIL, 'content-type': 'application/json' },
      method === 'PUT' ? '{"status":503}' : undefined,
    );
    expect(answer.status).toBe(403);
    expect(backend.state.faults.list()).toEqual({});
  });

  it('sends no CORS headers to a page of another origin, not even to a preflight', async () => {
    // Both the plain request and the preflight are tried, since a browser reads the permission
    // from each answer separately.
    for (const method of ['GET', 'OPTIONS']) {
      const answer = await request(backend, method, '/api/v1/vpn/servers_android', {
        origin: EVIL,
        'access-control-request-method': 'GET',
      });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('answers an origin allowed at start with CORS, preflight included', async () => {
    const preflight = await request(backend, 'OPTIONS', '/__control/faults/ovpn', {
      origin: DEV_PAGE,
      'access-control-request-method': 'PUT',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(DEV_PAGE);
    // A browser sends a cross-origin PUT only after a preflight has named the method, so allowing
    // the origin alone would not be enough.
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    const list = await request(backend, 'GET', '/api/v1/vpn/servers_android', { origin: DEV_PAGE });
    expect(list.headers['access-control-allow-origin']).toBe(DEV_PAGE);
  });

  it('keeps CORS off entirely when no origin is allowed', async () => {
    // Needs a backend of its own, because the shared one was started with DEV_PAGE allowed. The
    // request is still answered with 200; without the header, a browser keeps the answer from the
    // page's script.
    const plain = await startBackend();
    try {
      const answer = await request(plain, 'GET', '/ip', { origin: DEV_PAGE });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});

describe('stand-in control routes', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => resetState(backend.state));

  // Takes the body as raw text so that a test can send what `JSON.stringify` would not write, such
  // as `1e400`. It sends no Origin, so the request counts as coming from no browser.
  const put = (path: string, body: string) =>
    request(backend, 'PUT', path, { 'content-type': 'application/json' }, body);

  it('knows the fault id of every route that applies one, from the route table', () => {
    // Names the ids that must be present but allows others, so a new route with a fault id does
    // not break this test.
    expect(backend.state.faults.routes()).toEqual(
      expect.arrayContaining([
        'app_install',
        'auth_android',
        'auth_ios',
        'conversion',
        'ipsec_check',
        'localizations',
        'ovpn',
        'public-ip',
        'remote-config',
        'servers_android',
        'servers_ios',
      ]),
    );
  });

  it.each([
    ['PUT', '/__control/faults/bogus', '{"status":503}'],
    ['DELETE', '/__control/faults/bogus', undefined],
  ])(
    'refuses %s of an unknown route id with the list of valid ones',
    async (method, path, body) => {
      const answer = await request(
        backend,
        method,
        path,
        body === undefined ? {} : { 'content-type': 'application/json' },
        body,
      );
      expect(answer.status).toBe(400);
      const json: unknown = JSON.parse(answer.body);
      expect(json).toMatchObject({ error: 'unknown route id "bogus"' });
      // Compared with the table's own list, so the answer must name the current ids without this
      // test repeating them.
      expect(json).toHaveProperty('routes', backend.state.faults.routes());
      expect(backend.state.faults.list()).toEqual({});
    },
  );

  // The limit 2147483647 is 2^31 − 1 ms, about 24.8 days, the longest delay a Node timer takes; a
  // longer one would fire after 1 ms instead. `1e400` is valid JSON but parses to Infinity, so it
  // tests the check for a finite number.
  it.each([
    ['a misspelt key', '{"statuz":503}', 'unknown fault key "statuz"'],
    ['a status as text', '{"status":"503"}', 'fault key "status" takes a number'],
    ['a status that is no HTTP status', '{"status":42}', 'fault key "status" takes an HTTP status'],
    ['a negative delay', '{"delayMs":-5}', 'fault key "delayMs" takes a number >= 0'],
    ['a delay past the longest timer', '{"delayMs":3e9}', 'from 0 to 2147483647'],
    ['a delay one past the longest timer', '{"delayMs":2147483648}', 'from 0 to 2147483647'],
    ['an endless delay', '{"delayMs":1e400}', 'fault key "delayMs" takes a number >= 0'],
    ['hang as text', '{"hang":"yes"}', 'fault key "hang" takes a boolean'],
    ['a list', '[{"status":503}]', 'expected a fault object'],
  ])('refuses a fault with %s, naming the valid keys', async (_label, body, error) => {
    const answer = await put('/__control/faults/ovpn', body);
    expect(answer.status).toBe(400);
    const json: unknown = JSON.parse(answer.body);
    const refusal: unknown = expect.stringContaining(error);
    // Only part of the message is matched, but `keys` must be equal in content and order, so a new
    // fault key has to be added here as well.
    expect(json).toEqual({
      error: refusal,
      keys: ['status', 'body', 'contentType', 'hang', 'drop', 'delayMs', 'times'],
    });
    expect(backend.state.faults.list()).toEqual({});
  });

  // The rows meet at the limit: 2147483647 is accepted and 2147483648 refused. The last column is
  // the delay afterwards; a refused value must leave it at 0, where the reset put it.
  it.each([
    ['{"ms":2147483648}', 400, 0],
    ['{"ms":3e9}', 400, 0],
    ['{"ms":1e400}', 400, 0],
    ['{"ms":-1}', 400, 0],
    ['{"ms":"200"}', 400, 0],
    ['{}', 400, 0],
    ['{"ms":2147483647}', 200, 2147483647],
    ['{"ms":200}', 200, 200],
  ])('PUT /__control/delay %s answers %d, leaving the delay at %d', async (body, status, ms) => {
    const answer = await put('/__control/delay', body);
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(JSON.parse(answer.body)).toEqual({
        error: 'expected {ms: a number of milliseconds from 0 to 2147483647}',
      });
    }
    expect(backend.state.faults.globalDelayMs).toBe(ms);
  });

  it('sets a valid fault and it takes effect', async () => {
    // `times: 1` makes the fault apply to one request, so the first `/ip` gets 503 and the second
    // 200. The pair also shows that the id `public-ip` belongs to the route `/ip`.
    const answer = await put('/__control/faults/public-ip', '{"status":503,"times":1}');
    expect(answer.status).toBe(200);
    expect((await request(backend, 'GET', '/ip')).status).toBe(503);
    expect((await request(backend, 'GET', '/ip')).status).toBe(200);
  });

  it('empties the event log on reset', async () => {
    backend.state.events.add({
      device: 'd',
      seq: 1,
      at: 1,
      source: 'vpn',
      name: 'state',
      params: {},
    });
    await request(backend, 'POST', '/__control/reset');
    expect(backend.state.events.list()).toEqual([]);
  });
});

describe('fault ids of routes added later', () => {
  it('are learnt from the route table without running the handlers’ own work', async () => {
    const app = Fastify();
    const faults = new FaultTable();
    // The order matters to this test: the collector gets the app first, the routes are added after
    // it, and `learn` runs once they are all there.
    const routes = collectFaultRoutes(app);
    let worked = 0;
    app.post('/api/v1/impression/:unit', async (_request, reply) => {
      // Asking for the fault comes before any work, and a handler returns when `apply` reports
      // true. `worked` therefore counts the handlers that got past that point.
      if (await faults.apply('impression', reply)) return reply;
      worked += 1;
      return { ok: true };
    });
    app.get('/speed/download', async (_request, reply) => {
      if (await faults.apply('speed-download', reply)) return reply;
      worked += 1;
      return 'bytes';
    });
    await routes.learn(faults);
    expect(faults.routes()).toEqual(['impression', 'speed-download']);
    // Zero shows that learning the ids stopped each handler at `apply`. The request after it shows
    // that a learnt route still does its own work.
    expect(worked).toBe(0);
    expect((await app.inject({ method: 'GET', url: '/speed/download' })).body).toBe('bytes');
    await app.close();
  });
});

describe('event log size', () => {
  // The text is ASCII, so `bytes` is its exact size; the other fields and the JSON around it come
  // on top.
  const event = (seq: number, bytes: number) => ({
    device: 'd',
    seq,
    at: 0,
    source: 'vpn',
    name: 'big',
    params: { text: 'x'.repeat(bytes) },
  });

  it('drops the oldest events once the size limit is passed, keeping the newest', () => {
    const log = new EventLog({ maxEvents: 1_000, maxBytes: 10_000 });
    // 50 events of over 900 bytes make more than 45,000, well past 10,000, while the count limit
    // of 1,000 is out of reach. Only the size can cause the drops.
    for (let seq = 1; seq <= 50; seq += 1) log.add(event(seq, 900));
    expect(log.bytes).toBeLessThanOrEqual(10_000);
    const kept = log.list().map((entry) => entry.seq);
    expect(kept.at(-1)).toBe(50);
    // Guards against dropping far more than needed: about ten such events fit in the limit.
    expect(kept.length).toBeGreaterThan(5);
    // The kept events must be an unbroken run ending at 50. If 10 are kept, the expected list
    // starts at 51 − 10 = 41.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 51 - kept.length + i));
  });

  it('counts bytes, not characters', () => {
    const log = new EventLog({ maxEvents: 1_000, maxBytes: 10_000 });
    // This letter takes two bytes in UTF-8, so each text is 6,000 bytes. Two make 12,000, past the
    // limit, and the first is dropped; counted as characters, 6,000 in all, both would stay.
    log.add({ ...event(1, 0), params: { text: 'ж'.repeat(3_000) } });
    log.add({ ...event(2, 0), params: { text: 'ж'.repeat(3_000) } });
    expect(log.list().map((entry) => entry.seq)).toEqual([2]);
  });

  it('still drops by count', () => {
    // The size limit is far above five tiny events, so only the count of 3 can drop any.
    const log = new EventLog({ maxEvents: 3, maxBytes: 1_000_000 });
    for (let seq = 1; seq <= 5; seq += 1) log.add(event(seq, 1));
    expect(log.list().map((entry) => entry.seq)).toEqual([3, 4, 5]);
  });

  it('keeps posts of nearly a megabyte each within the default limit', async () => {
    const backend = await startBackend();
    try {
      const text = 'y'.repeat(900_000);
      // 45 texts of 900,000 bytes make 40.5 million, against a limit of 32 MiB, or 33,554,432. At
      // least eight events must go, which is why the first one kept is later than 1 and the newest
      // is still 45.
      for (let seq = 1; seq <= 45; seq += 1) {
        const body = JSON.stringify({
          device: 'd',
          events: [{ seq, source: 'vpn', name: 'big', params: { text } }],
        });
        const answer = await request(
          backend,
          'POST',
          '/__sim/events',
          { 'content-type': 'application/json' },
          body,
        );
        expect(answer.status).toBe(204);
      }
      expect(backend.state.events.bytes).toBeLessThanOrEqual(32 * 1024 * 1024);
      const kept = backend.state.events.list().map((entry) => entry.seq);
      expect(kept[0]).toBeGreaterThan(1);
      expect(kept.at(-1)).toBe(45);
    } finally {
      await backend.close();
    }
  });
});

describe('in-process requests (light-my-request, with its cookie parser pinned for Node 20)', () => {
  it('carries request cookies in and reads the answer’s cookies back', async () => {
    const app = Fastify();
    app.get('/echo', async (request, reply) =>
      reply
        .header('set-cookie', 'session=s%201; Path=/; HttpOnly')
        .send({ cookie: request.headers.cookie }),
    );
    // `inject` runs the request without a socket. The cookies go in as plain values and reach the
    // handler as one header with the space encoded as `%20`; on the way back `s%201` is decoded to
    // `s 1`.
    const answer = await app.inject({
      method: 'GET',
      url: '/echo',
      cookies: { device: 'w0-t1', a: 'x y' },
    });
    expect(answer.json()).toEqual({ cookie: 'device=w0-t1; a=x%20y' });
    expect(answer.cookies).toEqual([{ name: 'session', value: 's 1', path: '/', httpOnly: true }]);
    await app.close();
  });
});
