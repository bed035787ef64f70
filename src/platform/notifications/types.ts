/**
 * The local-notification plug-in (shape of expo-notifications): one-time
 * initialisation with presentation settings, notifications scheduled for an
 * absolute moment under an identifier, and the permission requests of iOS and
 * of Android 13 and later.
 */

/** Android's notification channel; created on first use, left as it is afterwards. */
export interface AndroidChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance levels; "default" is level 3. */
  readonly importance: 'default';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibrate: boolean;
}

export interface AndroidNotificationSettings {
  readonly channel: AndroidChannelSettings;
  /** Android's priority; "default" is 0. */
  readonly priority: 'default';
  readonly sound: boolean;
  readonly vibrate: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  /** The time of posting is shown. */
  readonly showWhen: boolean;
  /** Delivered even while the device idles. */
  readonly allowWhileIdle: boolean;
  readonly payload: string;
}

export interface IosPresentation {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
}

export interface LocalNotificationsSettings {
  /** The drawable resource shown as the small icon on Android. */
  readonly androidDefaultIcon: string;
  /** What is asked of the user at initialisation on iOS (the app asks nothing then). */
  readonly iosRequestAtInit: IosPresentation;
  /** How notifications that arrive while the app is in the foreground are presented on iOS. */
  readonly iosForegroundPresentation: IosPresentation;
}

export interface LocalNotificationRequest {
  /** Scheduling again with a pending identifier replaces that notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The absolute moment the notification is due. */
  readonly dueAt: Date;
  readonly android: AndroidNotificationSettings;
  readonly ios: IosPresentation;
}

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  readonly id: number | undefined;
  readonly payload: string | undefined;
}

export interface LocalNotificationsFacility {
  /** Applies the settings and installs the tap handler; resolves once the plug-in is ready. */
  initialize(
    settings: LocalNotificationsSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void>;
  /** Rejects when the plug-in refuses the identifier or a moment that is not in the future. */
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** iOS only: asks the user; resolves with whether notifications may be shown. */
  requestIosPermission(request: IosPresentation): Promise<boolean>;
  /**
   * Android 13 (API level 33) and later only, where posting notifications is a runtime
   * permission: asks the user in the system's dialog unless the question was answered
   * before, and resolves with whether notifications may be shown. The dialog pauses the
   * app, so it is marked as one of the app's own screens while it is up.
   */
  requestAndroidPermission(): Promise<boolean>;
}
