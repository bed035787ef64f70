/**
 * The speed-test plug-in as the app sees it. The platform's plug-in fits this
 * as it stands; each test ends in exactly one of `onDone` or `onError`.
 */

/** Kilobits per second below 1 Mbit/s, megabits per second from there on. */
export type SpeedUnit = 'kbps' | 'mbps';

export interface SpeedTestCallbacks {
  /** `percent` from 0 to 100, never going back; the rate measured so far. */
  onProgress(percent: number, rate: number, unit: SpeedUnit): void;
  onDone(rate: number, unit: SpeedUnit): void;
  /** `code` says why, as text: "HTTP_ERROR", "NETWORK_ERROR", "STALLED". */
  onError(message: string, code: string): void;
}

export interface SpeedTester {
  /** What the plug-in's upload rates must be multiplied by to give the true rate. */
  readonly uploadRateFactor: number;
  startDownloadTest(fileUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void;
  startUploadTest(uploadUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void;
}
