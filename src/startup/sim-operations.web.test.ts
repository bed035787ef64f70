/*
 * Checks when the app's operations appear as hooks on the window object of the simulated device.
 * Two services are registered behind one gate, so a test can look at the hooks while both are
 * pending, then open the gate and see what their success or failure adds.
 */
import type { VpnAppSrv } from '../application/vpn-app-srv';
import { Keys } from '../infrastructure/provider/keys';
import { Locator } from '../infrastructure/provider/locator';
import type { SpeedTestViewModel } from '../ui/screens/speed-test/speed-test-view-model';
import { FakeAppNavigator } from '../ui/shared/navigation/app-navigator.fake';
import { UiKeys } from '../ui/ui-keys';
import { exposeOperationsToSim } from './sim-operations';

const hookNames = (): string[] => Object.keys(window.__orvexSim ?? {});

const connected = { name: 'connected' };

/**
 * A registry with the two services the hooks need, both made (or failing)
 * once the test opens the gate.
 */
function registry(outcome: 'made' | 'failed') {
  const locator = new Locator();
  // The promise runs its executor at once, so this is assigned before the function returns it; the
  // exclamation mark tells TypeScript so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const made = async <T>(service: T): Promise<T> => {
    await gate;
    if (outcome === 'failed') throw new Error('not made');
    return service;
  };
  const vpn = { vpnConnect: () => Promise.resolve(connected) } as unknown as VpnAppSrv;
  locator.registerSingletonAsync(Keys.vpnAppSrv, () => made(vpn));
  locator.registerSingletonAsync(UiKeys.speedTestViewModel, () => made({} as SpeedTestViewModel));
  // Creation starts here but stops at the gate, which leaves both services pending.
  locator.startEager();
  return { locator, open };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the creators and whatever
 * waits on them get their turn first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const ROUTE_HOOKS = ['navigatorPop', 'openLoadingDialog', 'openServerList', 'pendingServices'];
const SERVICE_HOOKS = ['openSpeedTest', 'vpnConnect', 'vpnDisconnect', 'vpnLogInAndConnect'];

describe("the app's operations on the simulated device", () => {
  beforeEach(() => {
    // The hooks live on the global window and would otherwise carry over from one test to the
    // next.
    delete window.__orvexSim;
  });

  it('opens routes at once and adds a service’s hooks when the service is ready', async () => {
    const { locator, open } = registry('made');
    const navigator = new FakeAppNavigator();
    exposeOperationsToSim(locator, navigator);
    expect(hookNames()).toEqual(expect.arrayContaining(ROUTE_HOOKS));
    for (const hook of SERVICE_HOOKS) expect(hookNames()).not.toContain(hook);
    // Pending services are listed by key name, in the order they were registered.
    expect(window.__orvexSim?.pendingServices?.()).toEqual(['VpnAppSrv', 'SpeedTestViewModel']);

    open();
    await settled();
    expect(hookNames()).toEqual(expect.arrayContaining(SERVICE_HOOKS));
    await expect(window.__orvexSim?.vpnConnect?.()).resolves.toBe(connected);
    expect(window.__orvexSim?.openSpeedTest?.()).toBe(true);
    expect(window.__orvexSim?.openServerList?.()).toBe(true);
    // The routes follow the order of the two calls above.
    expect(navigator.routeNames).toEqual(['speed-test', 'servers']);
  });

  it('gives no hooks for a service that fails to be made', async () => {
    const { locator, open } = registry('failed');
    exposeOperationsToSim(locator, new FakeAppNavigator());
    open();
    await settled();
    // Looked at after settling, so the hooks are absent because of the failure and not because it
    // is too early.
    for (const hook of SERVICE_HOOKS) expect(hookNames()).not.toContain(hook);
    expect(hookNames()).toEqual(expect.arrayContaining(ROUTE_HOOKS));
  });
});
