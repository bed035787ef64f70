import { BUILD_SETTING_DEFAULTS } from '../build-settings/defaults';
import type { WebLifecycle } from '../lifecycle/lifecycle.web';
import { ownScreens } from '../lifecycle/own-screens';
import { logSimEvent } from '../sim/event-log';
import { oneOf, registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import { SIMULATED_VPN_FAILURES, SimulatedTunnel, isSimulatedVpnFailure } from './simulated-tunnel';
import { isCharonErrorState } from '../../domain/vpn/vpn-plugin-protocol';
import type { VpnPlugin } from './types';

/**
 * The simulated tunnel of the web build. The page address sets its course:
 *
 *   /?vpn=permission-denied|no-network|generic-error|stream-error|ipsec-error
 *     &charon=<IPSec error state>&vpnConnectMs=1200&vpnDisconnectMs=300
 *     &vpnConsent=ask   (Android: the system's consent dialog at the first connect)
 *
 * and tests steer it through `window.__orvexSim`: `vpnFailNextConnect(failure)`,
 * `vpnStreamError(code, message, details?)`, `vpnDrop('network' | 'closed')`
 * and `vpnState()`.
 */
export function webVpn(device: SimDevice, lifecycle?: WebLifecycle): VpnPlugin {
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

  // `vpnConsent=ask` plays a device that has not consented yet; by default it has.
  const asks = device.params.get('vpnConsent') === 'ask';
  if (device.os === 'ios' || lifecycle === undefined || !asks) return tunnel satisfies VpnPlugin;
  const consent = androidConsentDialog(lifecycle, failure === 'permission-denied');
  return {
    connect: (args) => {
      consent.askOnce();
      return tunnel.connect(args);
    },
    disconnect: () => tunnel.disconnect(),
    getCurrentState: () => tunnel.getCurrentState(),
    getCharonErrorState: () => tunnel.getCharonErrorState(),
    listen: (onState, onError) => tunnel.listen(onState, onError),
  } satisfies VpnPlugin;
}

const CONSENT_KEY = 'sim:vpn-consent';
const CONSENT_ANSWER_MS = 300;

/**
 * Android asks for the user's consent to a VPN in a system dialog over the
 * app, which pauses the app until it is answered; once granted, it is not
 * asked again on this install.
 */
function androidConsentDialog(lifecycle: WebLifecycle, refused: boolean) {
  return {
    askOnce(): void {
      if (window.localStorage.getItem(CONSENT_KEY) === 'granted') return;
      const gone = ownScreens.begin();
      logSimEvent('vpn', 'consent_dialog', { answer: refused ? 'refused' : 'granted' });
      lifecycle.emit('paused');
      setTimeout(() => {
        if (!refused) window.localStorage.setItem(CONSENT_KEY, 'granted');
        lifecycle.emit('resumed');
        gone();
      }, CONSENT_ANSWER_MS);
    },
  };
}
