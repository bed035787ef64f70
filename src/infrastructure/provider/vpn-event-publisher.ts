import type { VpnEventPublisher } from '../../application/vpn-app-srv';
import { ObserverState } from '../observer/observer-state';
import type { StateProvider } from '../observer/state-provider';

/**
 * The VPN service's events, delivered through the app-wide broadcaster as the
 * `ObserverState` of the same name; listeners that need the tunnel's state read
 * it back from the event with the domain's `vpnStateOf`.
 */
export function vpnEventPublisher(provider: StateProvider): VpnEventPublisher {
  return { notify: (event) => provider.notify(ObserverState[event]) };
}
