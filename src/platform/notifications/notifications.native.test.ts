import {
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { ownScreens } from '../lifecycle/own-screens';
import { nativeNotifications } from './notifications.native';
import type { LocalNotificationRequest, NotificationTap } from './types';

/** What the adapter handed the library: the tap listener, the presentation handler, the permission answer. */
const mockInstalled: {
  onResponse?: (response: unknown) => void;
  handler?: { handleNotification: (notification: unknown) => Promise<unknown> };
  permission: { granted: boolean; status?: string };
} = { permission: { granted: true } };

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockInstalled.onResponse = listener;
  },
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  getPermissionsAsync: jest.fn(() => Promise.resolve(mockInstalled.permission)),
  requestPermissionsAsync: jest.fn(() => Promise.resolve(mockInstalled.permission)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: (handler: { handleNotification: (n: unknown) => Promise<unknown> }) => {
    mockInstalled.handler = handler;
  },
}));

const CHANNEL = {
  id: 'zuravivu',
  name: 'zuravivu',
  description: 'zuravivu notification channel',
  importance: 'default',
  showBadge: true,
  sound: true,
  vibrate: true,
} as const;

const request = (id: number, inMs = 300_000): LocalNotificationRequest => ({
  id,
  title: 'Still unprotected',
  body: 'Tap to connect',
  dueAt: new Date(Date.now() + inMs),
  android: {
    channel: CHANNEL,
    priority: 'default',
    sound: true,
    vibrate: true,
    autoCancel: true,
    showWhen: true,
    allowWhileIdle: true,
    payload: '',
  },
  ios: { alert: true, sound: true, badge: true },
});

beforeEach(() => jest.clearAllMocks());

describe('nativeNotifications', () => {
  it('creates the channel once and replaces a pending notification of the same id', async () => {
    const notifications = nativeNotifications();
    await notifications.schedule(request(2));
    await notifications.schedule(request(2));
    expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('zuravivu', {
      name: 'zuravivu',
      description: 'zuravivu notification channel',
      importance: 3,
      showBadge: true,
      enableVibrate: true,
      sound: 'default',
    });
    const order = [
      ...jest
        .mocked(cancelScheduledNotificationAsync)
        .mock.invocationCallOrder.map((n) => [n, 'cancel']),
      ...jest
        .mocked(scheduleNotificationAsync)
        .mock.invocationCallOrder.map((n) => [n, 'schedule']),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, what]) => what);
    expect(order).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
    expect(cancelScheduledNotificationAsync).toHaveBeenCalledWith('2');
    expect(jest.mocked(scheduleNotificationAsync).mock.calls[0]?.[0]).toMatchObject({
      identifier: '2',
      content: {
        title: 'Still unprotected',
        body: 'Tap to connect',
        autoDismiss: true,
        data: { payload: '' },
      },
      trigger: { type: 'date', channelId: 'zuravivu' },
    });
  });

  it('tries the channel again after its creation failed', async () => {
    jest.mocked(setNotificationChannelAsync).mockRejectedValueOnce(new Error('no channel'));
    const notifications = nativeNotifications();
    await expect(notifications.schedule(request(2))).rejects.toThrow('no channel');
    await notifications.schedule(request(2));
    expect(setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a moment in the past', request(2, -1000), 'not in the future'],
    ['an identifier that is not an integer', request(2.5), 'not an integer'],
  ])('refuses %s without asking the library', async (_case, refused, message) => {
    await expect(nativeNotifications().schedule(refused)).rejects.toThrow(message);
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('reports taps with the numeric id and the payload', async () => {
    const taps: NotificationTap[] = [];
    await nativeNotifications().initialize(
      {
        androidDefaultIcon: 'app_icon',
        iosRequestAtInit: { alert: false, sound: false, badge: false },
        iosForegroundPresentation: { alert: true, sound: true, badge: true },
      },
      (tap) => taps.push(tap),
    );
    const respond = (identifier: string, data: Record<string, unknown>) =>
      mockInstalled.onResponse?.({
        notification: { request: { identifier, content: { data } } },
        actionIdentifier: 'default',
      });
    respond('1234', { payload: '' });
    respond('remote-abc', {});
    expect(taps).toEqual([
      { id: 1234, payload: '' },
      { id: undefined, payload: undefined },
    ]);
    await expect(mockInstalled.handler?.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('asks iOS for exactly the requested permissions and answers whether they were granted', async () => {
    mockInstalled.permission = { granted: false };
    await expect(
      nativeNotifications().requestIosPermission({ alert: true, sound: true, badge: false }),
    ).resolves.toBe(false);
    expect(requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])(
    'asks Android once, in the dialog marked as an own screen, and answers %s',
    async (status, granted) => {
      jest.useFakeTimers();
      try {
        mockInstalled.permission = { status: 'undetermined', granted: false };
        let answer: (value: unknown) => void = () => undefined;
        jest
          .mocked(requestPermissionsAsync)
          .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
        const asked = nativeNotifications().requestAndroidPermission();
        await jest.advanceTimersByTimeAsync(0);
        // While the system's dialog is up, its pause of the app is no trip to the background.
        expect(requestPermissionsAsync).toHaveBeenCalledWith({ android: {} });
        expect(ownScreens.showing).toBe(true);
        answer({ status, granted });
        await expect(asked).resolves.toBe(granted);
        // The resume that follows the answer comes a moment later; then the mark is gone.
        expect(ownScreens.showing).toBe(true);
        await jest.advanceTimersByTimeAsync(1_000);
        expect(ownScreens.showing).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
  ])('does not ask Android again once the question was answered (%s)', async (status, granted) => {
    mockInstalled.permission = { status, granted };
    await expect(nativeNotifications().requestAndroidPermission()).resolves.toBe(granted);
    expect(getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(ownScreens.showing).toBe(false);
  });
});
