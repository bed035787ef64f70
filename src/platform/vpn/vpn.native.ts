import { NativeEventEmitter, NativeModules } from 'react-native';

import { ownScreens } from '../lifecycle/own-screens';
import type {
  CharonErrorState,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../../domain/vpn/vpn-plugin-protocol';
import {
  CharonErrorStates,
  VpnPluginStates,
  isCharonErrorState,
  isVpnPluginState,
} from '../../domain/vpn/vpn-plugin-protocol';
import type { VpnPlugin, VpnStateListener } from './types';

/** Where the tunnel's native module is linked; both names are fixed by the native side. */
export interface NativeVpnSettings {
  readonly moduleName: string;
  readonly eventName: string;
}

export const DEFAULT_NATIVE_VPN_SETTINGS: NativeVpnSettings = {
  moduleName: 'OrvexVpn',
  eventName: 'OrvexVpnState',
};

/** The native module's methods, named as the plug-in's protocol names them. */
interface VpnNativeModule {
  connect(args: VpnConnectArgs): Promise<unknown>;
  disconnect(): Promise<unknown>;
  getCurrentState(): Promise<unknown>;
  getCharonErrorState(): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const METHODS = ['connect', 'disconnect', 'getCurrentState', 'getCharonErrorState'] as const;

function isVpnNativeModule(value: unknown): value is VpnNativeModule {
  if (typeof value !== 'object' || value === null) return false;
  const record: Record<string, unknown> = { ...value };
  return METHODS.every((method) => typeof record[method] === 'function');
}

/**
 * Each event is either `{ state: <integer> }` or a platform exception
 * `{ code, message, details? }`. Anything else is reported as a stream error,
 * since the app cannot act on a state it does not know.
 */
export function readVpnEvent(
  payload: unknown,
): { state: VpnPluginState } | { error: VpnStreamError } {
  if (typeof payload === 'object' && payload !== null) {
    if ('state' in payload && isVpnPluginState(payload.state)) return { state: payload.state };
    if ('code' in payload && 'message' in payload) {
      const { code, message } = payload;
      const details = 'details' in payload ? payload.details : undefined;
      return {
        error: {
          code: String(code),
          message: String(message),
          ...(typeof details === 'string' ? { details } : {}),
        },
      };
    }
  }
  return {
    error: { code: 'INVALID_EVENT', message: `Unknown VPN state event ${describe(payload)}` },
  };
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface NativeVpnOptions {
  /**
   * Told once, the first time the app reaches for the tunnel, that this build has no
   * tunnel module; by default a console warning. A failure of its own is ignored.
   */
  readonly onMissingModule?: (error: Error) => void;
}

export function nativeVpn(
  settings: NativeVpnSettings = DEFAULT_NATIVE_VPN_SETTINGS,
  options: NativeVpnOptions = {},
): VpnPlugin {
  // Looked up on first use, not at import, and kept: the app makes one adapter per process.
  let tunnel: VpnPlugin | undefined;
  const current = (): VpnPlugin => {
    if (tunnel !== undefined) return tunnel;
    const linked: unknown = NativeModules[settings.moduleName];
    if (isVpnNativeModule(linked)) {
      tunnel = linkedVpn(linked, settings);
    } else {
      tunnel = unlinkedVpn();
      reportMissing(settings, linked, options.onMissingModule);
    }
    return tunnel;
  };

  return {
    connect: (args) => current().connect(args),
    disconnect: () => current().disconnect(),
    getCurrentState: () => current().getCurrentState(),
    getCharonErrorState: () => current().getCharonErrorState(),
    listen: (onState, onError) => current().listen(onState, onError),
  } satisfies VpnPlugin;
}

function linkedVpn(module: VpnNativeModule, settings: NativeVpnSettings): VpnPlugin {
  return {
    async connect(args) {
      // Android may put its VPN consent dialog over the app here, which pauses the app.
      await ownScreens.during(module.connect(args));
    },
    async disconnect() {
      await module.disconnect();
    },
    async getCurrentState(): Promise<VpnPluginState> {
      const answer = await module.getCurrentState();
      if (!isVpnPluginState(answer)) throw new Error(`Unknown VPN state ${describe(answer)}`);
      return answer;
    },
    async getCharonErrorState(): Promise<CharonErrorState> {
      const answer = await module.getCharonErrorState();
      if (!isCharonErrorState(answer))
        throw new Error(`Unknown IPSec error state ${describe(answer)}`);
      return answer;
    },
    listen(onState, onError) {
      const emitter = new NativeEventEmitter(module);
      const subscription = emitter.addListener(settings.eventName, (payload: unknown) => {
        const event = readVpnEvent(payload);
        if ('state' in event) onState(event.state);
        else onError(event.error);
      });
      return () => subscription.remove();
    },
  };
}

/**
 * A build without the tunnel module (a development build, say) still starts and runs,
 * with a tunnel that stays disconnected: the app listens and reads the state as usual,
 * and every connection attempt is accepted and then ends in the generic error, which
 * the loading dialog shows as its error view.
 */
function unlinkedVpn(): VpnPlugin {
  const listeners = new Set<{ onState: VpnStateListener }>();
  return {
    connect() {
      // Reported after the request was accepted, as the module reports a failed attempt.
      setTimeout(() => {
        for (const listener of [...listeners]) listener.onState(VpnPluginStates.genericError);
      }, 0);
      return Promise.resolve();
    },
    disconnect: () => Promise.resolve(),
    getCurrentState: () => Promise.resolve(VpnPluginStates.disconnected),
    // No tunnel ever ran, so the IPSec daemon has no last error.
    getCharonErrorState: () => Promise.resolve(CharonErrorStates.noError),
    listen(onState) {
      const entry = { onState };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

function reportMissing(
  settings: NativeVpnSettings,
  found: unknown,
  onMissingModule: NativeVpnOptions['onMissingModule'],
): void {
  const record: Record<string, unknown> =
    typeof found === 'object' && found !== null ? { ...found } : {};
  const lacking = METHODS.filter((method) => typeof record[method] !== 'function');
  const error = new Error(
    found === undefined || found === null
      ? `The ${settings.moduleName} native module is not linked`
      : `The ${settings.moduleName} native module lacks ${lacking.join(', ')}`,
  );
  try {
    if (onMissingModule === undefined) console.warn(error.message);
    else onMissingModule(error);
  } catch {
    // Reporting must not take the tunnel's stand-in down with it.
  }
}
