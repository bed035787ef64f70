import { logSimEvent } from '../sim/event-log';
import { registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import type {
  MessageListener,
  MessagingFacility,
  PushMessage,
  PushNotificationPart,
} from './types';

const TOKEN_KEY = 'sim:fcm:token';

/**
 * Cloud Messaging of the simulated device. `fail=messaging` in the page
 * address makes the token request fail; tests deliver a foreground message
 * with `window.__orvexSim.pushMessage({ notification: { title, body } })`,
 * which resolves once the app has handled the message (its copy scheduled),
 * so a test's next step cannot overtake it.
 * The registration token stays on the device: it is never logged.
 */
export function webMessaging(device: SimDevice): MessagingFacility {
  const listeners = new Set<MessageListener>();
  let sequence = 0;

  registerSimHook('pushMessage', async (raw: unknown) => {
    const message = readMessage(raw, `sim-${++sequence}`);
    logSimEvent('messaging', 'foreground_message', {
      messageId: message.messageId ?? null,
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
    });
    await Promise.all([...listeners].map((listener) => listener(message)));
  });

  return {
    getToken() {
      if (device.fails('messaging')) {
        return Promise.reject(
          new Error('[messaging/unknown] Cloud Messaging is unavailable on this device'),
        );
      }
      let token = window.localStorage.getItem(TOKEN_KEY);
      if (token === null) {
        token = `sim-${Array.from(crypto.getRandomValues(new Uint8Array(24)), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
        window.localStorage.setItem(TOKEN_KEY, token);
      }
      logSimEvent('messaging', 'token_issued');
      return Promise.resolve(token);
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies MessagingFacility;
}

/** Test input is outside input: only string fields are taken over. */
function readMessage(raw: unknown, fallbackId: string): PushMessage {
  if (typeof raw !== 'object' || raw === null) return { messageId: fallbackId };
  const messageId =
    'messageId' in raw && typeof raw.messageId === 'string' ? raw.messageId : fallbackId;
  const part = 'notification' in raw ? raw.notification : undefined;
  if (typeof part !== 'object' || part === null) return { messageId };
  const notification: PushNotificationPart = {
    title: 'title' in part && typeof part.title === 'string' ? part.title : undefined,
    body: 'body' in part && typeof part.body === 'string' ? part.body : undefined,
  };
  return { messageId, notification };
}
