/*
 * Model-based test in which fast-check commands drive the real VpnAppSrv over a fake tunnel while
 * a small Model tracks what should hold. The screen listener and the analytics stubs append to one
 * shared log, so step() can check the order of events and reports against each other. Every run
 * builds its own tunnel, provider, service and model, and the commands of that run share them.
 */
import * as fc from 'fast-check';

import type { VpnConnectArgs, VpnPluginState } from '../../domain/vpn/vpn-plugin-protocol';
import { VpnPluginStates } from '../../domain/vpn/vpn-plugin-protocol';
import { FakeVpnTunnel } from '../../application/adapters/vpn-tunnel.fake';
import { VpnAppSrv } from '../../application/vpn-app-srv';
import { IPSecConfig } from '../../domain/server/ipsec-config';
import { OpenvpnConfig } from '../../domain/server/openvpn-config';
import { Server } from '../../domain/server/server';
import { ObserverState } from '../observer/observer-state';
import type { StateListener } from '../observer/state-listener';
import { StateProvider } from '../observer/state-provider';
import { vpnEventPublisher } from './vpn-event-publisher';

/**
 * Random sequences of connects, disconnects, server switches, returns to the
 * foreground, stream errors and plug-in states (in any order, repeated) run
 * against the VPN service over the real broadcaster. After every step the
 * events published are exactly those the step calls for, and nobody is left
 * listening who should not be.
 */

const TOKEN = 'tok-1';
/**
 * Both OpenVPN URLs already carry a query, which is why argsFor can append the token with "&". The
 * IPSec entry exercises the other argument shape.
 */
const SERVERS = [
  new Server('Germany', 'de', new OpenvpnConfig('https://vpn.example/ovpn?server=de')),
  new Server('France', 'fr', new OpenvpnConfig('https://vpn.example/ovpn?server=fr&proto=tcp')),
  new Server('Japan', 'jp', new IPSecConfig('jp.vpn.example', 'bob', 'pw', 'psk')),
];

/**
 * Written out by hand instead of computed with vpnEventOf, so a wrong mapping there cannot bend
 * the expectation along with the result.
 */
const EVENT: Record<VpnPluginState, ObserverState> = {
  0: ObserverState.VPN_DISCONNECTED,
  1: ObserverState.VPN_CONNECTING,
  2: ObserverState.VPN_CONNECTED,
  3: ObserverState.VPN_DISCONNECTING,
  4: ObserverState.VPN_GENERIC_ERROR,
  5: ObserverState.VPN_PERMISSION_DENIED,
  6: ObserverState.VPN_NO_NETWORK,
};

/** What the state stream must report, in order, for each plug-in state. */
const REPORTS: Record<VpnPluginState, string[]> = {
  0: ['event:VPN_DISCONNECTED', 'report:logUserDisconnected'],
  1: ['event:VPN_CONNECTING', 'report:logUserConnecting'],
  2: ['report:logUserConnected', 'event:VPN_CONNECTED'],
  3: ['event:VPN_DISCONNECTING', 'report:logUserDisconnecting'],
  4: ['event:VPN_GENERIC_ERROR'],
  5: ['event:VPN_PERMISSION_DENIED'],
  6: ['event:VPN_NO_NETWORK'],
};

/**
 * Rebuilds independently what the service should hand to the tunnel. For France the config_url
 * ends in "server=fr&proto=tcp&token=tok-1"; for Japan the host fills both name and server, and no
 * token is sent.
 */
const argsFor = (server: Server): VpnConnectArgs => {
  const config = server.serverConfig;
  if (config instanceof OpenvpnConfig) return { config_url: `${config.url}&token=${TOKEN}` };
  if (config instanceof IPSecConfig) {
    return {
      name: config.host,
      server: config.host,
      username: config.user,
      password: config.password,
      secret: config.psk,
    };
  }
  throw new Error('unknown server kind');
};

/**
 * What should be true after the steps so far. `selected` is an index into SERVERS, and the two
 * counters are running totals over the whole run, not per step.
 */
interface Model {
  pluginState: VpnPluginState;
  selected: number | undefined;
  reminders: number;
  streamErrors: number;
}

interface Real {
  service: VpnAppSrv;
  tunnel: FakeVpnTunnel;
  provider: StateProvider;
  screen: StateListener;
  /** Events (as the screen saw them) and analytics reports, interleaved in order. */
  log: string[];
  /**
   * A mutable holder shared with the getServer stub, so that assigning `server` changes what the
   * service finds on its next lookup.
   */
  selected: { server: Server | undefined };
  reminders: number[];
  streamErrors: number;
  notificationsOn: boolean;
}

type Step = fc.AsyncCommand<Model, Real>;

/** Runs one step and checks what it left behind. */
async function step(real: Real, expected: string[], action: () => Promise<void>): Promise<void> {
  // Emptied in place because the screen and the analytics stubs hold this same array; assigning a
  // new one would leave them writing to the old.
  real.log.length = 0;
  await action();
  expect(real.log).toEqual(expected);
  // Searches a reversed copy, leaving `expected` untouched. For plug-in state 0 the last entry is
  // a report, so the search passes over it and finds event:VPN_DISCONNECTED. Steps that expect no
  // event skip the lastState check.
  const lastEvent = [...expected].reverse().find((entry) => entry.startsWith('event:'));
  if (lastEvent !== undefined) expect(`event:${String(real.provider.lastState)}`).toBe(lastEvent);
  // The service listens to the plug-in once, for good, and never to the broadcaster.
  expect(real.tunnel.listenerCount).toBe(1);
  expect(real.provider.observers).toEqual([real.screen]);
}

class Connect implements Step {
  constructor(
    private readonly _given: number | undefined,
    private readonly _refused: boolean,
  ) {}
  /**
   * No preconditions: every command may follow any other, so the model has to predict the outcome
   * of odd orders too, such as disconnecting before any connect.
   */
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // A given server wins over the selected one. The `??` matters because index 0 is a real
    // server, which `||` would discard.
    const index = this._given ?? model.selected;
    const server = index === undefined ? undefined : SERVERS[index];
    // Only the explicit choice is passed on; when it is undefined the service has to look up the
    // selected server itself.
    const given = this._given === undefined ? undefined : SERVERS[this._given];
    const before = real.tunnel.connectArgs.length;
    if (this._refused) real.tunnel.failNextRequest = new Error('refused');
    // A refused connect expects the same entries as an accepted one: the refusal reaches the
    // caller as a rejection and publishes nothing more. Without a server, VPN_NO_NETWORK follows
    // the attempt.
    const expected = ['event:VPN_CONNECTING', 'report:logUserTryConnect'];
    if (server === undefined) expected.push('event:VPN_NO_NETWORK');
    await step(real, expected, async () => {
      const attempt = real.service.vpnConnect(given);
      if (server === undefined) await expect(attempt).rejects.toThrow('No server');
      else if (this._refused) await expect(attempt).rejects.toThrow('refused');
      else await expect(attempt).resolves.toBe(server);
    });
    if (server === undefined) {
      // Without a server no request reaches the tunnel, so a prepared refusal is still pending.
      // Left in place, it would make a later connect or disconnect fail unexpectedly.
      real.tunnel.failNextRequest = undefined;
      expect(real.tunnel.connectArgs).toHaveLength(before);
    } else {
      // Exactly one request is expected even when refused, since the fake records the arguments of
      // refused requests as well.
      expect(real.tunnel.connectArgs.slice(before)).toEqual([argsFor(server)]);
    }
  }
  /**
   * fast-check prints this text in a failing sequence, for example "connect(0, refused)".
   */
  toString = () => `connect(${String(this._given)}${this._refused ? ', refused' : ''})`;
}

class Disconnect implements Step {
  constructor(private readonly _refused: boolean) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    if (this._refused) real.tunnel.failNextRequest = new Error('refused');
    // VPN_DISCONNECTING is published whether or not the tunnel accepts; the disconnected event
    // comes only from a later plug-in report.
    await step(real, ['event:VPN_DISCONNECTING'], async () => {
      const attempt = real.service.vpnDisconnect();
      if (this._refused) await expect(attempt).rejects.toThrow('refused');
      else await attempt;
    });
    // A reminder is due only after an accepted disconnect with notifications on. Comparing totals
    // also catches one sent during an earlier step.
    if (!this._refused && real.notificationsOn) model.reminders += 1;
    expect(real.reminders).toHaveLength(model.reminders);
  }
  toString = () => `disconnect(${this._refused ? 'refused' : ''})`;
}

class SwitchServer implements Step {
  constructor(private readonly _index: number | undefined) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // Changing the selection must publish nothing by itself; it shows only in a later connect
    // without a given server.
    await step(real, [], () => {
      real.selected.server = this._index === undefined ? undefined : SERVERS[this._index];
      return Promise.resolve();
    });
    model.selected = this._index;
  }
  toString = () => `switch(${String(this._index)})`;
}

class PluginReports implements Step {
  constructor(private readonly _state: VpnPluginState) {}
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    await step(real, REPORTS[this._state], () => {
      real.tunnel.emit(this._state);
      return Promise.resolve();
    });
    model.pluginState = this._state;
  }
  toString = () => `plugin(${this._state})`;
}

class StreamError implements Step {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // A stream error is recorded but not broadcast, and step() confirms that the service is still
    // listening afterwards.
    await step(real, [], () => {
      real.tunnel.emitError({ code: 'E', message: 'stream broke' });
      return Promise.resolve();
    });
    model.streamErrors += 1;
    // The real counter rises on every recordError call, so an error recorded for an earlier
    // refused request would also surface here.
    expect(real.streamErrors).toBe(model.streamErrors);
  }
  toString = () => 'streamError';
}

class BackToForeground implements Step {
  check = () => true;
  async run(model: Model, real: Real): Promise<void> {
    // Returning to the foreground repeats the last plug-in state as an event without analytics.
    // After state 2 only event:VPN_CONNECTED is expected, not logUserConnected again. Connect and
    // Disconnect leave pluginState alone, because only plug-in reports move it.
    await step(real, [`event:${EVENT[model.pluginState]}`], () =>
      real.service.notifyVpnStateListeners(),
    );
    await expect(real.service.vpnState()).resolves.toBe(model.pluginState);
  }
  toString = () => 'foreground';
}

/**
 * Both bounds are inclusive, hence the minus one. Undefined means "use the selected server" to
 * Connect and "nothing selected" to SwitchServer.
 */
const serverIndex = fc.option(fc.integer({ min: 0, max: SERVERS.length - 1 }), { nil: undefined });
const tunnelState = fc.constantFrom<VpnPluginState>(...Object.values(VpnPluginStates));

const steps = [
  fc.tuple(serverIndex, fc.boolean()).map(([index, refused]) => new Connect(index, refused)),
  fc.boolean().map((refused) => new Disconnect(refused)),
  serverIndex.map((index) => new SwitchServer(index)),
  // Weighted towards the stream: most of a tunnel's life is its state reports.
  tunnelState.map((state) => new PluginReports(state)),
  tunnelState.map((state) => new PluginReports(state)),
  fc.constant(new StreamError()),
  fc.constant(new BackToForeground()),
];

it("publishes exactly the plug-in's states over any sequence of operations, and leaves no listener behind", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.boolean(),
      fc.commands(steps, { maxCommands: 40 }),
      async (notificationsOn, commands) => {
        const log: string[] = [];
        const reminders: number[] = [];
        const selected: { server: Server | undefined } = { server: undefined };
        const tunnel = new FakeVpnTunnel();
        const provider = new StateProvider();
        const screen: StateListener = { onStateChanged: (state) => log.push(`event:${state}`) };
        const real: Real = {
          tunnel,
          provider,
          screen,
          log,
          selected,
          reminders,
          streamErrors: 0,
          notificationsOn,
          service: new VpnAppSrv({
            tunnel,
            events: vpnEventPublisher(provider),
            notifier: { notify: (id) => reminders.push(id), permissions: () => Promise.resolve() },
            analytics: {
              // No expected list contains this entry, so a call during any step fails the run.
              logFirstConnect: () => log.push('report:logFirstConnect'),
              logUserTryConnect: () => log.push('report:logUserTryConnect'),
              logUserConnecting: () => log.push('report:logUserConnecting'),
              logUserConnected: () => log.push('report:logUserConnected'),
              logUserDisconnecting: () => log.push('report:logUserDisconnecting'),
              logUserDisconnected: () => log.push('report:logUserDisconnected'),
            },
            remote: {
              getValue: (key) => ({
                // Only the notifications key follows the generated flag; every other boolean reads
                // false.
                asBoolean: () => key === 'notifications' && notificationsOn,
                asString: () => '',
              }),
            },
            users: { logIn: () => Promise.resolve(TOKEN), getToken: () => TOKEN },
            servers: { getServer: () => Promise.resolve(selected.server) },
            crash: {
              // Refers to `real` while that object is still being built, which works only as long
              // as it is called after the assignment has finished.
              recordError: () => {
                real.streamErrors += 1;
                return Promise.resolve();
              },
              log: () => undefined,
            },
            packageVersion: { versionName: () => '1.4.2' },
            translate: (key) => key,
            debugLog: () => undefined,
          }),
        };
        // The service attaches to the tunnel before the first step, as step() demands exactly one
        // listener from the start. Anything logged during init is cleared by the first step.
        await real.service.init();
        provider.subscribe(screen);
        const model: Model = {
          pluginState: VpnPluginStates.disconnected,
          selected: undefined,
          reminders: 0,
          streamErrors: 0,
        };
        await fc.asyncModelRun(() => ({ model, real }), commands);
        // An empty list passes too; how many reminders there are is checked in Disconnect.
        expect(reminders.every((id) => id === 2)).toBe(true);
      },
    ),
    { numRuns: 1000 },
  );
});
