import { NativeEventEmitter, NativeModules } from 'react-native';

import { ownScreens } from '../lifecycle/own-screens';
import type {
  CharonErrorState,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../../domain/vpn/vpn-plugin-protocol';
import { isCharonErrorState, isVpnPluginState } from '../../domain/vpn/vpn-plugin-protocol';
import type { VpnPlugin } from './types';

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

export function nativeVpn(settings: NativeVpnSettings = DEFAULT_NATIVE_VPN_SETTINGS): VpnPlugin {
  // Looked up on use; the VPN service starts listening at start-up, so a build without the
  // tunnel module fails that service (the splash shows its error) rather than the import.
  const module = (): VpnNativeModule => {
    const linked: unknown = NativeModules[settings.moduleName];
    if (!isVpnNativeModule(linked)) {
      throw new Error(`The ${settings.moduleName} native module is not linked`);
    }
    return linked;
  };

  return {
    async connect(args) {
      // Android may put its VPN consent dialog over the app here, which pauses the app.
      await ownScreens.during(module().connect(args));
    },
    async disconnect() {
      await module().disconnect();
    },
    async getCurrentState(): Promise<VpnPluginState> {
      const answer = await module().getCurrentState();
      if (!isVpnPluginState(answer)) throw new Error(`Unknown VPN state ${describe(answer)}`);
      return answer;
    },
    async getCharonErrorState(): Promise<CharonErrorState> {
      const answer = await module().getCharonErrorState();
      if (!isCharonErrorState(answer))
        throw new Error(`Unknown IPSec error state ${describe(answer)}`);
      return answer;
    },
    listen(onState, onError) {
      const emitter = new NativeEventEmitter(module());
      const subscription = emitter.addListener(settings.eventName, (payload: unknown) => {
        const event = readVpnEvent(payload);
        if ('state' in event) onState(event.state);
        else onError(event.error);
      });
      return () => subscription.remove();
    },
  } satisfies VpnPlugin;
}
