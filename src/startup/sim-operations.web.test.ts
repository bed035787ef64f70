import type { VpnAppSrv } from '../app/vpn-app-srv';
import { Keys } from '../infrastructure/provider/keys';
import { Locator } from '../infrastructure/provider/locator';
import type { SpeedTestViewModel } from '../ui/screens/speed-test/speed-test-view-model';
import { FakeAppNavigator } from '../ui/shared/navigation/app-navigator.fake';
import { UiKeys } from '../ui/ui-keys';
import { exposeOperationsToSim } from './sim-operations';

const hookNames = (): string[] => Object.keys(window.__orvexSim ?? {}).sort();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A registry with the two services the hooks need, each made when the test says. */
function registry() {
  const locator = new Locator();
  const vpn = deferred<VpnAppSrv>();
  const speedTest = deferred<SpeedTestViewModel>();
  locator.registerSingletonAsync(Keys.vpnAppSrv, () => vpn.promise);
  locator.registerSingletonAsync(UiKeys.speedTestViewModel, () => speedTest.promise);
  locator.startEager();
  return { locator, vpn, speedTest };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const ROUTE_HOOKS = ['navigatorPop', 'openLoadingDialog', 'openServerList', 'pendingServices'];
const VPN_HOOKS = ['vpnConnect', 'vpnDisconnect', 'vpnLogInAndConnect'];

describe("the app's operations on the simulated device", () => {
  beforeEach(() => {
    delete window.__orvexSim;
  });

  it('opens routes at once and adds each service’s hooks when the service is ready', async () => {
    const { locator, vpn, speedTest } = registry();
    const navigator = new FakeAppNavigator();
    exposeOperationsToSim(locator, navigator);
    expect(hookNames()).toEqual(expect.arrayContaining(ROUTE_HOOKS));
    for (const hook of [...VPN_HOOKS, 'openSpeedTest']) expect(hookNames()).not.toContain(hook);
    expect(window.__orvexSim?.pendingServices?.()).toEqual(['VpnAppSrv', 'SpeedTestViewModel']);

    const connected = { name: 'connected' };
    vpn.resolve({ vpnConnect: () => Promise.resolve(connected) } as unknown as VpnAppSrv);
    await settled();
    expect(hookNames()).toEqual(expect.arrayContaining(VPN_HOOKS));
    await expect(window.__orvexSim?.vpnConnect?.()).resolves.toBe(connected);

    speedTest.resolve({} as SpeedTestViewModel);
    await settled();
    expect(window.__orvexSim?.openSpeedTest?.()).toBe(true);
    expect(window.__orvexSim?.openServerList?.()).toBe(true);
    expect(navigator.routeNames).toEqual(['speed-test', 'servers']);
  });

  it('gives no hooks for a service that fails to be made', async () => {
    const { locator, vpn, speedTest } = registry();
    exposeOperationsToSim(locator, new FakeAppNavigator());
    vpn.reject(new Error('no tunnel'));
    speedTest.reject(new Error('no speed test'));
    await settled();
    for (const hook of [...VPN_HOOKS, 'openSpeedTest']) expect(hookNames()).not.toContain(hook);
    expect(hookNames()).toEqual(expect.arrayContaining(ROUTE_HOOKS));
  });
});
