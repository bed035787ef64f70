/**
 * The speed-test plug-in: a download and an upload test against a test server.
 * Each test reports through its three callbacks and ends in exactly one of
 * `onDone` or `onError`; nothing is called after that.
 */

/** Rates are in kilobits per second below 1 Mbit/s, in megabits per second from there on. */
export type SpeedUnit = 'kbps' | 'mbps';

/** Why a test ended without a result. */
export type SpeedTestErrorCode = 'HTTP_ERROR' | 'NETWORK_ERROR' | 'STALLED';

export interface SpeedTestCallbacks {
  /** `percent` from 0 to 100, never going back; the rate measured so far. */
  onProgress(percent: number, rate: number, unit: SpeedUnit): void;
  onDone(rate: number, unit: SpeedUnit): void;
  onError(message: string, code: SpeedTestErrorCode): void;
}

export interface SpeedTestPlugin {
  /**
   * How many times an upload rate this plug-in reports must be multiplied to
   * give the true rate. Ours measures uploads as they truly go: 1.
   */
  readonly uploadRateFactor: number;
  /** Fetches the file at `fileUrl` over and over until `totalBytes` have arrived. */
  startDownloadTest(fileUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void;
  /** Posts generated data to `uploadUrl` in pieces until `totalBytes` have been taken in. */
  startUploadTest(uploadUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void;
}
