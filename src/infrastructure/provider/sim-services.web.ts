import type { VpnEventPublisher } from '../../app/vpn-app-srv';
import { logSimEvent } from '../../platform/sim/event-log';
import type { SimHookMap, SimHookName } from '../../platform/sim/hooks';
import { registerSimHook } from '../../platform/sim/hooks';

/**
 * Hands an operation of a ready service to the simulated device's test hooks,
 * so browser tests and developers can drive it before its screen exists, e.g.
 * `await window.__orvexSim.vpnConnect()`.
 */
export function exposeToSim<Name extends SimHookName>(name: Name, hook: SimHookMap[Name]): void {
  registerSimHook(name, hook);
}

/** Every VPN event also goes to the event log (source "app_events"), where tests and developers follow it. */
export function tapVpnEventsForSim(publisher: VpnEventPublisher): VpnEventPublisher {
  return {
    notify(event) {
      logSimEvent('app_events', event);
      publisher.notify(event);
    },
  };
}
