/*
 * Plays Firebase's start on the simulated device, which decides whether it fails.
 */
import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { FirebaseCore } from './types';

export const webFirebase = (device: SimDevice) =>
  ({
    initializeApp(): Promise<void> {
      // Checked before logging, so a failed start leaves no initialize_app event.
      if (device.fails('firebase')) {
        return Promise.reject(new Error('Firebase initialisation failed: no default app options'));
      }
      logSimEvent('firebase', 'initialize_app');
      return Promise.resolve();
    },
  }) satisfies FirebaseCore;
