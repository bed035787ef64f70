import { FakeLocalNotifications } from '../../platform/notifications/notifications.fake';
import {
  ANDROID_NOTIFICATION,
  LocalNotificationService,
  NOTIFICATION_SETTINGS,
} from './local-notification-service';

const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

async function makeService(isIOS: boolean, androidSdkLevel = isIOS ? undefined : 34) {
  const plugin = new FakeLocalNotifications();
  const debug: string[] = [];
  const service = await new LocalNotificationService({
    plugin,
    isIOS,
    androidSdkLevel: () => Promise.resolve(androidSdkLevel),
    now: () => NOW,
    debugLog: (line) => debug.push(line),
  }).init();
  return { service, plugin, debug };
}

describe('LocalNotificationService', () => {
  it('initialises the plug-in with no permission prompt and foreground presentation; a tap is only logged', async () => {
    const { plugin, debug } = await makeService(true);
    expect(plugin.settings).toEqual({
      androidDefaultIcon: 'app_icon',
      iosRequestAtInit: { alert: false, sound: false, badge: false },
      iosForegroundPresentation: { alert: true, sound: true, badge: true },
    });
    expect(plugin.settings).toBe(NOTIFICATION_SETTINGS);

    plugin.onTap?.({ id: 2, payload: '' });
    expect(debug).toEqual(['Notification tapped: id 2, payload ""']);
    expect(plugin.scheduled).toEqual([]);
  });

  it('schedules at the absolute moment now plus the delay, on the app channel', async () => {
    const { service, plugin } = await makeService(false);
    service.notify(2, 'Disconnected', 'Tap to reconnect', 300_000);

    expect(plugin.scheduled).toEqual([
      {
        id: 2,
        title: 'Disconnected',
        body: 'Tap to reconnect',
        dueAt: new Date(NOW + 300_000),
        android: ANDROID_NOTIFICATION,
        ios: { alert: true, sound: true, badge: true },
      },
    ]);
    expect(ANDROID_NOTIFICATION.channel).toEqual({
      id: 'zuravivu',
      name: 'zuravivu',
      description: 'zuravivu notification channel',
      importance: 'default',
      showBadge: true,
      sound: true,
      vibrate: true,
    });
    expect(plugin.deliverDue(new Date(NOW + 299_999))).toEqual([]);
    expect(plugin.deliverDue(new Date(NOW + 300_000)).map((shown) => shown.title)).toEqual([
      'Disconnected',
    ]);
  });

  it('leaves one pending notification, the later one, when an identifier is scheduled twice', async () => {
    const { service, plugin } = await makeService(false);
    service.notify(2, 'first', 'a', 300_000);
    service.notify(2, 'second', 'b', 300_000);
    expect([...plugin.pending.values()].map((pending) => pending.title)).toEqual(['second']);
  });

  it('asks iOS for alert, sound and badge permission without waiting for the answer', async () => {
    const { service, plugin } = await makeService(true);
    plugin.requestIosPermission = (request) => {
      plugin.permissionRequests.push(request);
      return new Promise<boolean>(() => undefined);
    };
    await expect(service.permissions()).resolves.toBeUndefined();
    expect(plugin.permissionRequests).toEqual([{ alert: true, sound: true, badge: true }]);
  });

  it.each([
    { system: 'iOS', isIOS: true, level: undefined, grant: true, ios: 1, android: 0 },
    {
      system: 'Android 12 (API level 32)',
      isIOS: false,
      level: 32,
      grant: true,
      ios: 0,
      android: 0,
    },
    {
      system: 'Android 13 (API level 33), granted',
      isIOS: false,
      level: 33,
      grant: true,
      ios: 0,
      android: 1,
    },
    {
      system: 'Android 13 (API level 33), refused',
      isIOS: false,
      level: 33,
      grant: false,
      ios: 0,
      android: 1,
    },
    {
      system: 'Android 15 (API level 35)',
      isIOS: false,
      level: 35,
      grant: true,
      ios: 0,
      android: 1,
    },
  ])(
    'on $system asks $ios time(s) for iOS and $android for Android; a refusal changes nothing else',
    async ({ isIOS, level, grant, ios, android }) => {
      const { service, plugin } = await makeService(isIOS, level);
      plugin.grantPermission = grant;
      await expect(service.permissions()).resolves.toBeUndefined();
      // The level is read and the question put on later turns of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(plugin.permissionRequests).toHaveLength(ios);
      expect(plugin.androidPermissionRequests).toBe(android);
      service.notify(2, 'Disconnected', 'Tap to reconnect', 300_000);
      expect(plugin.scheduled.map((request) => request.id)).toEqual([2]);
    },
  );

  it('asks Android 13 and later without waiting for the answer', async () => {
    const { service, plugin } = await makeService(false, 33);
    plugin.requestAndroidPermission = () => {
      plugin.androidPermissionRequests += 1;
      return new Promise<boolean>(() => undefined);
    };
    await expect(service.permissions()).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(plugin.androidPermissionRequests).toBe(1);
  });

  it('refuses to schedule before init', () => {
    const service = new LocalNotificationService({
      plugin: new FakeLocalNotifications(),
      isIOS: false,
      androidSdkLevel: () => Promise.resolve(34),
    });
    expect(() => service.notify(2, 't', 'b', 1_000)).toThrow('before init');
  });
});
