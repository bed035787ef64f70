/*
 * Exercises the VPN routes, the simulated IPSec gateway and the public-IP lookup over HTTP against
 * one backend that serves the whole file. Because the server is shared, its state is reset before
 * each test, and tests freely swap locations, the public address or faults on `backend.state`.
 * Logging in yields both a token and a server list, and the configuration tests join the two: they
 * take a URL from the list and append the token. Small helpers check the shape of JSON replies, so
 * a wrong shape fails with a clear message.
 */
import type { Backend } from '../server';
import { startBackend } from '../server';
import { resetState } from '../state';
import { isRecord, isStringRecord } from '../validate';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Tests below replace the locations and set faults without undoing them, so they depend on this
// reset. It must run after `beforeAll`, which assigns `backend`.
beforeEach(() => resetState(backend.state));

/**
 * A string body is sent as it is, which makes it possible to send broken JSON; anything else is
 * serialized. The `external-client-ip` header is what the login route records as the client's
 * address.
 */
const post = (path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType, 'external-client-ip': '203.0.113.5' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

type ServerJson = Record<string, string>;

function serverList(value: unknown): ServerJson[] {
  if (!Array.isArray(value)) throw new Error('expected a list');
  // `Array.isArray` narrows unknown to an array of `any`; this annotation brings the items back to
  // unknown, so the compiler demands the check below.
  const items: unknown[] = value;
  return items.map((item) => {
    if (!isStringRecord(item)) throw new Error('expected an object of texts');
    return item;
  });
}

async function listOf(path: string): Promise<ServerJson[]> {
  const body: unknown = await (await fetch(`${backend.url}${path}`)).json();
  return serverList(body);
}

/**
 * Uses the same device id for every login, so tokens that differ cannot be explained by different
 * devices. The status is asserted first, so a refused login fails there and not on the missing
 * token.
 */
async function logIn(
  platform: 'android' | 'ios',
): Promise<{ token: string; servers: ServerJson[] }> {
  const response = await post(`/api/v1/vpn/auth_${platform}`, { device_id: 'device-1' });
  expect(response.status).toBe(200);
  const body: unknown = await response.json();
  if (!isRecord(body) || typeof body.token !== 'string') throw new Error('expected a token');
  return { token: body.token, servers: serverList(body.servers) };
}

describe('VPN backend: login', () => {
  it.each(['android', 'ios'] as const)(
    'auth_%s issues a fresh token per login and remembers it',
    async (platform) => {
      const first = await logIn(platform);
      const second = await logIn(platform);
      // The route encodes 24 random bytes as base64url: 192 bits at 6 bits per character give
      // exactly 32 characters without padding.
      expect(first.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect(second.token).not.toBe(first.token);
      // A second login from the same device does not revoke the first token; both stay in the set.
      expect(backend.state.vpn.issuedTokens).toEqual(new Set([first.token, second.token]));
      expect(backend.state.vpn.logins[0]).toEqual({
        platform,
        deviceId: 'device-1',
        clientIp: '203.0.113.5',
      });
    },
  );

  // The last case is passed as a string and fails while the body is parsed, before the route's
  // handler runs; the others reach the `device_id` check. Both paths must answer with a JSON
  // `error`.
  it.each([
    ['no device_id', { id: 'x' }],
    ['a numeric device_id', { device_id: 7 }],
    ['an empty device_id', { device_id: '' }],
    ['a JSON array', ['device_id']],
    ['broken JSON', '{"device_id":'],
  ])('answers 400 with a JSON error for %s', async (_label, body) => {
    const response = await post('/api/v1/vpn/auth_android', body);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toHaveProperty('error');
    // The token is created only after validation, so a refused login must leave the set empty.
    expect(backend.state.vpn.issuedTokens.size).toBe(0);
  });
});

describe('VPN backend: server lists', () => {
  it('serves the Android list with OpenVPN URLs on this origin that already carry a query', async () => {
    const response = await fetch(`${backend.url}/api/v1/vpn/servers_android`);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const servers = await listOf('/api/v1/vpn/servers_android');
    expect(servers.length).toBeGreaterThanOrEqual(30);
    for (const server of servers) {
      expect(Object.keys(server)).toEqual(['name', 'code', 'url']);
      // The URL already contains "?server=", so a client has to append its token with "&token="
      // and not with a second question mark.
      expect(server.url?.startsWith(`${backend.url}/api/v1/vpn/ovpn?`)).toBe(true);
    }
    const codes = servers.map((server) => server.code);
    expect(codes).toEqual(expect.arrayContaining(['eu', 'xk', 'U1', 'de', 'us', 'jp']));
    // Several locations may share a country code, so distinct codes are counted apart from the
    // length of the list.
    expect(new Set(codes).size).toBeGreaterThan(20);
    // At least one name must contain a character outside ASCII, so the list also exercises text
    // encoding.
    expect(servers.some((server) => /[^\x00-\x7f]/.test(server.name ?? ''))).toBe(true);
  });

  it('serves the iOS list with IPSec credentials', async () => {
    const servers = await listOf('/api/v1/vpn/servers_ios');
    expect(servers.length).toBe(backend.state.vpn.locations.length);
    for (const server of servers) {
      // Comparing key arrays checks the order as well as the names, and shows that the internal
      // `id` is not sent.
      expect(Object.keys(server)).toEqual(['name', 'code', 'host', 'user', 'password', 'psk']);
    }
  });

  it('builds lists from a swapped fixture', async () => {
    const location = {
      id: 'x1',
      name: 'Test',
      code: 'de',
      host: 'x1.test',
      user: 'u',
      password: 'p',
      psk: 'k',
    };
    // The list is built from `state.vpn.locations` on each request, so assigning a new array takes
    // effect at once, without a restart.
    backend.state.vpn.locations = [location];
    expect((await logIn('ios')).servers).toEqual([
      { name: 'Test', code: 'de', host: 'x1.test', user: 'u', password: 'p', psk: 'k' },
    ]);
  });

  it('takes a new fixture through the control route, and refuses a malformed one', async () => {
    const put = (body: unknown) =>
      fetch(`${backend.url}/__control/vpn/locations`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // This entry lacks `host`, `user`, `password` and `psk`, so the whole list is refused.
    expect((await put([{ id: 'a', name: 'A', code: 'fr' }])).status).toBe(400);
    const ok = await put([
      { id: 'a', name: 'A', code: 'fr', host: 'h', user: 'u', password: 'p', psk: 'k' },
    ]);
    expect(ok.status).toBe(200);
    expect(backend.state.vpn.locations.map((location) => location.id)).toEqual(['a']);
  });
});

describe('VPN backend: OpenVPN configuration', () => {
  it('answers a configuration for an issued token only', async () => {
    const { token, servers } = await logIn('android');
    const url = servers[0]?.url ?? '';
    const good = await fetch(`${url}&token=${token}`);
    expect(good.status).toBe(200);
    // The `m` flag makes the anchors match at line ends, so "client" must be a line of its own
    // within the profile.
    expect(await good.text()).toMatch(/^client$/m);
    expect((await fetch(`${url}&token=forged`)).status).toBe(401);
    expect((await fetch(url)).status).toBe(401);
    // The token is checked before the server, so a 404 for an unknown id is only seen with a valid
    // token; with a forged one the answer would be 401.
    expect((await fetch(`${backend.url}/api/v1/vpn/ovpn?server=nope&token=${token}`)).status).toBe(
      404,
    );
  });

  it('forgets issued tokens on reset', async () => {
    const { token, servers } = await logIn('android');
    resetState(backend.state);
    // The token was valid until the reset, so the 401 comes from the emptied set, and the server
    // id plays no part because the token is checked first.
    expect((await fetch(`${servers[0]?.url ?? ''}&token=${token}`)).status).toBe(401);
  });
});

describe('VPN backend: simulated IPSec gateway', () => {
  // `change` overrides one field of otherwise correct credentials. The gateway looks up the host
  // first, then compares user and password, then the pre-shared key, and the last column is the
  // `charon` number expected for the step that fails. Undefined means success, where the body is
  // not compared.
  it.each([
    ['the right credentials', {}, 200, undefined],
    ['a wrong password', { password: 'nope' }, 401, 1],
    ['a wrong pre-shared key', { secret: 'nope' }, 401, 2],
    ['an unknown host', { server: 'nowhere.test' }, 404, 3],
  ])('answers %s', async (_label, change, status, charon) => {
    // Credentials come from the current fixture rather than being written out, so the test keeps
    // working when the locations change.
    const location = backend.state.vpn.locations[0];
    if (location === undefined) throw new Error('fixture is empty');
    const response = await post('/api/v1/vpn/ipsec_check', {
      server: location.host,
      username: location.user,
      password: location.password,
      secret: location.psk,
      ...change,
    });
    expect(response.status).toBe(status);
    if (charon !== undefined) expect(await response.json()).toEqual({ charon });
  });
});

describe('public-IP lookup', () => {
  it('answers the address as plain text', async () => {
    backend.state.vpn.publicIp = '192.0.2.44';
    const response = await fetch(`${backend.url}/ip`);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toBe('192.0.2.44');
  });
});

describe('faults by route id', () => {
  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before `beforeAll` has assigned `backend`. The `ovpn` row uses a token that was not
  // issued: the route alone would answer 401, so 503 shows that the fault comes first.
  it.each([
    ['auth_android', () => post('/api/v1/vpn/auth_android', { device_id: 'd' })],
    ['auth_ios', () => post('/api/v1/vpn/auth_ios', { device_id: 'd' })],
    ['servers_android', () => fetch(`${backend.url}/api/v1/vpn/servers_android`)],
    ['servers_ios', () => fetch(`${backend.url}/api/v1/vpn/servers_ios`)],
    ['ovpn', () => fetch(`${backend.url}/api/v1/vpn/ovpn?server=fra1&token=t`)],
    ['public-ip', () => fetch(`${backend.url}/ip`)],
  ])('%s answers the scripted status and body', async (route, send) => {
    backend.state.faults.set(route, {
      status: 503,
      body: 'down for maintenance',
      contentType: 'text/plain',
    });
    const response = await send();
    expect(response.status).toBe(503);
    expect(await response.text()).toBe('down for maintenance');
    // For the two login routes this proves that the fault stops the handler before a token is
    // created.
    expect(backend.state.vpn.issuedTokens.size).toBe(0);
  });

  it('drops the connection of a list request when told to', async () => {
    backend.state.faults.set('servers_ios', { drop: true });
    // A dropped connection gives no HTTP response at all, so `fetch` rejects instead of resolving
    // with an error status.
    await expect(fetch(`${backend.url}/api/v1/vpn/servers_ios`)).rejects.toThrow();
  });
});
