import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onMessage } from '@react-native-firebase/messaging';

import type { MessagingFacility } from './types';

export function nativeMessaging(): MessagingFacility {
  // Reached lazily: the default app exists only after start-up initialised Firebase.
  const instance = () => getMessaging(getApp());
  return {
    getToken: () => getToken(instance()),
    onMessage: (listener) =>
      // A failure to show it is not caught here: it ends at the app's handler for unhandled failures.
      onMessage(instance(), (message) => listener(message)),
  } satisfies MessagingFacility;
}
