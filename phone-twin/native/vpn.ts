// The VPN tunnel's native module, as docs/vpn-tunnel-module.md describes it. Each
// connect is accepted at once and its course follows as `OrvexVpnState` events, every
// one on a timer so that fake clocks drive it: "connecting", then the network (the
// OpenVPN configuration downloaded from the stand-in backend, or the IPSec credentials
// checked by its gateway), then "connected" after the handshake, or the error state.
import type { CharonErrorState, VpnPluginState } from '../../src/domain/vpn/vpn-plugin-protocol';
import {
  CharonErrorStates,
  VpnPluginStates,
  isCharonErrorState,
} from '../../src/domain/vpn/vpn-plugin-protocol';
import { isOpenVpnClientConfig } from '../../src/platform/vpn/simulated-tunnel';
import { backendJsonRequest } from './backend-http';
import type { PhoneDevice, TunnelControl, TunnelRefusal } from './device';
import { servedAddress } from './expo-fetch';
import { recordedModule } from './react-native-core';

export const VPN_MODULE = 'OrvexVpn';
export const VPN_STATE_EVENT = 'OrvexVpnState';

/** From the accepted credentials or configuration to the tunnel being up. */
export const HANDSHAKE_MS = 1_200;
export const DISCONNECT_MS = 300;

/** The module's rejection, as React Native hands it to the app: an Error with a code. */
function rejection(code: string, message: string): Promise<never> {
  return Promise.reject(Object.assign(new Error(message), { code }));
}

/** Plain HTTP from the native side to the stand-in backend, outside the app's fetch. */
export const nativeRequest = backendJsonRequest;

/** How the network answered an attempt: up, or what the tunnel reports instead. */
type Outcome =
  | { readonly up: true }
  | { readonly up: false; readonly charon?: CharonErrorState; readonly failure?: string };

/**
 * What NativeModules lacks on this phone that the app looks for and does without: the
 * tunnel's module, in a build that does not link it.
 */
export const vpnAbsentModules = (device: PhoneDevice): string[] =>
  device.settings.tunnelModule ? [] : [VPN_MODULE];

export function vpnModules(device: PhoneDevice): Record<string, object> {
  if (!device.settings.tunnelModule) {
    device.tunnel = undefined;
    return {};
  }
  const android = device.os === 'android';
  let state: VpnPluginState = VpnPluginStates.disconnected;
  let charon: CharonErrorState = CharonErrorStates.noError;
  /** Bumped by every connect and disconnect: a superseded attempt reports nothing more. */
  let attempt = 0;
  let connecting = false;
  let network: Promise<void> = Promise.resolve();
  const refusals: TunnelRefusal[] = [];
  let always: TunnelRefusal | undefined;

  const later = (ms: number, of: number, step: () => void): void => {
    setTimeout(() => {
      if (of === attempt) step();
    }, ms);
  };
  const report = (next: VpnPluginState): void => {
    state = next;
    if (next !== VpnPluginStates.connecting) connecting = false;
    device.emitDeviceEvent(VPN_STATE_EVENT, { state: next });
  };
  const raise = (code: string, message: string, details: string | null): void =>
    device.emitDeviceEvent(VPN_STATE_EVENT, { code, message, details });

  /** An OpenVPN attempt downloads its configuration; the session token is already in the URL. */
  const download = async (url: string): Promise<Outcome> => {
    try {
      const target = servedAddress(url, device.settings.backendUrl);
      if (target === undefined) throw new Error(`Unable to resolve host "${new URL(url).host}"`);
      const answer = await nativeRequest(target);
      if (answer.status !== 200) return { up: false, failure: `HTTP ${answer.status}` };
      if (!isOpenVpnClientConfig(answer.body)) {
        return { up: false, failure: 'The answer is no OpenVPN configuration' };
      }
      return { up: true };
    } catch (error) {
      return { up: false, failure: error instanceof Error ? error.message : String(error) };
    }
  };

  /** The gateway checks the credentials; the backend plays it and answers charon's error. */
  const authenticate = async (credentials: Record<string, string>): Promise<Outcome> => {
    try {
      const answer = await nativeRequest(
        `${new URL(device.settings.backendUrl).origin}/api/v1/vpn/ipsec_check`,
        'POST',
        credentials,
      );
      if (answer.status === 200) return { up: true };
      let told: unknown;
      try {
        told = (JSON.parse(answer.body) as { charon?: unknown }).charon;
      } catch {
        told = undefined;
      }
      return {
        up: false,
        charon: isCharonErrorState(told) ? told : CharonErrorStates.genericError,
      };
    } catch {
      return { up: false, charon: CharonErrorStates.unreachable };
    }
  };

  const refused = (of: number, refusal: TunnelRefusal): void => {
    switch (refusal) {
      case 'permission-denied':
        // The system's consent dialog comes first: nothing is reported as connecting.
        later(0, of, () => report(VpnPluginStates.permissionDenied));
        return;
      case 'no-network':
        later(0, of, () => report(VpnPluginStates.connecting));
        later(HANDSHAKE_MS, of, () => report(VpnPluginStates.noNetwork));
        return;
      case 'generic':
        later(0, of, () => report(VpnPluginStates.connecting));
        later(HANDSHAKE_MS, of, () => report(VpnPluginStates.genericError));
        return;
      case 'service-died':
        // The system stops the VPN service: the module says so, and there is no tunnel.
        later(0, of, () => report(VpnPluginStates.connecting));
        later(HANDSHAKE_MS, of, () => {
          raise(
            'TUNNEL_SERVICE_DIED',
            'The VPN service stopped unexpectedly',
            android
              ? 'java.lang.IllegalStateException\n\tat com.velmora.vpn.TunnelService.onRevoke(TunnelService.kt:88)'
              : null,
          );
          report(VpnPluginStates.disconnected);
        });
        return;
    }
  };

  const connect = (args: unknown): Promise<null> => {
    const map: Record<string, unknown> =
      typeof args === 'object' && args !== null ? { ...args } : {};
    const ipsec = ['name', 'server', 'username', 'password', 'secret'];
    const openvpn = typeof map.config_url === 'string' && map.config_url !== '';
    if (!openvpn && !ipsec.every((key) => typeof map[key] === 'string')) {
      return rejection(
        'INVALID_ARGUMENTS',
        'connect takes {config_url} or {name, server, username, password, secret}',
      );
    }
    if (connecting) return rejection('ALREADY_CONNECTING', 'A connection attempt is in progress');
    const of = ++attempt;
    connecting = true;
    const refusal = refusals.shift() ?? always;
    // The IPSec daemon runs for every attempt past the consent dialog.
    if (refusal !== 'permission-denied') charon = CharonErrorStates.noError;
    if (refusal !== undefined) {
      refused(of, refusal);
      network = Promise.resolve();
      return Promise.resolve(null);
    }
    later(0, of, () => report(VpnPluginStates.connecting));
    // Asked at once, so that the answer is in while fake clocks stand still; the states
    // that follow are scheduled after "connecting", so they come in order.
    const asked = openvpn
      ? download(String(map.config_url))
      : authenticate({
          server: String(map.server),
          username: String(map.username),
          password: String(map.password),
          secret: String(map.secret),
        });
    network = asked.then((outcome) => {
      if (of !== attempt) return;
      if (outcome.up) {
        later(HANDSHAKE_MS, of, () => report(VpnPluginStates.connected));
        return;
      }
      later(0, of, () => {
        if (outcome.charon !== undefined) charon = outcome.charon;
        if (outcome.failure !== undefined) raise('CONFIG_DOWNLOAD', outcome.failure, null);
        report(VpnPluginStates.genericError);
      });
    });
    return Promise.resolve(null);
  };

  const disconnect = (): Promise<null> => {
    const of = ++attempt;
    connecting = false;
    later(0, of, () => report(VpnPluginStates.disconnecting));
    later(DISCONNECT_MS, of, () => report(VpnPluginStates.disconnected));
    return Promise.resolve(null);
  };

  const control: TunnelControl = {
    refuse(refusal, attempts = 1) {
      if (attempts === Infinity) always = refusal;
      else for (let count = 0; count < attempts; count += 1) refusals.push(refusal);
    },
    accept() {
      refusals.length = 0;
      always = undefined;
    },
    get state() {
      return state;
    },
    settled: () => network,
  };
  device.tunnel = control;

  return {
    [VPN_MODULE]: recordedModule(device, VPN_MODULE, {
      connect,
      disconnect,
      getCurrentState: () => Promise.resolve(state),
      // Only Android's module keeps strongSwan's last error.
      getCharonErrorState: () =>
        android
          ? Promise.resolve(charon)
          : rejection('UNSUPPORTED', 'getCharonErrorState is answered on Android only'),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
  };
}
