/** App-wide events, in their fixed order. */
export enum ObserverState {
  SERVER_CHANGED = 'SERVER_CHANGED',
  VPN_DISCONNECTED = 'VPN_DISCONNECTED',
  VPN_CONNECTING = 'VPN_CONNECTING',
  VPN_CONNECTED = 'VPN_CONNECTED',
  VPN_DISCONNECTING = 'VPN_DISCONNECTING',
  VPN_GENERIC_ERROR = 'VPN_GENERIC_ERROR',
  VPN_PERMISSION_DENIED = 'VPN_PERMISSION_DENIED',
  VPN_NO_NETWORK = 'VPN_NO_NETWORK',
}

/**
 * Relies on each member's value being equal to its name: VPN_CONNECTED becomes
 * "ObserverState.VPN_CONNECTED".
 */
export const observerStateText = (state: ObserverState): string => `ObserverState.${state}`;
