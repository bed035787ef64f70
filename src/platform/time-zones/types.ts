/** The time-zone database used for local-time arithmetic of scheduled notifications. */
export interface TimeZoneDatabase {
  /** Loads the full database; synchronous. */
  initializeTimeZones(): void;
  /** The device's IANA zone name, e.g. "Europe/Berlin"; "UTC" when unknown. */
  localZone(): string;
}
