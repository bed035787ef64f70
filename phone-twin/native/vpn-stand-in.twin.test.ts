// The twin's VPN tunnel module against docs/vpn-tunnel-module.md: each example call is
// answered as the contract shows it, and each attempt's course reaches the app as
// events of the contract's shapes. It talks to the stand-in backend; no app is started.
import type { CharonErrorState, VpnPluginState } from '../../src/domain/vpn/vpn-plugin-protocol';
import {
  CharonErrorStates,
  VpnPluginStates,
  isVpnPluginState,
} from '../../src/domain/vpn/vpn-plugin-protocol';
import type { CallExample } from '../../src/platform/vpn/tunnel-module-examples';
import { CALLS, EVENTS } from '../../src/platform/vpn/tunnel-module-examples';
import { PHONE_OS } from '../harness/phone-os';
import { backendUrl } from '../harness/run-file';
import type { TunnelControl, TunnelRefusal } from './device';
import { PhoneDevice } from './device';
import { VPN_MODULE, VPN_STATE_EVENT, nativeRequest, vpnAbsentModules, vpnModules } from './vpn';

interface TunnelModule {
  connect(args: unknown): Promise<unknown>;
  disconnect(): Promise<unknown>;
  getCurrentState(): Promise<unknown>;
  getCharonErrorState(): Promise<unknown>;
}

interface Location {
  readonly host: string;
  readonly user: string;
  readonly password: string;
  readonly psk: string;
}

const android = PHONE_OS === 'android';

function phone(tunnelModule = true): PhoneDevice {
  return new PhoneDevice({
    os: PHONE_OS,
    variant: 'zuravivu',
    backendUrl: backendUrl(),
    config: {},
    build: { android: { strings: {}, supportsRtl: true }, ios: { infoPlist: {} } },
    locale: 'en-US',
    sdkLevel: 35,
    osVersion: android ? '15' : '18.2',
    androidId: null,
    idForVendor: null,
    installReferrer: null,
    initialLink: null,
    tunnelModule,
    trackingAnswer: 'granted',
    notificationAnswer: 'granted',
    consent: { region: 'other', answer: 'accept' },
    storage: new Map(),
    secureItems: new Map(),
  });
}

/** A phone with the module, what its module emits, and the module as the app's adapter reaches it. */
function linkedPhone() {
  const device = phone();
  const events: unknown[] = [];
  device.emitDeviceEvent = (name, payload) => {
    expect(name).toBe(VPN_STATE_EVENT);
    events.push(payload);
  };
  const module = vpnModules(device)[VPN_MODULE];
  const tunnel = device.tunnel;
  if (!isTunnelModule(module) || tunnel === undefined) throw new Error('No tunnel stand-in');
  const states = () =>
    events.flatMap((event) =>
      typeof event === 'object' && event !== null && 'state' in event ? [event.state] : [],
    );
  const errors = () =>
    events.filter((event) => typeof event === 'object' && event !== null && 'code' in event);
  return { device, module, tunnel, events, states, errors };
}

function isTunnelModule(value: unknown): value is TunnelModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    ['connect', 'disconnect', 'getCurrentState', 'getCharonErrorState'].every(
      (method) => typeof (value as Record<string, unknown>)[method] === 'function',
    )
  );
}

/** The network's answer, then every state that follows it on the clock. */
async function finish(tunnel: TunnelControl): Promise<void> {
  await tunnel.settled();
  await jest.runAllTimersAsync();
}

/** A session the backend issued: its token and the platform's server list. */
async function logIn(platform: 'android' | 'ios') {
  const answer = await nativeRequest(`${backendUrl()}/api/v1/vpn/auth_${platform}`, 'POST', {
    device_id: `stand-in-test-${platform}`,
  });
  return JSON.parse(answer.body) as { token: string; servers: Record<string, string>[] };
}

async function openVpnUrl(): Promise<string> {
  const { token, servers } = await logIn('android');
  const url = servers[0]?.url;
  if (url === undefined) throw new Error('The backend lists no OpenVPN server');
  return `${url}&token=${token}`;
}

async function gateway(): Promise<Location> {
  const { servers } = await logIn('ios');
  const server = servers[0];
  if (server?.host === undefined) throw new Error('The backend lists no IPSec server');
  return {
    host: server.host,
    user: server.user ?? '',
    password: server.password ?? '',
    psk: server.psk ?? '',
  };
}

const ipsecArgs = (location: Location) => ({
  name: location.host,
  server: location.host,
  username: location.user,
  password: location.password,
  secret: location.psk,
});

/** The contract's example of an event, found by its error code. */
function contractEvent(code: string): unknown {
  const found = EVENTS.find(([, example]) => {
    const event = example.event;
    return typeof event === 'object' && event !== null && 'code' in event && event.code === code;
  });
  if (found === undefined) throw new Error(`The contract has no event with the code ${code}`);
  return found[1].event;
}

/** Each event is a state the contract names or a platform exception of its shape. */
function expectContractShapes(events: readonly unknown[]): void {
  for (const event of events) {
    if (typeof event === 'object' && event !== null && 'state' in event) {
      expect(Object.keys(event)).toEqual(['state']);
      expect(isVpnPluginState(event.state)).toBe(true);
    } else {
      const { code, message, details, ...rest } = event as Record<string, unknown>;
      expect([typeof code, typeof message, details === null ? 'null' : typeof details]).toEqual([
        'string',
        'string',
        expect.stringMatching(/^(string|null)$/),
      ]);
      expect(rest).toEqual({});
    }
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** How a test brings the tunnel to each state before asking for it. */
const REACH: Record<VpnPluginState, (phone: ReturnType<typeof linkedPhone>) => Promise<void>> = {
  [VpnPluginStates.disconnected]: () => Promise.resolve(),
  [VpnPluginStates.connecting]: async ({ module }) => {
    await module.connect({ config_url: await openVpnUrl() });
    await jest.advanceTimersByTimeAsync(0);
  },
  [VpnPluginStates.connected]: async ({ module, tunnel }) => {
    await module.connect({ config_url: await openVpnUrl() });
    await finish(tunnel);
  },
  [VpnPluginStates.disconnecting]: async (linked) => {
    await REACH[VpnPluginStates.connected](linked);
    await linked.module.disconnect();
    await jest.advanceTimersByTimeAsync(0);
  },
  [VpnPluginStates.genericError]: (linked) => refusedBy(linked, 'generic'),
  [VpnPluginStates.permissionDenied]: (linked) => refusedBy(linked, 'permission-denied'),
  [VpnPluginStates.noNetwork]: (linked) => refusedBy(linked, 'no-network'),
};

async function refusedBy(
  { module, tunnel }: ReturnType<typeof linkedPhone>,
  refusal: TunnelRefusal,
): Promise<void> {
  tunnel.refuse(refusal);
  await module.connect({ config_url: await openVpnUrl() });
  await finish(tunnel);
}

/** IPSec credentials the gateway refuses with each error it can tell. */
const PROVOKE: Partial<Record<CharonErrorState, (location: Location) => Location>> = {
  [CharonErrorStates.noError]: (location) => location,
  [CharonErrorStates.authFailed]: (location) => ({ ...location, password: 'not-it' }),
  [CharonErrorStates.peerAuthFailed]: (location) => ({ ...location, psk: 'not-it' }),
  [CharonErrorStates.lookupFailed]: (location) => ({ ...location, host: 'nowhere.vpn.test' }),
};

/** Brings the tunnel where the example's call is asked. */
async function prepare(linked: ReturnType<typeof linkedPhone>, example: CallExample) {
  if (example.rejects !== undefined) {
    // The one refusal the contract shows: a connect while an attempt is on its way.
    expect(example.rejects.code).toBe('ALREADY_CONNECTING');
    await linked.module.connect({ config_url: await openVpnUrl() });
    return;
  }
  if (example.fails !== undefined) return;
  if (example.call === 'getCurrentState') {
    if (!isVpnPluginState(example.answer)) throw new Error('An example state is no state');
    await REACH[example.answer](linked);
  }
  if (example.call === 'getCharonErrorState' && android) {
    const credentials = PROVOKE[example.answer as CharonErrorState];
    if (credentials === undefined)
      throw new Error(`No way to make charon answer ${String(example.answer)}`);
    await linked.module.connect(ipsecArgs(credentials(await gateway())));
    await finish(linked.tunnel);
  }
}

describe('the tunnel stand-in against the tunnel module contract', () => {
  it.each(CALLS)('%s', async (_name, example) => {
    const linked = linkedPhone();
    await prepare(linked, example);
    const { module } = linked;
    const asked =
      example.call === 'connect' ? module.connect(example.args) : module[example.call]();

    if (example.rejects !== undefined) {
      await expect(asked).rejects.toMatchObject(example.rejects);
      await expect(asked).rejects.toBeInstanceOf(Error);
    } else if (example.fails !== undefined) {
      // An answer the app refuses is the module's fault: the stand-in never gives one.
      const answer = await asked;
      expect(answer).not.toEqual(example.answer);
      expect(isVpnPluginState(answer)).toBe(true);
    } else if (example.call === 'getCharonErrorState' && !android) {
      // Android's alone; the iOS module refuses it.
      await expect(asked).rejects.toMatchObject({ code: 'UNSUPPORTED' });
    } else {
      await expect(asked).resolves.toEqual(example.answer);
    }
    await jest.runAllTimersAsync();
    expectContractShapes(linked.events);
  });

  it('a build without the tunnel module has none, and the app finds none', () => {
    const device = phone(false);
    expect(vpnModules(device)).toEqual({});
    expect(device.tunnel).toBeUndefined();
    expect(vpnAbsentModules(device)).toEqual([VPN_MODULE]);
    expect(vpnAbsentModules(phone())).toEqual([]);
  });
});

describe('a connection attempt, as the events reach the app', () => {
  const courses: [string, () => Promise<unknown>, VpnPluginState[], unknown[], CharonErrorState][] =
    [
      [
        'an OpenVPN configuration URL with an issued token',
        async () => ({ config_url: await openVpnUrl() }),
        [1, 2],
        [],
        0,
      ],
      [
        'the same URL on the example host the backend plays',
        async () => {
          const url = new URL(await openVpnUrl());
          return { config_url: `https://vpn-api.example.com${url.pathname}${url.search}` };
        },
        [1, 2],
        [],
        0,
      ],
      [
        'a token the backend never issued',
        async () => ({ config_url: (await openVpnUrl()).replace(/token=[^&]*/, 'token=3f9c0e') }),
        [1, 4],
        [contractEvent('CONFIG_DOWNLOAD')],
        0,
      ],
      [
        'a host no server answers',
        () => Promise.resolve({ config_url: 'https://nowhere.example.net/ovpn?token=t' }),
        [1, 4],
        [expect.objectContaining({ code: 'CONFIG_DOWNLOAD', details: null })],
        0,
      ],
      [
        'IPSec credentials the gateway knows',
        async () => ipsecArgs(await gateway()),
        [1, 2],
        [],
        0,
      ],
      [
        'a wrong IPSec password',
        async () => ipsecArgs({ ...(await gateway()), password: 'not-it' }),
        [1, 4],
        [],
        CharonErrorStates.authFailed,
      ],
      [
        'a wrong pre-shared key',
        async () => ipsecArgs({ ...(await gateway()), psk: 'not-it' }),
        [1, 4],
        [],
        CharonErrorStates.peerAuthFailed,
      ],
      [
        'a gateway the backend does not have',
        async () => ipsecArgs({ ...(await gateway()), host: 'nowhere.vpn.test' }),
        [1, 4],
        [],
        CharonErrorStates.lookupFailed,
      ],
    ];

  it.each(courses)('%s', async (_name, args, states, errors, charon) => {
    const linked = linkedPhone();
    await expect(linked.module.connect(await args())).resolves.toBeNull();
    // Accepted at once; the course follows on the clock.
    expect(linked.events).toEqual([]);
    await finish(linked.tunnel);
    expect(linked.states()).toEqual(states);
    expect(linked.errors()).toEqual(errors);
    expectContractShapes(linked.events);
    await expect(linked.module.getCurrentState()).resolves.toBe(states.at(-1));
    if (android) await expect(linked.module.getCharonErrorState()).resolves.toBe(charon);
  });

  const refusals: [TunnelRefusal, VpnPluginState[], unknown[]][] = [
    ['permission-denied', [5], []],
    ['no-network', [1, 6], []],
    ['generic', [1, 4], []],
    [
      'service-died',
      [1, 0],
      [
        android
          ? contractEvent('TUNNEL_SERVICE_DIED')
          : expect.objectContaining({ code: 'TUNNEL_SERVICE_DIED', details: null }),
      ],
    ],
  ];

  it.each(refusals)('a tunnel told to refuse with %s, once', async (refusal, states, errors) => {
    const linked = linkedPhone();
    linked.tunnel.refuse(refusal);
    await linked.module.connect({ config_url: await openVpnUrl() });
    await finish(linked.tunnel);
    expect(linked.states()).toEqual(states);
    expect(linked.errors()).toEqual(errors);
    expect(linked.tunnel.state).toBe(states.at(-1));
    expectContractShapes(linked.events);

    // The next attempt goes through.
    await linked.module.connect({ config_url: await openVpnUrl() });
    await finish(linked.tunnel);
    expect(linked.states()).toEqual([...states, 1, 2]);
  });

  it('a tunnel that refuses every attempt until it is told to accept', async () => {
    const linked = linkedPhone();
    linked.tunnel.refuse('no-network', Infinity);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await linked.module.connect({ config_url: await openVpnUrl() });
      await finish(linked.tunnel);
    }
    linked.tunnel.accept();
    await linked.module.connect({ config_url: await openVpnUrl() });
    await finish(linked.tunnel);
    expect(linked.states()).toEqual([1, 6, 1, 6, 1, 2]);
  });

  it('a disconnect takes the tunnel down, and a superseded attempt reports nothing more', async () => {
    const linked = linkedPhone();
    await linked.module.connect({ config_url: await openVpnUrl() });
    await jest.advanceTimersByTimeAsync(0);
    await linked.tunnel.settled();
    await expect(linked.module.disconnect()).resolves.toBeNull();
    await jest.runAllTimersAsync();
    expect(linked.states()).toEqual([1, 3, 0]);
    await expect(linked.module.getCurrentState()).resolves.toBe(0);
  });

  it('refuses a connect without a configuration URL or complete credentials', async () => {
    const linked = linkedPhone();
    for (const args of [{}, { config_url: '' }, { name: 'h', server: 'h', username: 'u' }]) {
      await expect(linked.module.connect(args)).rejects.toMatchObject({
        code: 'INVALID_ARGUMENTS',
      });
    }
    await jest.runAllTimersAsync();
    expect(linked.events).toEqual([]);
  });
});
