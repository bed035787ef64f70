/** The crash-reporting service (shape of @react-native-firebase/crashlytics). */
export interface CrashlyticsFacility {
  /** Queues a non-fatal report; resolves when queued. */
  recordError(error: Error, reason?: string): Promise<void>;
  /** Attaches a line to the reports that follow in this process. */
  log(line: string): void;
}
