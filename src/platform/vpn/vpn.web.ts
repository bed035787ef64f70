import { BUILD_SETTING_DEFAULTS } from '../build-settings/defaults';
import { logSimEvent } from '../sim/event-log';
import { oneOf, registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import { SIMULATED_VPN_FAILURES, SimulatedTunnel, isSimulatedVpnFailure } from './simulated-tunnel';
import type { VpnPlugin } from './types';
import { isCharonErrorState } from './types';

/**
 * The simulated tunnel of the web build. The page address sets its course:
 *
 *   /?vpn=permission-denied|no-network|generic-error|stream-error|ipsec-error
 *     &charon=<IPSec error state>&vpnConnectMs=1200&vpnDisconnectMs=300
 *
 * and tests steer it through `window.__orvexSim`: `vpnFailNextConnect(failure)`,
 * `vpnStreamError(code, message, details?)`, `vpnDrop('network' | 'closed')`
 * and `vpnState()`.
 */
export function webVpn(device: SimDevice): VpnPlugin {
  const failure = device.params.get('vpn');
  const charon = device.numberParam('charon', NaN);
  const tunnel = new SimulatedTunnel({
    backendOrigin: device.backendOrigin,
    isIOS: device.os === 'ios',
    connectDelayMs: device.numberParam('vpnConnectMs', 1200),
    disconnectDelayMs: device.numberParam('vpnDisconnectMs', 300),
    failure: isSimulatedVpnFailure(failure) ? failure : undefined,
    ipsecErrorState: isCharonErrorState(charon) ? charon : undefined,
    fetch: (url, init) => fetch(url, init),
    fetchTimeoutMs: device.numberParam('httpTimeout', BUILD_SETTING_DEFAULTS.httpTimeoutMs),
    store: window.sessionStorage,
    log: (name, params) => logSimEvent('vpn', name, params),
  });

  registerSimHook('vpnFailNextConnect', (next: unknown) =>
    tunnel.failNextConnect(oneOf('vpnFailNextConnect', next, SIMULATED_VPN_FAILURES)),
  );
  registerSimHook('vpnStreamError', (code: string, message: string, details?: string) =>
    tunnel.raiseStreamError({ code, message, ...(details === undefined ? {} : { details }) }),
  );
  registerSimHook('vpnDrop', (reason: unknown = 'closed') =>
    tunnel.drop(oneOf('vpnDrop', reason, ['network', 'closed'] as const)),
  );
  registerSimHook('vpnState', () => tunnel.state);

  return tunnel satisfies VpnPlugin;
}
