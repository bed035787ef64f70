/** The device locale as the system reports it. */
export interface DeviceLocale {
  /** Waits until the locale is known. */
  initialize(): Promise<void>;
  /** Language tag parts as the device gives them: language "pt", region "BR" (or none). */
  current(): { languageCode: string; regionCode: string | undefined };
}
