import type {
  IosPresentation,
  LocalNotificationRequest,
  LocalNotificationsFacility,
  LocalNotificationsSettings,
  NotificationTap,
} from './types';

/**
 * Records everything; `pending` keeps one request per identifier, as the
 * platform does, and `deliverDue(now)` shows what is due by then.
 */
export class FakeLocalNotifications implements LocalNotificationsFacility {
  settings: LocalNotificationsSettings | undefined;
  onTap: ((tap: NotificationTap) => void) | undefined;
  readonly scheduled: LocalNotificationRequest[] = [];
  readonly pending = new Map<number, LocalNotificationRequest>();
  readonly shown: LocalNotificationRequest[] = [];
  readonly permissionRequests: IosPresentation[] = [];
  /** How often Android's permission was asked for. */
  androidPermissionRequests = 0;
  /** Set to make the next schedule be refused. */
  failNextSchedule: Error | undefined;
  grantPermission = true;

  initialize(
    settings: LocalNotificationsSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
    return Promise.resolve();
  }

  schedule(request: LocalNotificationRequest): Promise<void> {
    const failure = this.failNextSchedule;
    this.failNextSchedule = undefined;
    if (failure !== undefined) return Promise.reject(failure);
    this.scheduled.push(request);
    this.pending.set(request.id, request);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.pending.delete(id);
    return Promise.resolve();
  }

  requestIosPermission(request: IosPresentation): Promise<boolean> {
    this.permissionRequests.push(request);
    return Promise.resolve(this.grantPermission);
  }

  requestAndroidPermission(): Promise<boolean> {
    this.androidPermissionRequests += 1;
    return Promise.resolve(this.grantPermission);
  }

  deliverDue(now: Date): LocalNotificationRequest[] {
    const due = [...this.pending.values()].filter(
      (request) => request.dueAt.getTime() <= now.getTime(),
    );
    for (const request of due) {
      this.pending.delete(request.id);
      this.shown.push(request);
    }
    return due;
  }
}
