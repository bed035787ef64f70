import type { VpnEventPublisher } from '../../app/vpn-app-srv';
import type { SimHookMap, SimHookName } from '../../platform/sim/hooks';

/**
 * On a phone there is nothing to expose: the simulated device's test hooks
 * exist only in the web build (see `sim-services.web.ts`).
 */
export function exposeToSim<Name extends SimHookName>(_name: Name, _hook: SimHookMap[Name]): void {
  // Nothing on a phone.
}

/** On a phone the VPN events go to the broadcaster only. */
export function tapVpnEventsForSim(publisher: VpnEventPublisher): VpnEventPublisher {
  return publisher;
}
