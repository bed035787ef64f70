import { RequestException } from '../domain/errors';
import { IPSecConfig } from '../domain/server/ipsec-config';
import { OpenvpnConfig } from '../domain/server/openvpn-config';
import { Server } from '../domain/server/server';
import type { PushNotifier } from './adapters/push-notifier';
import type { VpnPluginState } from '../domain/vpn/vpn-plugin-protocol';
import { VpnPluginStates } from '../domain/vpn/vpn-plugin-protocol';
import { FakeVpnTunnel } from './adapters/vpn-tunnel.fake';
import type { VpnAnalytics, VpnCrashLog } from './vpn-app-srv';
import { VpnAppSrv } from './vpn-app-srv';

const openvpnServer = (url = 'https://vpn.example/api/v1/vpn/ovpn?server=de-1') =>
  new Server('Germany', 'de', new OpenvpnConfig(url));
const ipsecServer = () =>
  new Server('Japan', 'jp', new IPSecConfig('jp1.vpn.example', 'alice', 'pa ss&word', 'psk#1'));

interface Scheduled {
  id: number;
  title: string;
  body: string;
  delayMs: number;
}

interface Recorded {
  error: unknown;
  stack: string | null | undefined;
  reason: string | undefined;
  printDetails: boolean | undefined;
}

function makeService(
  options: {
    remote?: Record<string, string>;
    version?: string;
    server?: Server;
    token?: string;
    logIn?: () => Promise<string>;
    allowsCleartextConfig?: boolean;
  } = {},
) {
  const tunnel = new FakeVpnTunnel();
  /** Events and analytics reports in the order they happened. */
  const log: string[] = [];
  const scheduled: Scheduled[] = [];
  const recorded: Recorded[] = [];
  const crashLines: string[] = [];
  const debugLines: string[] = [];
  let tokenReads = 0;
  let serverLookups = 0;
  let permissionRequests = 0;

  const analytics: VpnAnalytics = {
    logFirstConnect: () => log.push('report:logFirstConnect'),
    logUserTryConnect: () => log.push('report:logUserTryConnect'),
    logUserConnecting: () => log.push('report:logUserConnecting'),
    logUserConnected: () => log.push('report:logUserConnected'),
    logUserDisconnecting: () => log.push('report:logUserDisconnecting'),
    logUserDisconnected: () => log.push('report:logUserDisconnected'),
  };
  const notifier: PushNotifier = {
    notify: (id, title, body, delayMs) => scheduled.push({ id, title, body, delayMs }),
    permissions: () => {
      permissionRequests += 1;
      return Promise.resolve();
    },
  };
  const crash: VpnCrashLog = {
    recordError: (error, stack, opts) => {
      recorded.push({ error, stack, reason: opts?.reason, printDetails: opts?.printDetails });
      return Promise.resolve();
    },
    log: (line) => crashLines.push(line),
  };
  const remote = options.remote ?? {};
  const service = new VpnAppSrv({
    tunnel,
    notifier,
    analytics,
    remote: {
      getValue: (key) => ({
        asBoolean: () => remote[key] === 'true',
        asString: () => remote[key] ?? '',
      }),
    },
    users: {
      logIn: options.logIn ?? (() => Promise.resolve('new-token')),
      getToken: () => {
        tokenReads += 1;
        return options.token;
      },
    },
    servers: {
      getServer: () => {
        serverLookups += 1;
        log.push('lookup:getServer');
        return Promise.resolve(options.server);
      },
    },
    events: { notify: (event) => log.push(`event:${event}`) },
    crash,
    packageVersion: { versionName: () => options.version ?? '1.4.2' },
    translate: (key) => `text of ${key}`,
    now: () => new Date(2025, 2, 1, 14, 5, 9, 120),
    debugLog: (line) => debugLines.push(line),
    ...(options.allowsCleartextConfig === undefined
      ? {}
      : { allowsCleartextConfig: options.allowsCleartextConfig }),
    backendUrl: 'http://127.0.0.1:8081/api/v1',
  });
  return {
    service,
    tunnel,
    log,
    scheduled,
    recorded,
    crashLines,
    debugLines,
    tokenReads: () => tokenReads,
    serverLookups: () => serverLookups,
    permissionRequests: () => permissionRequests,
  };
}

describe('VpnAppSrv.vpnConnect', () => {
  it('with no server anywhere publishes connecting, then no network, and fails with "No server" without calling the plug-in', async () => {
    const { service, tunnel, log } = makeService();
    await service.init();

    const attempt = service.vpnConnect();
    await expect(attempt).rejects.toThrow(new RequestException('No server'));
    await expect(attempt).rejects.toBeInstanceOf(RequestException);
    expect(log).toEqual([
      'event:VPN_CONNECTING',
      'report:logUserTryConnect',
      'lookup:getServer',
      'event:VPN_NO_NETWORK',
    ]);
    expect(tunnel.calls).toEqual([]);
  });

  it.each([
    ['an ordinary token', 'aZ09-._~tok', 'aZ09-._~tok'],
    ['"&", "#" and a space', 'a&b#c d', 'a%26b%23c%20d'],
    ['sub-delimiters and non-ASCII', "x!'()*=é", 'x%21%27%28%29%2A%3D%C3%A9'],
    ['no stored token', undefined, ''],
  ])(
    'appends "&token=" and the percent-encoded token to the OpenVPN URL (%s)',
    async (_name, token, encoded) => {
      const server = openvpnServer('https://vpn.example/api/v1/vpn/ovpn?server=de-1&proto=udp');
      const { service, tunnel } = makeService({ token });
      await service.init();

      await expect(service.vpnConnect(server)).resolves.toBe(server);
      expect(tunnel.connectArgs).toEqual([
        {
          config_url: `https://vpn.example/api/v1/vpn/ovpn?server=de-1&proto=udp&token=${encoded}`,
        },
      ]);
    },
  );

  it.each([
    [
      'a query',
      'https://vpn.example/ovpn?server=de-1',
      'https://vpn.example/ovpn?server=de-1&token=tk',
    ],
    ['no query', 'https://vpn.example/ovpn/de-1', 'https://vpn.example/ovpn/de-1?token=tk'],
    ['an empty query', 'https://vpn.example/ovpn?', 'https://vpn.example/ovpn?token=tk'],
    ['a fragment', 'https://vpn.example/ovpn?s=1#udp', 'https://vpn.example/ovpn?s=1&token=tk#udp'],
    ['no path', 'https://vpn.example', 'https://vpn.example/?token=tk'],
  ])('adds the token as a query parameter to a URL with %s', async (_name, url, expected) => {
    const { service, tunnel } = makeService({ token: 'tk' });
    await service.init();
    await service.vpnConnect(openvpnServer(url));
    expect(tunnel.connectArgs).toEqual([{ config_url: expected }]);
    expect(new URL(expected).searchParams.get('token')).toBe('tk');
  });

  /** The build's allowance of plain http, which holds for the backend's own origin only. */
  const STAND_IN = true;
  it.each<[string, string, boolean | undefined, string]>([
    ['plain http', 'http://vpn.example/ovpn?server=1', undefined, 'refused'],
    ['plain http in upper case', 'HTTP://vpn.example/ovpn?server=1', undefined, 'refused'],
    ['a scheme-relative URL', '//vpn.example/ovpn?server=1', undefined, 'refused'],
    ['a relative URL', '/ovpn?server=1', STAND_IN, 'refused'],
    ['a file URL', 'file:///etc/ovpn?server=1', STAND_IN, 'refused'],
    [
      "plain http on the stand-in's own origin",
      'http://127.0.0.1:8081/ovpn?server=1',
      STAND_IN,
      'http://127.0.0.1:8081/ovpn?server=1&token=tok-SECRET',
    ],
    ['plain http to another host', 'http://evil.example:8081/ovpn?server=1', STAND_IN, 'refused'],
    ['plain http to another port', 'http://127.0.0.1:9999/ovpn?server=1', STAND_IN, 'refused'],
    [
      'plain http with a look-alike host',
      'http://127.0.0.1.evil.example:8081/o',
      STAND_IN,
      'refused',
    ],
    ['a user part before the host', 'http://127.0.0.1:8081@evil.example/o', STAND_IN, 'refused'],
    [
      'https in upper case',
      'HTTPS://vpn.example/ovpn?server=1',
      undefined,
      'https://vpn.example/ovpn?server=1&token=tok-SECRET',
    ],
  ])(
    'with %s as the configuration URL connects only when it is safe for the token',
    async (_name, url, allowsCleartextConfig, expected) => {
      const { service, tunnel, log, recorded } = makeService({
        token: 'tok-SECRET',
        ...(allowsCleartextConfig === undefined ? {} : { allowsCleartextConfig }),
      });
      await service.init();
      const attempt = service.vpnConnect(openvpnServer(url));
      if (expected !== 'refused') {
        await expect(attempt).resolves.toBeDefined();
        expect(tunnel.connectArgs).toEqual([{ config_url: expected }]);
        expect(recorded).toEqual([]);
        return;
      }
      await expect(attempt).rejects.toBeInstanceOf(RequestException);
      expect(tunnel.calls).toEqual([]);
      expect(log).toEqual([
        'event:VPN_CONNECTING',
        'report:logUserTryConnect',
        'event:VPN_GENERIC_ERROR',
      ]);
      expect(recorded.map((entry) => entry.reason)).toEqual(['vpn configuration url refused']);
      expect(JSON.stringify(recorded.map((entry) => String(entry.error)))).not.toContain(
        'tok-SECRET',
      );
    },
  );

  it('hands IPSec credentials over unchanged and never reads the session token', async () => {
    const { service, tunnel, tokenReads } = makeService({ token: 'secret-token' });
    await service.init();

    await service.vpnConnect(ipsecServer());
    expect(tunnel.connectArgs).toEqual([
      {
        name: 'jp1.vpn.example',
        server: 'jp1.vpn.example',
        username: 'alice',
        password: 'pa ss&word',
        secret: 'psk#1',
      },
    ]);
    expect(tokenReads()).toBe(0);
  });

  it("takes the server service's server when given none, and does not ask for one when given one", async () => {
    const selected = openvpnServer();
    const { service, serverLookups } = makeService({ server: selected, token: 't' });
    await service.init();

    await expect(service.vpnConnect()).resolves.toBe(selected);
    expect(serverLookups()).toBe(1);
    await service.vpnConnect(ipsecServer());
    expect(serverLookups()).toBe(1);
  });

  it("fails with the plug-in's refusal after publishing connecting", async () => {
    const { service, tunnel, log } = makeService({ token: 't' });
    await service.init();
    tunnel.failNextRequest = new Error('VPN service not prepared');

    await expect(service.vpnConnect(openvpnServer())).rejects.toThrow('VPN service not prepared');
    expect(log).toEqual(['event:VPN_CONNECTING', 'report:logUserTryConnect']);
  });
});

describe('VpnAppSrv.logInAndVpnConnect', () => {
  it('logs in, takes the server, reports the first connect and then connects to that server', async () => {
    const server = openvpnServer('https://vpn.example/api/v1/vpn/ovpn?server=de-1');
    const order: string[] = [];
    const { service, tunnel, log } = makeService({
      server,
      token: 'issued',
      logIn: () => {
        order.push('logIn');
        return Promise.resolve('issued');
      },
    });
    await service.init();

    await expect(service.logInAndVpnConnect()).resolves.toBe(server);
    expect(order).toEqual(['logIn']);
    expect(log).toEqual([
      'lookup:getServer',
      'report:logFirstConnect',
      'event:VPN_CONNECTING',
      'report:logUserTryConnect',
    ]);
    expect(tunnel.connectArgs).toEqual([
      { config_url: 'https://vpn.example/api/v1/vpn/ovpn?server=de-1&token=issued' },
    ]);
  });

  it('ends with the login failure and touches neither the plug-in nor the broadcaster', async () => {
    const failure = new RequestException('get servers failed code: 500');
    const { service, tunnel, log } = makeService({ logIn: () => Promise.reject(failure) });
    await service.init();

    await expect(service.logInAndVpnConnect()).rejects.toBe(failure);
    expect(log).toEqual([]);
    expect(tunnel.calls).toEqual([]);
  });
});

describe('VpnAppSrv state stream', () => {
  it.each<[string, VpnPluginState, string[]]>([
    [
      'disconnected',
      VpnPluginStates.disconnected,
      ['event:VPN_DISCONNECTED', 'report:logUserDisconnected'],
    ],
    [
      'connecting',
      VpnPluginStates.connecting,
      ['event:VPN_CONNECTING', 'report:logUserConnecting'],
    ],
    ['connected', VpnPluginStates.connected, ['report:logUserConnected', 'event:VPN_CONNECTED']],
    [
      'disconnecting',
      VpnPluginStates.disconnecting,
      ['event:VPN_DISCONNECTING', 'report:logUserDisconnecting'],
    ],
    ['generic error', VpnPluginStates.genericError, ['event:VPN_GENERIC_ERROR']],
    ['permission denied', VpnPluginStates.permissionDenied, ['event:VPN_PERMISSION_DENIED']],
    ['no network', VpnPluginStates.noNetwork, ['event:VPN_NO_NETWORK']],
  ])(
    'turns the plug-in state %s into its event and reports, in order',
    async (_name, state, expected) => {
      const { service, tunnel, log, crashLines } = makeService();
      await service.init();

      tunnel.emit(state);
      expect(log).toEqual(expected);
      expect(crashLines).toEqual(
        state === VpnPluginStates.noNetwork
          ? [
              expect.stringMatching(
                /^VPN_STATE: no network, 2025-03-01T14:05:09\.120[+-]\d\d:\d\d$/,
              ),
            ]
          : [],
      );
    },
  );

  it('records a stream error with its reason and stack trace and keeps listening', async () => {
    const { service, tunnel, log, recorded, debugLines } = makeService();
    await service.init();

    tunnel.emitError({
      code: 'VPN_SERVICE_ERROR',
      message: 'service died',
      details: 'at Vpn.java:12',
    });
    tunnel.emitError({ code: 'E2', message: 'no details' });
    tunnel.emit(VpnPluginStates.connected);

    expect(recorded).toMatchObject([
      {
        error: { message: 'service died', code: 'VPN_SERVICE_ERROR', stack: 'at Vpn.java:12' },
        stack: 'at Vpn.java:12',
        reason: 'VPN_SERVICE_ERROR with service died',
        printDetails: true,
      },
      {
        error: { message: 'no details', stack: '' },
        stack: '',
        reason: 'E2 with no details',
        printDetails: true,
      },
    ]);
    expect(debugLines).toEqual(['service died', 'no details']);
    expect(log).toEqual(['report:logUserConnected', 'event:VPN_CONNECTED']);
    expect(tunnel.listenerCount).toBe(1);
  });

  it('attaches one listener however often init runs, and none before it', async () => {
    const { service, tunnel } = makeService();
    expect(tunnel.listenerCount).toBe(0);
    await expect(service.init()).resolves.toBe(service);
    await service.init();
    expect(tunnel.listenerCount).toBe(1);
  });

  it('re-publishes the current state on request, with no report and no log line', async () => {
    const { service, tunnel, log, crashLines } = makeService();
    await service.init();
    tunnel.currentState = VpnPluginStates.connected;
    await service.notifyVpnStateListeners();
    tunnel.currentState = VpnPluginStates.noNetwork;
    await service.notifyVpnStateListeners();

    expect(log).toEqual(['event:VPN_CONNECTED', 'event:VPN_NO_NETWORK']);
    expect(crashLines).toEqual([]);
    await expect(service.vpnState()).resolves.toBe(VpnPluginStates.noNetwork);
  });
});

describe('VpnAppSrv.vpnDisconnect', () => {
  it.each([
    ['off', {}, []],
    [
      'on',
      { notifications: 'true' },
      [
        {
          id: 2,
          title: 'text of disconnect-title',
          body: 'text of disconnect-body',
          delayMs: 300_000,
        },
      ],
    ],
  ])(
    'publishes disconnecting, asks the plug-in, and with the reminder %s schedules accordingly',
    async (_name, remote, expected) => {
      const { service, tunnel, log, scheduled } = makeService({ remote });
      await service.init();

      await service.vpnDisconnect();
      expect(log).toEqual(['event:VPN_DISCONNECTING']);
      expect(tunnel.calls).toEqual([{ method: 'disconnect' }]);
      expect(scheduled).toEqual(expected);
    },
  );

  it('schedules no reminder when the plug-in refuses to disconnect', async () => {
    const { service, tunnel, scheduled } = makeService({ remote: { notifications: 'true' } });
    await service.init();
    tunnel.failNextRequest = new Error('refused');

    await expect(service.vpnDisconnect()).rejects.toThrow('refused');
    expect(scheduled).toEqual([]);
  });
});

describe('VpnAppSrv.isApplicationNeedsUpdate', () => {
  it.each<[string, string, boolean]>([
    ['', '1.4.2', false],
    ['', '0.0.1', false],
    ['2.0.0', '1.9.9', true],
    ['2.0.0', '2.0.0', false],
    ['2.0.0', '2.0.1', false],
    ['1.9.0', '1.10.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.4.0', '1.4', false],
    ['1.4', '1.4.0', false],
    ['1.4.1', '1.4', true],
    [' 2.0.0 ', '1.9.9', true],
    // A minimum that is no version name is no minimum, whatever it would sort after.
    ['1.4.b', '1.4.a', false],
    ...[
      'abc',
      'NaN',
      '1e3',
      '-1',
      'Infinity',
      '0x10',
      'v2',
      '2.0.0-beta',
      '2..0',
      ' ',
      '２.０',
    ].map((minimum): [string, string, boolean] => [minimum, '1.0.0', false]),
  ])(
    'with "min_app_ver" "%s", version %s needs an update: %s',
    async (minimum, version, expected) => {
      const { service } = makeService({ remote: { min_app_ver: minimum }, version });
      await expect(service.isApplicationNeedsUpdate()).resolves.toBe(expected);
    },
  );
});

it('asks the push notifier for permission', async () => {
  const { service, permissionRequests } = makeService();
  await service.notificationsPermissions();
  expect(permissionRequests()).toBe(1);
});
