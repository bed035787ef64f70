import { logSimEvent } from '../sim/event-log';
import type { CrashlyticsFacility } from './types';

/** Reports go to the event log, where tests and developers read them. */
export const webCrashlytics = () =>
  ({
    recordError(error: Error, reason?: string): Promise<void> {
      logSimEvent('crashlytics', 'record_error', {
        message: error.message,
        name: error.name,
        reason: reason ?? null,
        stack: error.stack ?? null,
      });
      return Promise.resolve();
    },
    log(line: string): void {
      logSimEvent('crashlytics', 'log', { line });
    },
  }) satisfies CrashlyticsFacility;
