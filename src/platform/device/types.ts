/** Device and package information (shape of expo-application and expo-device). */
export interface DeviceFacility {
  /** Android SDK level, or undefined where the platform reports none. */
  androidSdkLevel(): Promise<number | undefined>;
  /** The platform's device identifier (Android id, or the iOS vendor id), if any. */
  deviceId(): Promise<string | undefined>;
  /** The OS version text, e.g. "14" or "17.4". */
  osVersion(): string;
  /** The app's version name, e.g. "1.4.2". */
  versionName(): string;
  /** The app's package name or bundle id. */
  packageName(): string;
}
