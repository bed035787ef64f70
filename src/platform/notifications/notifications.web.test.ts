import { ownScreens } from '../lifecycle/own-screens';
import { readSimDevice } from '../sim/sim-device';
import { webNotifications } from './notifications.web';
import type { LocalNotificationRequest } from './types';

const ANDROID = {
  channel: {
    id: 'zuravivu',
    name: 'zuravivu',
    description: 'zuravivu notification channel',
    importance: 'default',
    showBadge: true,
    sound: true,
    vibrate: true,
  },
  priority: 'default',
  sound: true,
  vibrate: true,
  autoCancel: true,
  showWhen: true,
  allowWhileIdle: true,
  payload: '',
} as const;
const PRESENT = { alert: true, sound: true, badge: true };
const SETTINGS = {
  androidDefaultIcon: 'app_icon',
  iosRequestAtInit: { alert: false, sound: false, badge: false },
  iosForegroundPresentation: PRESENT,
};

const request = (id: number, title: string, delayMs: number): LocalNotificationRequest => ({
  id,
  title,
  body: `${title} body`,
  dueAt: new Date(Date.now() + delayMs),
  android: ANDROID,
  ios: PRESENT,
});

const bannerTitles = (): string[] =>
  Array.from(
    document.querySelectorAll<HTMLElement>('[role="alert"]'),
    (banner) => banner.firstChild?.textContent ?? '',
  );

/** An Android phone whose user allowed notifications at an earlier start. */
const GRANTED_ANDROID = 'os=android&notifications=granted';

async function makeNotifications(query: string) {
  const notifications = webNotifications(readSimDevice(`http://app.test/?${query}`, undefined));
  const taps: (number | undefined)[] = [];
  await notifications.initialize(SETTINGS, (tap) => taps.push(tap.id));
  return { notifications, taps };
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '';
  // The event log has no backend to reach here; its warning does not matter to these tests.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('web notifications', () => {
  it('shows a banner with title and body at the due moment, and not before', async () => {
    const { notifications } = await makeNotifications(GRANTED_ANDROID);
    await notifications.schedule(request(2, 'Reminder', 300_000));

    jest.advanceTimersByTime(299_999);
    expect(bannerTitles()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(bannerTitles()).toEqual(['Reminder']);
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('ReminderReminder body');
  });

  it('lets a later notification with the same identifier replace a pending one', async () => {
    // Banners stay up for this test, so everything shown is still there at the end.
    const { notifications } = await makeNotifications(
      `${GRANTED_ANDROID}&notificationBannerMs=10000000`,
    );
    await notifications.schedule(request(2, 'first', 300_000));
    jest.advanceTimersByTime(100_000);
    await notifications.schedule(request(2, 'second', 300_000));
    await notifications.schedule(request(1234, 'push', 1_000));

    jest.advanceTimersByTime(400_000);
    expect(bannerTitles().sort()).toEqual(['push', 'second']);
  });

  it('refuses a moment that is not in the future', async () => {
    const { notifications } = await makeNotifications(GRANTED_ANDROID);
    await expect(notifications.schedule(request(2, 'late', 0))).rejects.toThrow(
      'not in the future',
    );
  });

  it('dismisses the banner on a tap and hands the tap to the app', async () => {
    const { notifications, taps } = await makeNotifications(GRANTED_ANDROID);
    await notifications.schedule(request(2, 'Reminder', 1_000));
    jest.advanceTimersByTime(1_000);
    document.querySelector<HTMLElement>('[role="alert"]')?.click();
    expect(bannerTitles()).toEqual([]);
    expect(taps).toEqual([2]);
  });

  it.each([
    ['iOS before the user was asked', 'os=ios', false, []],
    ['iOS once the user was asked', 'os=ios', true, ['Reminder']],
    ['a device that refuses notifications', 'os=ios&notifications=denied', true, []],
    ['a user who refuses them on iOS', 'os=ios&notificationsAnswer=denied', true, []],
    ['Android 12, which does not ask', 'os=android&sdk=32', false, ['Reminder']],
    ['Android 13 before the user was asked', 'os=android&sdk=33', false, []],
    ['Android 13 once the user was asked', 'os=android&sdk=33', true, ['Reminder']],
    ['a user who refuses them on Android 14', 'os=android&notificationsAnswer=denied', true, []],
    [
      'Android 14 with the question answered before',
      'os=android&notifications=granted',
      false,
      ['Reminder'],
    ],
  ])('shows what a phone shows on %s', async (_name, query, ask, expected) => {
    const { notifications } = await makeNotifications(query);
    if (ask && query.includes('os=ios')) await notifications.requestIosPermission(PRESENT);
    if (ask && query.includes('os=android')) {
      const answered = notifications.requestAndroidPermission();
      await jest.advanceTimersByTimeAsync(300);
      await expect(answered).resolves.toBe(expected.length > 0);
    }
    await notifications.schedule(request(2, 'Reminder', 1_000));
    jest.advanceTimersByTime(1_000);
    expect(bannerTitles()).toEqual(expected);
  });

  it.each([
    ['Android 13', 'sdk=33', ['paused', 'resumed']],
    ['Android 12', 'sdk=32', []],
    ['an answered question', 'notifications=denied', []],
  ])(
    'on %s puts up the dialog that pauses the app, marked as an own screen, only when it asks',
    async (_name, query, states) => {
      const lifecycle: string[] = [];
      const notifications = webNotifications(
        readSimDevice(`http://app.test/?os=android&${query}`, undefined),
        { emit: (state) => lifecycle.push(state) },
      );
      const answered = notifications.requestAndroidPermission();
      // The same question asked again while its dialog is up is the same dialog.
      if (states.length > 0) expect(notifications.requestAndroidPermission()).toBe(answered);
      await jest.advanceTimersByTimeAsync(0);
      expect(ownScreens.showing).toBe(states.length > 0);
      expect(lifecycle).toEqual(states.slice(0, 1));
      await jest.advanceTimersByTimeAsync(300);
      await answered;
      expect(lifecycle).toEqual(states);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(ownScreens.showing).toBe(false);
    },
  );
});
