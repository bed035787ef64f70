import type { WebLifecycle } from '../lifecycle/lifecycle.web';
import { ownScreens } from '../lifecycle/own-screens';
import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type {
  LocalNotificationRequest,
  LocalNotificationsFacility,
  NotificationTap,
} from './types';

type Permission = 'granted' | 'denied' | 'undetermined';

const CONTAINER_ID = 'orvex-sim-notifications';
/** Android 13: from this API level on, the system asks before an app may post notifications. */
const ANDROID_ASKING_LEVEL = 33;

/**
 * The simulated device's notification system: a notification appears at its
 * due moment as a banner at the top of the page, with its title and body, as
 * a phone shows one. Scheduling again under a pending identifier replaces that
 * notification; a tap dismisses the banner. Every step goes to the event log.
 *
 * The permission, as the page address sets it: `notifications=unasked` (the
 * default, as on a new phone), `granted` or `denied` is what the app finds;
 * `notificationsAnswer=granted` (default) or `denied` is what the user answers
 * when asked. iOS and Android 13 (`sdk=33`) and later show nothing until the
 * user has granted it; older Android versions show notifications without asking.
 * On Android the question is a system dialog that pauses the app until it is
 * answered (`notificationsAnswerMs`, default 300).
 */
export function webNotifications(
  device: SimDevice,
  lifecycle?: Pick<WebLifecycle, 'emit'>,
): LocalNotificationsFacility {
  const isIOS = device.os === 'ios';
  const systemAsks = isIOS || (device.sdkLevel ?? 0) >= ANDROID_ASKING_LEVEL;
  const preset = device.params.get('notifications');
  let permission: Permission =
    preset === 'denied'
      ? 'denied'
      : preset === 'granted' || !systemAsks
        ? 'granted'
        : 'undetermined';
  const answer: Permission =
    device.params.get('notificationsAnswer') === 'denied' ? 'denied' : 'granted';
  const answerMs = device.numberParam('notificationsAnswerMs', 300);
  let androidDialog: Promise<boolean> | undefined;
  const bannerMs = device.numberParam('notificationBannerMs', 8_000);
  const pending = new Map<number, ReturnType<typeof setTimeout>>();
  let onTap: (tap: NotificationTap) => void = () => undefined;

  const show = (request: LocalNotificationRequest): void => {
    pending.delete(request.id);
    if (permission !== 'granted') {
      logSimEvent('notifications', 'suppressed', { id: request.id, permission });
      return;
    }
    renderBanner(request, bannerMs, () => {
      logSimEvent('notifications', 'tapped', { id: request.id });
      onTap({ id: request.id, payload: request.android.payload });
    });
    logSimEvent('notifications', 'shown', {
      id: request.id,
      title: request.title,
      body: request.body,
    });
  };

  return {
    initialize(settings, tapHandler) {
      onTap = tapHandler;
      logSimEvent('notifications', 'initialized', {
        androidDefaultIcon: settings.androidDefaultIcon,
        iosRequestAtInit: { ...settings.iosRequestAtInit },
        iosForegroundPresentation: { ...settings.iosForegroundPresentation },
      });
      return Promise.resolve();
    },

    schedule(request) {
      const delayMs = request.dueAt.getTime() - Date.now();
      if (!Number.isInteger(request.id)) {
        return Promise.reject(new Error(`Notification id ${request.id} is not an integer`));
      }
      if (delayMs <= 0) {
        return Promise.reject(
          new Error(
            `Notification ${request.id} is due at ${request.dueAt.toISOString()}, which is not in the future`,
          ),
        );
      }
      const previous = pending.get(request.id);
      if (previous !== undefined) {
        clearTimeout(previous);
        logSimEvent('notifications', 'replaced', { id: request.id });
      }
      pending.set(
        request.id,
        setTimeout(() => show(request), delayMs),
      );
      logSimEvent('notifications', 'scheduled', {
        id: request.id,
        title: request.title,
        body: request.body,
        dueAt: request.dueAt.toISOString(),
        channel: request.android.channel.id,
      });
      return Promise.resolve();
    },

    cancel(id) {
      const timer = pending.get(id);
      if (timer !== undefined) {
        clearTimeout(timer);
        pending.delete(id);
        logSimEvent('notifications', 'cancelled', { id });
      }
      return Promise.resolve();
    },

    requestIosPermission(request) {
      if (permission === 'undetermined') {
        permission = answer;
        // The system's prompt makes the app inactive until it is answered (never a background).
        lifecycle?.emit('inactive');
        lifecycle?.emit('resumed');
      }
      logSimEvent('notifications', 'permission_requested', { ...request, result: permission });
      return Promise.resolve(permission === 'granted');
    },

    requestAndroidPermission() {
      if (androidDialog !== undefined) return androidDialog;
      const sdk = device.sdkLevel;
      // Answered before, or nothing to ask: the system puts no question.
      if (!systemAsks || permission !== 'undetermined')
        return Promise.resolve(permission === 'granted');
      logSimEvent('notifications', 'permission_requested', { sdk });
      const answered = new Promise<boolean>((resolve) => {
        // The system's dialog comes up once the call has returned, and pauses the app.
        setTimeout(() => lifecycle?.emit('paused'), 0);
        setTimeout(() => {
          permission = answer;
          androidDialog = undefined;
          logSimEvent('notifications', 'permission_answered', { result: permission });
          lifecycle?.emit('resumed');
          resolve(permission === 'granted');
        }, answerMs);
      });
      androidDialog = ownScreens.during(answered);
      return androidDialog;
    },
  } satisfies LocalNotificationsFacility;
}

/** One banner per identifier: a later notification with the same one takes its place. */
function renderBanner(
  request: LocalNotificationRequest,
  visibleMs: number,
  onTap: () => void,
): void {
  const container = bannerContainer();
  const key = String(request.id);
  container.querySelector(`[data-notification-id="${key}"]`)?.remove();

  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.dataset.notificationId = key;
  Object.assign(banner.style, {
    background: 'rgba(250, 250, 252, 0.97)',
    color: '#111',
    borderRadius: '14px',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.25)',
    padding: '10px 14px',
    margin: '8px auto 0',
    maxWidth: '420px',
    font: '14px/1.35 system-ui, sans-serif',
    cursor: 'pointer',
    pointerEvents: 'auto',
  });
  const title = document.createElement('div');
  title.textContent = request.title;
  title.style.fontWeight = '600';
  const body = document.createElement('div');
  body.textContent = request.body;
  banner.append(title, body);

  const timer = setTimeout(() => banner.remove(), visibleMs);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    onTap();
  });
  container.append(banner);
}

function bannerContainer(): HTMLElement {
  const existing = document.getElementById(CONTAINER_ID);
  if (existing !== null) return existing;
  const container = document.createElement('div');
  container.id = CONTAINER_ID;
  Object.assign(container.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2147483647',
    padding: '0 8px',
    pointerEvents: 'none',
  });
  document.body.append(container);
  return container;
}
