import type { PushNotifier } from '../../application/adapters/push-notifier';
import type {
  AndroidNotificationSettings,
  IosPresentation,
  LocalNotificationsFacility,
  LocalNotificationsSettings,
} from '../../platform/notifications/types';

const ALERT_SOUND_BADGE: IosPresentation = { alert: true, sound: true, badge: true };

/** Given to the plug-in once: no permission prompt at start; foreground notifications are presented. */
export const NOTIFICATION_SETTINGS: LocalNotificationsSettings = {
  androidDefaultIcon: 'app_icon',
  iosRequestAtInit: { alert: false, sound: false, badge: false },
  iosForegroundPresentation: ALERT_SOUND_BADGE,
};

/** Every notification of the app, in both brand flavours, goes to this one channel. */
export const ANDROID_NOTIFICATION: AndroidNotificationSettings = {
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
};

export interface LocalNotificationServiceDeps {
  readonly plugin: LocalNotificationsFacility;
  readonly isIOS: boolean;
  readonly now?: () => number;
  readonly debugLog?: (line: string) => void;
}

/**
 * The notifications the app schedules itself, over the platform's
 * local-notification plug-in. Due moments are absolute: now plus the delay,
 * so the device's time zone never shifts them.
 */
export class LocalNotificationService implements PushNotifier {
  private readonly _plugin: LocalNotificationsFacility;
  private readonly _isIOS: boolean;
  private readonly _now: () => number;
  private readonly _debugLog: (line: string) => void;
  private _ready = false;

  constructor({
    plugin,
    isIOS,
    now = Date.now,
    debugLog = (line) => console.debug(line),
  }: LocalNotificationServiceDeps) {
    this._plugin = plugin;
    this._isIOS = isIOS;
    this._now = now;
    this._debugLog = debugLog;
  }

  async init(): Promise<this> {
    // Opening the app on a tap is the platform's default; the app changes nothing.
    await this._plugin.initialize(NOTIFICATION_SETTINGS, (tap) =>
      this._debugLog(`Notification tapped: id ${String(tap.id)}, payload "${tap.payload ?? ''}"`),
    );
    this._ready = true;
    return this;
  }

  notify(id: number, title: string, body: string, delayMs: number): void {
    if (!this._ready) throw new Error('LocalNotificationService.notify was called before init');
    // Not waited for: a refused schedule ends at the app's handler for unhandled failures.
    void this._plugin.schedule({
      id,
      title,
      body,
      dueAt: new Date(this._now() + delayMs),
      android: ANDROID_NOTIFICATION,
      ios: ALERT_SOUND_BADGE,
    });
  }

  permissions(): Promise<void> {
    if (this._isIOS) {
      // The answer does not matter here: without permission notifications are simply not shown.
      void this._plugin.requestIosPermission(ALERT_SOUND_BADGE);
    }
    return Promise.resolve();
  }
}
