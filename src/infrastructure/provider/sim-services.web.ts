import type { VpnEventPublisher } from '../../application/vpn-app-srv';
import { logSimEvent } from '../../platform/sim/event-log';

/** Every VPN event also goes to the event log (source "app_events"), where tests and developers follow it. */
export function tapVpnEventsForSim(publisher: VpnEventPublisher): VpnEventPublisher {
  return {
    notify(event) {
      logSimEvent('app_events', event);
      publisher.notify(event);
    },
  };
}
