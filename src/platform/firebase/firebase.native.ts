import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export const nativeFirebase = () =>
  ({
    initializeApp(): Promise<void> {
      // The native SDK makes the default app from the bundled GoogleService files at
      // launch; asking for it fails when that configuration is missing.
      return Promise.resolve().then(() => {
        getApp();
      });
    },
  }) satisfies FirebaseCore;
