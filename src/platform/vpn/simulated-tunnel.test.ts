import type { SimulatedVpnFailure } from '../sim/hooks';
import type { SimFetch, SimulatedTunnelOptions } from './simulated-tunnel';
import { SimulatedTunnel } from './simulated-tunnel';
import type { VpnPluginState, VpnStreamError } from '../../domain/vpn/vpn-plugin-protocol';
import { CharonErrorStates, VpnPluginStates } from '../../domain/vpn/vpn-plugin-protocol';

const CONNECT_MS = 1_200;
const DISCONNECT_MS = 300;
const TOKEN = 'tok-SECRET-123';
const OVPN_URL = `http://backend.test/api/v1/vpn/ovpn?server=de-1&token=${TOKEN}`;
const IPSEC = {
  name: 'jp.vpn.test',
  server: 'jp.vpn.test',
  username: 'bob',
  password: 'pw-SECRET',
  secret: 'psk-SECRET',
};

const CLIENT_CONFIG = 'client\ndev tun\nremote de-1.vpn 1194\n';

type Answer = { status: number; body?: unknown } | 'network-failure';

function makeTunnel(answer: Answer, overrides: Partial<SimulatedTunnelOptions> = {}) {
  const states: VpnPluginState[] = [];
  const errors: VpnStreamError[] = [];
  const logged: { name: string; params: Record<string, unknown> }[] = [];
  const requests: { url: string; body: string | undefined }[] = [];
  const fetch: SimFetch = (url, init) => {
    requests.push({ url, body: init?.body });
    if (answer === 'network-failure') return Promise.reject(new TypeError('Failed to fetch'));
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return Promise.resolve({
      status: answer.status,
      text: () => Promise.resolve(text),
      json: () => Promise.resolve(JSON.parse(text) as unknown),
    });
  };
  const tunnel = new SimulatedTunnel({
    backendOrigin: 'http://backend.test',
    isIOS: false,
    connectDelayMs: CONNECT_MS,
    disconnectDelayMs: DISCONNECT_MS,
    fetch,
    log: (name, params) => logged.push({ name, params }),
    ...overrides,
  });
  tunnel.listen(
    (state) => states.push(state),
    (error) => errors.push(error),
  );
  return { tunnel, states, errors, logged, requests };
}

/** Lets the fake fetch's promises settle, then moves the clock on. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const {
  connecting,
  connected,
  disconnecting,
  disconnected,
  genericError,
  permissionDenied,
  noNetwork,
} = VpnPluginStates;

describe('SimulatedTunnel by OpenVPN', () => {
  it('fetches the configuration URL and comes up after the handshake delay, logging no token', async () => {
    const { tunnel, states, logged, requests } = makeTunnel({
      status: 200,
      body: 'client\nremote de-1.vpn 1194\n',
    });

    await expect(tunnel.connect({ config_url: OVPN_URL })).resolves.toBeUndefined();
    expect(states).toEqual([]);
    await advance(0);
    expect(states).toEqual([connecting]);
    expect(requests.map((request) => request.url)).toEqual([OVPN_URL]);
    await advance(CONNECT_MS - 1);
    expect(states).toEqual([connecting]);
    await advance(1);
    expect(states).toEqual([connecting, connected]);
    await expect(tunnel.getCurrentState()).resolves.toBe(connected);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it.each<[string, Answer]>([
    ['a token the backend did not issue', { status: 403, body: { error: 'unknown token' } }],
    ['an empty configuration', { status: 200, body: '' }],
    ['a captive portal page', { status: 200, body: '<html><body>Sign in to Wi-Fi</body></html>' }],
    ['a JSON null', { status: 200, body: 'null' }],
    ['a number', { status: 200, body: '42' }],
    ['a configuration without a remote', { status: 200, body: 'client\ndev tun\n' }],
    ['a remote without the client directive', { status: 200, body: 'remote de-1.vpn 1194\n' }],
    ['a commented-out client directive', { status: 200, body: '# client\nremote de-1.vpn 1194\n' }],
    ['a failed fetch', 'network-failure'],
  ])('ends in the generic error state for %s', async (_name, answer) => {
    const { tunnel, states } = makeTunnel(answer);
    await tunnel.connect({ config_url: OVPN_URL });
    await advance(CONNECT_MS * 2);
    expect(states).toEqual([connecting, genericError]);
  });
});

it('ends a configuration fetch that hangs after the client time-out, in the generic error state', async () => {
  let aborted = false;
  const hanging: SimFetch = (_url, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => {
        aborted = true;
        reject(new Error('aborted'));
      });
    });
  const { tunnel, states } = makeTunnel({ status: 200 }, { fetch: hanging, fetchTimeoutMs: 5_000 });
  await tunnel.connect({ config_url: OVPN_URL });
  await advance(4_999);
  expect(states).toEqual([connecting]);
  await advance(1);
  expect(states).toEqual([connecting, genericError]);
  expect(aborted).toBe(true);
  await advance(CONNECT_MS * 2);
  expect(states).toEqual([connecting, genericError]);
});

it('ends a fetch whose body never finishes after the same time-out', async () => {
  const slowBody: SimFetch = () =>
    Promise.resolve({
      status: 200,
      text: () => new Promise<string>(() => undefined),
      json: () => new Promise<unknown>(() => undefined),
    });
  const { tunnel, states } = makeTunnel(
    { status: 200 },
    { fetch: slowBody, fetchTimeoutMs: 2_000 },
  );
  await tunnel.connect({ config_url: OVPN_URL });
  await advance(2_000);
  expect(states).toEqual([connecting, genericError]);
});

describe('SimulatedTunnel by IPSec', () => {
  it('has the gateway check the credentials, then comes up; the credentials are not logged', async () => {
    const { tunnel, states, logged, requests } = makeTunnel({ status: 200, body: { ok: true } });
    await tunnel.connect(IPSEC);
    await advance(CONNECT_MS);
    expect(states).toEqual([connecting, connected]);
    expect(requests).toEqual([
      {
        url: 'http://backend.test/api/v1/vpn/ipsec_check',
        body: JSON.stringify({
          server: 'jp.vpn.test',
          username: 'bob',
          password: 'pw-SECRET',
          secret: 'psk-SECRET',
        }),
      },
    ]);
    expect(JSON.stringify(logged)).not.toMatch(/SECRET|bob/);
  });

  it.each<[string, Answer, number]>([
    [
      'refused credentials',
      { status: 401, body: { charon: CharonErrorStates.authFailed } },
      CharonErrorStates.authFailed,
    ],
    [
      'an unknown gateway',
      { status: 404, body: { charon: CharonErrorStates.lookupFailed } },
      CharonErrorStates.lookupFailed,
    ],
    ['an unreachable gateway', 'network-failure', CharonErrorStates.unreachable],
  ])(
    'reports the generic error and leaves the IPSec error state for %s',
    async (_name, answer, charon) => {
      const { tunnel, states } = makeTunnel(answer);
      await tunnel.connect(IPSEC);
      await advance(CONNECT_MS);
      expect(states).toEqual([connecting, genericError]);
      await expect(tunnel.getCharonErrorState()).resolves.toBe(charon);
    },
  );

  it('answers the IPSec error state on Android only', async () => {
    const { tunnel } = makeTunnel({ status: 200 }, { isIOS: true });
    await expect(tunnel.getCharonErrorState()).rejects.toThrow('Android only');
  });
});

describe('SimulatedTunnel course', () => {
  it('goes through disconnecting to disconnected, and a disconnect cuts a connection on its way', async () => {
    const { tunnel, states } = makeTunnel({ status: 200, body: CLIENT_CONFIG });
    await tunnel.connect({ config_url: OVPN_URL });
    await advance(10);
    await tunnel.disconnect();
    await advance(CONNECT_MS + DISCONNECT_MS);
    expect(states).toEqual([connecting, disconnecting, disconnected]);
  });

  it.each<[SimulatedVpnFailure, VpnPluginState[]]>([
    ['permission-denied', [permissionDenied]],
    ['no-network', [connecting, noNetwork]],
    ['generic-error', [connecting, genericError]],
    ['ipsec-error', [connecting, genericError]],
    ['stream-error', [connecting]],
  ])(
    'ends an attempt set to fail with %s as a phone would report it',
    async (failure, expected) => {
      const { tunnel, states, errors, requests } = makeTunnel(
        { status: 200, body: { ok: true } },
        { ipsecErrorState: 6 },
      );
      tunnel.failNextConnect(failure);
      await tunnel.connect(IPSEC);
      await advance(CONNECT_MS);
      expect(states).toEqual(expected);
      expect(errors).toHaveLength(failure === 'stream-error' ? 1 : 0);
      expect(requests).toEqual([]);
      if (failure === 'ipsec-error') await expect(tunnel.getCharonErrorState()).resolves.toBe(6);

      // Only the next attempt was set to fail.
      await tunnel.connect(IPSEC);
      await advance(CONNECT_MS);
      expect(states.slice(expected.length)).toEqual([connecting, connected]);
    },
  );

  it('drops a connection that was up, and only such a connection', async () => {
    const { tunnel, states } = makeTunnel({ status: 200, body: CLIENT_CONFIG });
    expect(tunnel.drop('network')).toBe(false);
    await tunnel.connect({ config_url: OVPN_URL });
    await advance(CONNECT_MS);
    expect(tunnel.drop('network')).toBe(true);
    expect(states).toEqual([connecting, connected, noNetwork]);
  });

  it('refuses a connect without its arguments and reports nothing', async () => {
    const { tunnel, states } = makeTunnel({ status: 200 });
    await expect(tunnel.connect({ config_url: '' })).rejects.toThrow('INVALID_ARGUMENTS');
    await advance(CONNECT_MS);
    expect(states).toEqual([]);
  });

  it('keeps an established tunnel across a reload, and nothing that was on its way', async () => {
    const stored = new Map<string, string>();
    const store = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    const first = makeTunnel({ status: 200, body: CLIENT_CONFIG }, { store });
    await first.tunnel.connect({ config_url: OVPN_URL });
    await advance(CONNECT_MS);
    await expect(makeTunnel({ status: 200 }, { store }).tunnel.getCurrentState()).resolves.toBe(
      connected,
    );

    await first.tunnel.connect({ config_url: OVPN_URL });
    await advance(0);
    await expect(makeTunnel({ status: 200 }, { store }).tunnel.getCurrentState()).resolves.toBe(
      disconnected,
    );
  });
});
