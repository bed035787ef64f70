import type { VpnEventPublisher } from '../../application/vpn-app-srv';

/** On a phone the VPN events go to the broadcaster only. */
export function tapVpnEventsForSim(publisher: VpnEventPublisher): VpnEventPublisher {
  return publisher;
}
