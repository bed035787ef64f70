import type {
  CharonErrorState,
  VpnConnectArgs,
  VpnPluginState,
  VpnStreamError,
} from '../../domain/vpn/vpn-plugin-protocol';

/**
 * The device's VPN plug-in, as the app talks to it over its message protocol
 * (its vocabulary: src/domain/vpn/vpn-plugin-protocol.ts):
 * one method channel ("connect", "disconnect", "getCurrentState",
 * "getCharonErrorState") and one event channel that streams state integers.
 * Method names and argument-map keys are the plug-in's own; they must not be
 * renamed on this side.
 */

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
