import type { VpnPluginState } from './vpn-plugin-protocol';
import { VpnPluginStates } from './vpn-plugin-protocol';

/**
 * The tunnel's states in the app's own words: for every state the plug-in
 * reports, the connection service publishes one of these app-wide events, and
 * screens that need the state read it back from the event through this module.
 * This is the one place where the plug-in's integers and the events meet.
 */
export type VpnEvent =
  | 'VPN_DISCONNECTED'
  | 'VPN_CONNECTING'
  | 'VPN_CONNECTED'
  | 'VPN_DISCONNECTING'
  | 'VPN_GENERIC_ERROR'
  | 'VPN_PERMISSION_DENIED'
  | 'VPN_NO_NETWORK';

const EVENT_OF_STATE: Readonly<Record<VpnPluginState, VpnEvent>> = {
  [VpnPluginStates.disconnected]: 'VPN_DISCONNECTED',
  [VpnPluginStates.connecting]: 'VPN_CONNECTING',
  [VpnPluginStates.connected]: 'VPN_CONNECTED',
  [VpnPluginStates.disconnecting]: 'VPN_DISCONNECTING',
  [VpnPluginStates.genericError]: 'VPN_GENERIC_ERROR',
  [VpnPluginStates.permissionDenied]: 'VPN_PERMISSION_DENIED',
  [VpnPluginStates.noNetwork]: 'VPN_NO_NETWORK',
};

const STATE_OF_EVENT: ReadonlyMap<string, VpnPluginState> = new Map(
  Object.values(VpnPluginStates).map((state) => [EVENT_OF_STATE[state], state]),
);

/** The event that tells the app of a tunnel state. */
export function vpnEventOf(state: VpnPluginState): VpnEvent {
  return EVENT_OF_STATE[state];
}

/**
 * The tunnel state an app-wide event tells of, by the event's name; undefined
 * for an event about something else, such as a change of server.
 */
export function vpnStateOf(event: string): VpnPluginState | undefined {
  return STATE_OF_EVENT.get(event);
}
