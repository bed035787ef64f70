/**
 * The device's VPN plug-in speaks this protocol: one method channel
 * ("connect", "disconnect", "getCurrentState", "getCharonErrorState") and one
 * event channel that streams state integers. The numbers and the keys of the
 * argument maps are the plug-in's own and must not change on this side. The
 * services, the platform's adapters, their fakes and the stand-in backend all
 * use this one module.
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
