import { Keys } from '../infrastructure/provider/keys';
import type { Locator, ServiceKey } from '../infrastructure/provider/locator';
import { registerSimHook } from '../platform/sim/hooks';
import { LoadingRoute } from '../ui/screens/loading/loading-route';
import { ServersRoute } from '../ui/screens/servers/servers-route';
import { SpeedTestRoute } from '../ui/screens/speed-test/speed-test-route';
import type { AppNavigator } from '../ui/shared/navigation/app-navigator';
import { UiKeys } from '../ui/ui-keys';

/** Runs `use` once the service is made; a service that never is gives no hooks. */
function whenReady<T>(locator: Locator, key: ServiceKey<T>, use: (service: T) => void): void {
  locator.getAsync(key).then(use, () => undefined);
}

/**
 * The app's own operations as the simulated device's test hooks, so browser
 * tests and developers can drive them before a screen leads there, e.g.
 * `await window.__orvexSim.vpnConnect()`. Called once the registry is filled
 * and its eager services have started; a hook that needs a service appears
 * when that service is ready, which is what tests wait for.
 */
export function exposeOperationsToSim(locator: Locator, navigator: AppNavigator): void {
  registerSimHook('pendingServices', () => locator.pendingNames());
  // Routes opened the way the phone's system or a later screen would.
  registerSimHook('openServerList', () => navigator.push(ServersRoute.navigate(undefined)));
  registerSimHook('openLoadingDialog', () => navigator.push(LoadingRoute.navigate()));
  registerSimHook('navigatorPop', () => navigator.pop());
  whenReady(locator, UiKeys.speedTestViewModel, () =>
    registerSimHook('openSpeedTest', () => navigator.push(SpeedTestRoute.navigate())),
  );
  // The VPN service's operations, as the home screen's button runs them.
  whenReady(locator, Keys.vpnAppSrv, (service) => {
    registerSimHook('vpnLogInAndConnect', () => service.logInAndVpnConnect());
    registerSimHook('vpnConnect', () => service.vpnConnect());
    registerSimHook('vpnDisconnect', () => service.vpnDisconnect());
  });
}
