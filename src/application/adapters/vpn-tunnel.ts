import type {
  CharonErrorState,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../../domain/vpn/vpn-plugin-protocol';

/**
 * The device's VPN plug-in as the app's services see it. The platform's
 * plug-in fits this as it stands: the same method names, argument maps and
 * state integers (the protocol module in the domain).
 */
export interface VpnTunnel {
  /** Resolves once the plug-in has accepted the request; the tunnel's course follows on the stream. */
  connect(args: VpnConnectArgs): Promise<void>;
  disconnect(): Promise<void>;
  getCurrentState(): Promise<VpnPluginState>;
  /** Asked on Android only. */
  getCharonErrorState(): Promise<CharonErrorState>;
  /** Every state as it changes, and stream errors, after which the stream goes on; returns the stop function. */
  listen(
    onState: (state: VpnPluginState) => void,
    onError: (error: VpnStreamError) => void,
  ): () => void;
}
