import type { LoggedEvent } from '../dev-server/event-log';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

const PERMISSION_EVENTS = ['permission_requested', 'permission_answered'];

const permissionEvents = (device: SimulatedDevice): string[] =>
  device
    .events('notifications')
    .map((event) => event.name)
    .filter((name) => PERMISSION_EVENTS.includes(name));
const loads = (device: SimulatedDevice): LoggedEvent[] =>
  device.events('ads').filter((event) => event.name === 'interstitial_load');

/**
 * Home, with the foreground interstitial switched on remotely; the ads never fill, so no ad
 * covers the question, and every return to the foreground shows as a load.
 */
async function openHome(device: SimulatedDevice, options: DeviceOptions): Promise<SimHooks> {
  const sim = new SimHooks(device.page);
  await device.open({ ...options, extra: { adFail: 'interstitial-load', ...options.extra } });
  await expect(new StartPages(device.page).home).toBeVisible();
  await sim.waitFor('pushMessage');
  return sim;
}

/** A push message in the foreground, and what the notification system did with its copy. */
async function pushCopy(device: SimulatedDevice, sim: SimHooks): Promise<string | undefined> {
  await sim.call('pushMessage', { notification: { title: 'News', body: 'Faster servers.' } });
  const outcome = () =>
    device
      .events('notifications')
      .find((event) => event.name === 'shown' || event.name === 'suppressed')?.name;
  await expect.poll(outcome).toBeDefined();
  return outcome();
}

test.describe('the notification question', () => {
  for (const { sdk, asked } of [
    { sdk: 32, asked: [] },
    { sdk: 33, asked: PERMISSION_EVENTS },
    { sdk: 35, asked: PERMISSION_EVENTS },
  ]) {
    test(`on Android at API level ${sdk} is ${asked.length > 0 ? '' : 'not '}put at home, and its dialog's return brings no foreground ad`, async ({
      device,
      backend,
    }) => {
      backend.state.remoteConfig = { interstitital_appopen: 'admob' };
      const sim = await openHome(device, { os: 'android', sdk });
      if (asked.length > 0) {
        const requested = await device.waitForEvent('notifications', 'permission_requested');
        expect(requested.params).toEqual({ sdk });
        await device.waitForEvent('notifications', 'permission_answered');
      }
      await expect(pushCopy(device, sim)).resolves.toBe('shown');
      expect(permissionEvents(device)).toEqual(asked);
      // The dialog paused and resumed the app, a second and more ago: no waiting screen came.
      await expect(new AdsPage(device.page).waitingScreen).toBeHidden();
      expect(loads(device)).toHaveLength(1);

      // A real trip to the background still brings one.
      await sim.call('lifecycle', 'paused');
      await sim.call('lifecycle', 'resumed');
      await expect.poll(() => loads(device).length).toBe(2);
      expect(device.consoleErrors).toEqual([]);
    });
  }

  test('on iOS is put at home for alerts, sounds and badges', async ({ device }) => {
    const sim = await openHome(device, { os: 'ios' });
    const requested = await device.waitForEvent('notifications', 'permission_requested');
    expect(requested.params).toEqual({ alert: true, sound: true, badge: true, result: 'granted' });
    await expect(pushCopy(device, sim)).resolves.toBe('shown');
  });

  for (const os of ['android', 'ios'] as const) {
    test(`refused on ${os}, leaves the app scheduling what it would show, which the system keeps back`, async ({
      device,
    }) => {
      const sim = await openHome(device, { os, extra: { notificationsAnswer: 'denied' } });
      await device.waitForEvent('notifications', 'permission_requested');
      if (os === 'android') await device.waitForEvent('notifications', 'permission_answered');
      await expect(pushCopy(device, sim)).resolves.toBe('suppressed');
      const scheduled = await device.waitForEvent('notifications', 'scheduled');
      expect(scheduled.params).toMatchObject({ id: 1234, title: 'News' });
      await expect(sim.banners).toHaveCount(0);
      // Asked once: the refusal is the answer.
      expect(
        device.events('notifications').filter((event) => event.name === 'permission_requested'),
      ).toHaveLength(1);
    });
  }
});
