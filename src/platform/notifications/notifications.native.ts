import { PermissionStatus } from 'expo';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { ownScreens } from '../lifecycle/own-screens';
import type { AndroidChannelSettings, LocalNotificationsFacility } from './types';

/**
 * expo-notifications. The Android small icon ("app_icon") is a build-time
 * setting of the expo-notifications config plugin (`icon` in app.config.ts);
 * the library cannot change it at run time, so `androidDefaultIcon` is only
 * checked against that setting by the build.
 */
export function nativeNotifications(): LocalNotificationsFacility {
  const channels = new Map<string, Promise<unknown>>();
  // Created once per process; a channel that exists keeps the user's own choices.
  const ensureChannel = (channel: AndroidChannelSettings): Promise<unknown> => {
    let made = channels.get(channel.id);
    if (made === undefined) {
      made = setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.DEFAULT,
        showBadge: channel.showBadge,
        enableVibrate: channel.vibrate,
        sound: channel.sound ? 'default' : null,
      });
      made.catch(() => channels.delete(channel.id));
      channels.set(channel.id, made);
    }
    return made;
  };

  return {
    initialize(settings, onTap) {
      const presentation = settings.iosForegroundPresentation;
      setNotificationHandler({
        handleNotification: () =>
          Promise.resolve({
            shouldShowBanner: presentation.alert,
            shouldShowList: presentation.alert,
            shouldPlaySound: presentation.sound,
            shouldSetBadge: presentation.badge,
          }),
      });
      addNotificationResponseReceivedListener((response) => {
        const request = response.notification.request;
        const payload = request.content.data?.payload;
        const id = Number(request.identifier);
        onTap({
          id: Number.isInteger(id) ? id : undefined,
          payload: typeof payload === 'string' ? payload : undefined,
        });
      });
      return Promise.resolve();
    },

    async schedule(request) {
      if (!Number.isInteger(request.id))
        throw new Error(`Notification id ${request.id} is not an integer`);
      if (request.dueAt.getTime() <= Date.now()) {
        throw new Error(
          `Notification ${request.id} is due at ${request.dueAt.toISOString()}, which is not in the future`,
        );
      }
      const android = request.android;
      await ensureChannel(android.channel);
      const identifier = String(request.id);
      // A pending notification with this identifier is replaced, not doubled.
      await cancelScheduledNotificationAsync(identifier);
      await scheduleNotificationAsync({
        identifier,
        content: {
          title: request.title,
          body: request.body,
          sound: android.sound || request.ios.sound,
          priority: AndroidNotificationPriority.DEFAULT,
          autoDismiss: android.autoCancel,
          data: { payload: android.payload },
          ...(android.vibrate ? {} : { vibrate: [] }),
        },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: request.dueAt,
          channelId: android.channel.id,
        },
      });
    },

    cancel: (id) => cancelScheduledNotificationAsync(String(id)),

    async requestIosPermission(request) {
      const status = await requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowSound: request.sound, allowBadge: request.badge },
      });
      return status.granted;
    },

    async requestAndroidPermission() {
      // Asked once, as iOS asks: a question answered before (a refusal too) is not put again.
      const current = await getPermissionsAsync();
      if (current.status !== PermissionStatus.UNDETERMINED) return current.granted;
      // The system's dialog is an activity over the app's: the pause it brings is no background.
      const answer = await ownScreens.during(requestPermissionsAsync({ android: {} }));
      return answer.granted;
    },
  } satisfies LocalNotificationsFacility;
}
