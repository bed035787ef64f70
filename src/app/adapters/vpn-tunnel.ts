/**
 * The device's VPN plug-in as the app's services see it. The platform's
 * plug-in fits this as it stands: the same method names, argument maps and
 * state integers.
 */

/** Tunnel states; the number is the integer the plug-in sends. */
export const TunnelStates = {
  disconnected: 0,
  connecting: 1,
  connected: 2,
  disconnecting: 3,
  genericError: 4,
  permissionDenied: 5,
  noNetwork: 6,
} as const;

export type TunnelState = (typeof TunnelStates)[keyof typeof TunnelStates];

/** The IPSec daemon's last error, in the plug-in's order (Android only). */
export const IpsecErrorStates = {
  noError: 0,
  authFailed: 1,
  peerAuthFailed: 2,
  lookupFailed: 3,
  unreachable: 4,
  genericError: 5,
  passwordMissing: 6,
  certificateUnavailable: 7,
} as const;

export type IpsecErrorState = (typeof IpsecErrorStates)[keyof typeof IpsecErrorStates];

/** Argument maps of the plug-in's "connect": OpenVPN by configuration URL, or IPSec by credentials. */
export type TunnelConnectArgs =
  | { readonly config_url: string }
  | {
      readonly name: string;
      readonly server: string;
      readonly username: string;
      readonly password: string;
      readonly secret: string;
    };

/** An error on the state stream: a platform exception with an optional native stack-trace text. */
export interface TunnelStreamError {
  readonly code: string;
  readonly message: string;
  readonly details?: string;
}

export interface VpnTunnel {
  /** Resolves once the plug-in has accepted the request; the tunnel's course follows on the stream. */
  connect(args: TunnelConnectArgs): Promise<void>;
  disconnect(): Promise<void>;
  getCurrentState(): Promise<TunnelState>;
  /** Asked on Android only. */
  getCharonErrorState(): Promise<IpsecErrorState>;
  /** Every state as it changes, and stream errors, after which the stream goes on; returns the stop function. */
  listen(
    onState: (state: TunnelState) => void,
    onError: (error: TunnelStreamError) => void,
  ): () => void;
}
