/** The Google Play install referrer (Android only). */
export interface InstallReferrerFacility {
  /**
   * The referrer string the store recorded for this install, such as
   * "utm_source=google-play&utm_medium=organic"; undefined when there is none.
   * Rejects when the referrer service is unavailable.
   */
  getInstallReferrer(): Promise<string | undefined>;
}
