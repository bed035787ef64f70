import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export const nativeFirebase = () =>
  ({
    async initializeApp(): Promise<void> {
      // The native SDK usually creates the default app from the bundled plist/json already.
      if (getApps().length === 0) await initializeApp();
      getApp();
    },
  }) satisfies FirebaseCore;
