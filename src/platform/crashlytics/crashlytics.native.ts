/*
 * Forwards errors and log lines to the Crashlytics instance, which is fetched anew at each call.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashlyticsFacility } from './types';

export const nativeCrashlytics = () =>
  ({
    recordError(error: Error, reason?: string): Promise<void> {
      const crashlytics = getCrashlytics();
      // Goes first, since a logged line accompanies only the reports recorded after it.
      if (reason !== undefined) log(crashlytics, `reason: ${reason}`);
      recordError(crashlytics, error);
      return Promise.resolve();
    },
    log(line: string): void {
      log(getCrashlytics(), line);
    },
  }) satisfies CrashlyticsFacility;
