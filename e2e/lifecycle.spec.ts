import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

test.describe('back in the foreground', () => {
  test('re-publishes the VPN state, also once the home screen has replaced the splash', async ({
    device,
  }) => {
    const hooks = new SimHooks(device.page);
    // Answered at an earlier start: no notification dialog of Android's pauses the app here.
    await device.open({ extra: { notifications: 'granted' } });
    await expect(new StartPages(device.page).home).toBeVisible();
    const before = device.events('app_events').length;

    await hooks.call('lifecycle', 'paused');
    await hooks.call('lifecycle', 'resumed');

    await expect.poll(() => device.events('app_events').length).toBe(before + 1);
    expect(device.events('app_events').at(-1)?.name).toBe('VPN_DISCONNECTED');
  });

  test('records an early return, before the VPN service exists, and starts normally', async ({
    device,
    backend,
  }) => {
    const pages = new StartPages(device.page);
    const hooks = new SimHooks(device.page);
    // The VPN service waits for Remote Config: held, the service cannot exist yet.
    const release = backend.state.faults.hold('remote-config');
    await device.open({ extra: { rcTimeout: '60000' } });
    await expect(pages.splashProgress).toBeVisible();
    await hooks.waitFor('lifecycle');
    await hooks.call('lifecycle', 'resumed');

    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(String(failure.params.message)).toContain('VpnAppSrv');
    release();
    await expect(pages.home).toBeVisible();
  });
});
