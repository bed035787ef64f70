/*
 * Sends each plug-in state through vpnEventOf and the publisher into a fresh StateProvider, then
 * turns the broadcast event back into a state with vpnStateOf. Ending on the starting state shows
 * that listeners can recover the tunnel state from the event alone.
 */
import type { VpnPluginState } from '../../domain/vpn/vpn-plugin-protocol';
import { VpnPluginStates } from '../../domain/vpn/vpn-plugin-protocol';
import { vpnEventOf, vpnStateOf } from '../../domain/vpn/vpn-event';
import { ObserverState } from '../observer/observer-state';
import { StateProvider } from '../observer/state-provider';
import { vpnEventPublisher } from './vpn-event-publisher';

describe('one tunnel-state vocabulary from the plug-in to the screens', () => {
  it.each<[VpnPluginState, ObserverState]>([
    [VpnPluginStates.disconnected, ObserverState.VPN_DISCONNECTED],
    [VpnPluginStates.connecting, ObserverState.VPN_CONNECTING],
    [VpnPluginStates.connected, ObserverState.VPN_CONNECTED],
    [VpnPluginStates.disconnecting, ObserverState.VPN_DISCONNECTING],
    [VpnPluginStates.genericError, ObserverState.VPN_GENERIC_ERROR],
    [VpnPluginStates.permissionDenied, ObserverState.VPN_PERMISSION_DENIED],
    [VpnPluginStates.noNetwork, ObserverState.VPN_NO_NETWORK],
  ])('plug-in state %i is published as %s and read back as the same state', (state, event) => {
    const provider = new StateProvider();
    const heard: ObserverState[] = [];
    provider.subscribe({ onStateChanged: (received) => heard.push(received) });

    vpnEventPublisher(provider).notify(vpnEventOf(state));

    // Comparing the whole array also proves a single delivery: a repeated or extra event would
    // fail here.
    expect(heard).toEqual([event]);
    expect(vpnStateOf(event)).toBe(state);
  });

  it('reads no tunnel state from an event about something else', () => {
    // The answer must be undefined rather than a default state, because the broadcaster carries
    // events unrelated to the tunnel.
    expect(vpnStateOf(ObserverState.SERVER_CHANGED)).toBeUndefined();
  });
});
