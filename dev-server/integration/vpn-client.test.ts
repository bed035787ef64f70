/*
 * Runs the app's login, server list and OpenVPN code over real HTTP against one local backend that
 * the whole suite shares. A test scripts a fault for a route id in the backend's state, drives the
 * client from connectClient, then compares what the client returned, stored and reported with what
 * the backend recorded. The state is reset before each test, so a fault or a recorded login never
 * carries over into the next one. The last group checks how answers are decoded, once with a bare
 * Node server in place of the shared backend.
 */
import { createServer } from 'node:http';

import { FormatError, RequestException } from '../../src/domain/errors';
import { OpenvpnConfig } from '../../src/domain/server/openvpn-config';
import { FakeCrashReporter } from '../../src/infrastructure/crash/crash-reporter.fake';
import { FetchHttpClient } from '../../src/infrastructure/http/fetch-http-client';
import { AndroidServerHttpRepository } from '../../src/infrastructure/repo/android-server-http-repository';
import type { Fault } from '../faults';
import type { Backend } from '../server';
import { startBackend } from '../server';
import { resetState } from '../state';
import { connectClient, timingOutAt } from './vpn-client.harness';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; describe callbacks run
 * earlier, while tests are being collected, and would see undefined.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => resetState(backend.state));

/** The operation; one that meets a hang ends by the client's time-out, expired once it hangs. */
const run = <T>(
  fault: Fault,
  route: string,
  client: { expireRequests(): void },
  operation: () => Promise<T>,
): Promise<T> =>
  fault.hang === true ? timingOutAt(backend, route, client, operation) : operation();

/**
 * The word completes the route ids used as fault keys, so 'ios' gives auth_ios and servers_ios;
 * the flag picks the matching client.
 */
const platforms = [
  ['android', false],
  ['ios', true],
] as const;

/**
 * Each row pairs a label for the test title with one way an answer can be unusable. The
 * wrong-shape body is valid JSON, so parsing succeeds and only a check of its fields can reject
 * it. The hang row alone makes run() go through timingOutAt.
 */
const FAULTS: readonly (readonly [string, Fault])[] = [
  ['status 500', { status: 500, body: '{"error":"internal"}' }],
  [
    'an HTML page with status 200',
    { status: 200, body: '<!DOCTYPE html><p>Maintenance</p>', contentType: 'text/html' },
  ],
  ['an empty body with status 200', { status: 200, body: '' }],
  ['a body of the wrong shape', { status: 200, body: '{"token":42,"servers":{}}' }],
  ['a hang', { hang: true, times: 1 }],
  ['a dropped connection', { drop: true }],
];

/**
 * Either class is accepted because the table mixes failed requests with answers that arrive but
 * cannot be read. An undefined value, which stands for an unexpected success below, matches
 * neither.
 */
const isFailureKind = (error: unknown): boolean =>
  error instanceof RequestException || error instanceof FormatError;

describe.each(platforms)('the app against the stand-in VPN backend (%s)', (word, isIOS) => {
  it('logs in: stores the token, caches the list with its date, sends the public address', async () => {
    const client = await connectClient(backend, { isIOS });
    const token = await client.user.logIn();
    const after = await client.stored();
    expect(after.token).toBe(token);
    expect(after.date).toBeGreaterThan(0);
    const cached = await client.servers.getAllServers();
    expect(cached).toHaveLength(backend.state.vpn.locations.length);
    // These names contain letters outside ASCII, so a wrongly decoded list fails here.
    // arrayContaining ignores order and other cities.
    expect(cached.map((server) => server.name)).toEqual(
      expect.arrayContaining(['Zürich', 'São Paulo', 'İstanbul']),
    );
    // An exact match on the whole array also proves that one login sent one request.
    expect(backend.state.vpn.logins).toEqual([
      { platform: word, deviceId: 'a1b2c3d4e5f60718', clientIp: '198.51.100.23' },
    ]);
    expect(client.crash.errors).toEqual([]);
  });

  it('logs in with "0.0.0.0" when the public-IP lookup is down', async () => {
    // Set before the client connects, so the lookup meets the fault whenever it happens.
    backend.state.faults.set('public-ip', { drop: true });
    const client = await connectClient(backend, { isIOS });
    await client.user.logIn();
    expect(backend.state.vpn.logins[0]?.clientIp).toBe('0.0.0.0');
  });

  it.each(FAULTS)(
    'a login failing with %s leaves token, cached list and date as they were',
    async (_label, fault) => {
      const client = await connectClient(backend, { isIOS, debugLog: () => undefined });
      // This login must succeed, so that there is a token, list and date to lose; the fault is set
      // only after the snapshot.
      await client.user.logIn();
      const before = await client.stored();
      backend.state.faults.set(`auth_${word}`, fault);
      // Both outcomes become a value: a rejection gives its error, a success gives undefined,
      // which then fails the isFailureKind check.
      const failure = await run(fault, `auth_${word}`, client, () => client.user.logIn()).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(isFailureKind(failure)).toBe(true);
      expect(await client.stored()).toEqual(before);
      // An exact match: the failure is reported once, under its route id, for example "auth_ios
      // failed".
      expect(client.crash.reasons).toEqual([`auth_${word} failed`]);
    },
  );

  it.each(FAULTS)(
    'a list fetch failing with %s leaves the cached list and date as they were',
    async (_label, fault) => {
      const client = await connectClient(backend, { isIOS, debugLog: () => undefined });
      await client.user.logIn();
      const before = await client.stored();
      backend.state.faults.set(`servers_${word}`, fault);
      const outcome = await run(fault, `servers_${word}`, client, () =>
        client.servers.getAllServers({ force: true }),
      ).then(
        (list) => list,
        (error: unknown) => error,
      );
      // The platforms differ here: the iOS client rejects with the error, while the Android one
      // resolves to an empty list.
      if (isIOS) expect(isFailureKind(outcome)).toBe(true);
      else expect(outcome).toEqual([]);
      // Matters most for Android, where the empty list handed to the caller must not replace the
      // stored one.
      expect(await client.stored()).toEqual(before);
    },
  );
});

describe('the OpenVPN configuration', () => {
  it('opens with the URL of a listed server followed by "&token=" and the session token', async () => {
    const client = await connectClient(backend, { isIOS: false });
    const token = await client.user.logIn();
    const server = await client.servers.getServer();
    const config = server?.serverConfig;
    // Narrows the type so that url can be read, and stops with a clear message if no server came
    // back.
    if (!(config instanceof OpenvpnConfig)) throw new Error('expected an OpenVPN server');
    expect((await fetch(`${config.url}&token=${token}`)).status).toBe(200);
    // One extra character must be refused, which shows that the token's value is checked and not
    // just its presence.
    expect((await fetch(`${config.url}&token=${token}x`)).status).toBe(401);
  });
});

describe('decoding of the backend’s answers', () => {
  const NAME_LIST = '[{"name":"Zürich","code":"ch","url":"https://v/ovpn?server=zrh1"}]';

  it('reads a JSON body whose Content-Type names no charset as UTF-8', async () => {
    // Fastify always names a charset, so a bare server plays a backend that does not.
    const bare = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(Buffer.from(NAME_LIST, 'utf8'));
    });
    // Port 0 lets the system pick a free port, which is known only once the listen callback has
    // run.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    try {
      const address = bare.address();
      // address() gives null for a server that is not listening and a string for a pipe; only the
      // object form has a port.
      if (address === null || typeof address === 'string') throw new Error('no port');
      const http = new FetchHttpClient({ timeoutMs: 2_000 });
      const repo = new AndroidServerHttpRepository(
        http,
        `http://127.0.0.1:${address.port}/api/v1`,
        new FakeCrashReporter(),
      );
      expect((await repo.getAll()).map((server) => server.name)).toEqual(['Zürich']);
    } finally {
      // In finally, so the server is closed even when the expectation throws.
      await new Promise((resolve) => bare.close(resolve));
    }
  });

  // The same UTF-8 bytes are served under two labels. The letter ü is the byte pair C3 BC, which
  // ISO-8859-1 reads as the two characters Ã and ¼, so the garbled name proves that the declared
  // charset was used.
  it.each([
    ['utf-8', 'Zürich'],
    ['iso-8859-1', 'ZÃ¼rich'],
  ])('honours an explicit charset %s', async (charset, expected) => {
    backend.state.faults.set('servers_android', {
      status: 200,
      contentType: `application/json; charset=${charset}`,
      body: NAME_LIST,
    });
    const client = await connectClient(backend, { isIOS: false });
    expect(
      (await client.servers.getAllServers({ force: true })).map((server) => server.name),
    ).toEqual([expected]);
  });
});
