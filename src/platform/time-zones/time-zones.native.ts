import type { TimeZoneDatabase } from './types';

/** Hermes ships the full zone database with Intl. */
export const nativeTimeZones = () =>
  ({
    initializeTimeZones(): void {
      // Nothing to load: Intl carries the database.
    },
    localZone(): string {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    },
  }) satisfies TimeZoneDatabase;
