import type { PushNotifier } from '../../application/adapters/push-notifier';
import { FakeMessaging } from '../../platform/messaging/messaging.fake';
import { FakeLocalNotifications } from '../../platform/notifications/notifications.fake';
import { LocalNotificationService } from '../local-notifications/local-notification-service';
import type { PushMessage } from '../../platform/messaging/types';
import { FCM } from './fcm';

const TEXTS: Record<string, string> = {
  'disconnect-title': 'VPN is off',
  'disconnect-body': 'Your connection is not private',
};

function makeFcm() {
  const messaging = new FakeMessaging();
  const shown: { id: number; title: string; body: string; delayMs: number }[] = [];
  const notifier: PushNotifier = {
    notify: (id, title, body, delayMs) => shown.push({ id, title, body, delayMs }),
    permissions: () => Promise.resolve(),
  };
  const fcm = new FCM(messaging, notifier, (key) => TEXTS[key] ?? key);
  return { fcm, messaging, shown };
}

describe('FCM', () => {
  it('asks for the registration token, listens once, and never writes the token anywhere', async () => {
    const { fcm, messaging, shown } = makeFcm();
    const consoleCalls = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );

    await expect(fcm.init()).resolves.toBe(fcm);
    await messaging.deliver({
      notification: { title: 'disconnect-title', body: 'disconnect-body' },
    });

    expect(messaging.tokenRequests).toBe(1);
    expect(messaging.listenerCount).toBe(1);
    const written = JSON.stringify([shown, ...consoleCalls.map((spy) => spy.mock.calls)]);
    expect(written).not.toContain(messaging.token);
    consoleCalls.forEach((spy) => spy.mockRestore());
  });

  it.each<[string, PushMessage, string, string]>([
    [
      'translation keys',
      { notification: { title: 'disconnect-title', body: 'disconnect-body' } },
      'VPN is off',
      'Your connection is not private',
    ],
    [
      'finished sentences',
      { notification: { title: 'Big news today', body: 'Read it now' } },
      'Big news today',
      'Read it now',
    ],
    ['no notification part', { data: { campaign: 'x' } }, '', ''],
    ['a title only', { notification: { title: 'disconnect-title' } }, 'VPN is off', ''],
  ])(
    'shows a foreground message with %s as notification 1234 one second later',
    async (_name, message, title, body) => {
      const { fcm, messaging, shown } = makeFcm();
      await fcm.init();
      await messaging.deliver(message);
      expect(shown).toEqual([{ id: 1234, title, body, delayMs: 1_000 }]);
    },
  );

  it('fails its creation when Cloud Messaging is unavailable, and listens to nothing', async () => {
    const { fcm, messaging } = makeFcm();
    messaging.tokenFailure = new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');
    await expect(fcm.init()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(messaging.listenerCount).toBe(0);
  });

  it('leaves one notification, the second message, when two arrive within a second', async () => {
    const messaging = new FakeMessaging();
    const plugin = new FakeLocalNotifications();
    const now = 1_000_000;
    const notifier = await new LocalNotificationService({
      plugin,
      isIOS: false,
      androidSdkLevel: () => Promise.resolve(34),
      now: () => now,
    }).init();
    await new FCM(messaging, notifier, (key) => key).init();

    await messaging.deliver({ notification: { title: 'first', body: 'one' } });
    await messaging.deliver({ notification: { title: 'second', body: 'two' } });

    expect(
      plugin.deliverDue(new Date(now + 1_000)).map(({ id, title, body }) => ({ id, title, body })),
    ).toEqual([{ id: 1234, title: 'second', body: 'two' }]);
  });
});
