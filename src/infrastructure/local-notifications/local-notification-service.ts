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

/** Android 13: from this API level on, posting notifications is a permission the user grants. */
export const ANDROID_NOTIFICATION_PERMISSION_LEVEL = 33;

export interface LocalNotificationServiceDeps {
  readonly plugin: LocalNotificationsFacility;
  readonly isIOS: boolean;
  /** The device's Android API level (undefined on iOS). */
  readonly androidSdkLevel: () => Promise<number | undefined>;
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
  private readonly _androidSdkLevel: () => Promise<number | undefined>;
  private readonly _now: () => number;
  private readonly _debugLog: (line: string) => void;
  private _ready = false;

  constructor({
    plugin,
    isIOS,
    androidSdkLevel,
    now = Date.now,
    debugLog = (line) => console.debug(line),
  }: LocalNotificationServiceDeps) {
    this._plugin = plugin;
    this._isIOS = isIOS;
    this._androidSdkLevel = androidSdkLevel;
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

  /**
   * Asks for the permission to show notifications where the system has one to ask for:
   * iOS, and Android from version 13. Not waited for; the answer does not matter here:
   * without permission the system simply shows none of them.
   */
  permissions(): Promise<void> {
    if (this._isIOS) {
      void this._plugin.requestIosPermission(ALERT_SOUND_BADGE);
    } else {
      void this._requestAndroidPermission();
    }
    return Promise.resolve();
  }

  /** Older Android versions show notifications without asking. */
  private async _requestAndroidPermission(): Promise<void> {
    const level = await this._androidSdkLevel();
    if (level === undefined || level < ANDROID_NOTIFICATION_PERMISSION_LEVEL) return;
    await this._plugin.requestAndroidPermission();
  }
}
