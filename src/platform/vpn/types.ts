/**
 * The device's VPN plug-in, as the app talks to it over its message protocol:
 * one method channel ("connect", "disconnect", "getCurrentState",
 * "getCharonErrorState") and one event channel that streams state integers.
 * Method names and argument-map keys are the plug-in's own; they must not be
 * renamed on this side.
 */

/** Tunnel states; the number is the integer the plug-in sends. */
export const VpnPluginStates = {
  disconnected: 0,
  connecting: 1,
  connected: 2,
  disconnecting: 3,
  genericError: 4,
  permissionDenied: 5,
  noNetwork: 6,
} as const;

export type VpnPluginState = (typeof VpnPluginStates)[keyof typeof VpnPluginStates];

const STATE_VALUES: readonly number[] = Object.values(VpnPluginStates);

export function isVpnPluginState(value: unknown): value is VpnPluginState {
  return typeof value === 'number' && STATE_VALUES.includes(value);
}

/**
 * The IPSec daemon's last error (Android's strongSwan "charon"), in the
 * plug-in's order: the number is the integer "getCharonErrorState" answers.
 */
export const CharonErrorStates = {
  noError: 0,
  authFailed: 1,
  peerAuthFailed: 2,
  lookupFailed: 3,
  unreachable: 4,
  genericError: 5,
  passwordMissing: 6,
  certificateUnavailable: 7,
} as const;

export type CharonErrorState = (typeof CharonErrorStates)[keyof typeof CharonErrorStates];

const CHARON_VALUES: readonly number[] = Object.values(CharonErrorStates);

export function isCharonErrorState(value: unknown): value is CharonErrorState {
  return typeof value === 'number' && CHARON_VALUES.includes(value);
}

/** Argument map of "connect" for an OpenVPN tunnel: where the configuration is fetched from. */
export interface OpenVpnConnectArgs {
  readonly config_url: string;
}

/** Argument map of "connect" for an IPSec tunnel; "name" and "server" both carry the host. */
export interface IpsecConnectArgs {
  readonly name: string;
  readonly server: string;
  readonly username: string;
  readonly password: string;
  /** The pre-shared key. */
  readonly secret: string;
}

export type VpnConnectArgs = OpenVpnConnectArgs | IpsecConnectArgs;

export const isOpenVpnConnectArgs = (args: VpnConnectArgs): args is OpenVpnConnectArgs =>
  'config_url' in args;

/** An error delivered on the state stream (a platform exception on the native side). */
export interface VpnStreamError {
  readonly code: string;
  readonly message: string;
  /** The native stack-trace text, when the plug-in sends one. */
  readonly details?: string;
}

export type VpnStateListener = (state: VpnPluginState) => void;
export type VpnStreamErrorListener = (error: VpnStreamError) => void;

export interface VpnPlugin {
  /** Method "connect"; resolves once the plug-in has accepted the request, not when the tunnel is up. */
  connect(args: VpnConnectArgs): Promise<void>;
  /** Method "disconnect"; resolves once accepted. */
  disconnect(): Promise<void>;
  /** Method "getCurrentState". */
  getCurrentState(): Promise<VpnPluginState>;
  /** Method "getCharonErrorState"; only Android's plug-in answers it. */
  getCharonErrorState(): Promise<CharonErrorState>;
  /**
   * Listens to the event channel: every state as it changes, and stream
   * errors, after which the stream goes on. Returns the function that stops
   * listening.
   */
  listen(onState: VpnStateListener, onError: VpnStreamErrorListener): () => void;
}
