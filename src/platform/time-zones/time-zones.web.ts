import type { TimeZoneDatabase } from './types';

/** Browsers ship the full zone database with Intl. */
export const webTimeZones = () =>
  ({
    initializeTimeZones(): void {
      // Nothing to load: Intl carries the database.
    },
    localZone(): string {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    },
  }) satisfies TimeZoneDatabase;
