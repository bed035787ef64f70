import type { SpeedTestCallbacks, SpeedTestPlugin } from './types';

/**
 * The speed test of a fake phone: it records each test and leaves its ending
 * to the test, which calls the recorded callbacks.
 */
export class FakeSpeedTestPlugin implements SpeedTestPlugin {
  readonly uploadRateFactor = 1;
  readonly started: { kind: 'download' | 'upload'; url: string; callbacks: SpeedTestCallbacks }[] =
    [];

  startDownloadTest(url: string, _totalBytes: number, callbacks: SpeedTestCallbacks): void {
    this.started.push({ kind: 'download', url, callbacks });
  }

  startUploadTest(url: string, _totalBytes: number, callbacks: SpeedTestCallbacks): void {
    this.started.push({ kind: 'upload', url, callbacks });
  }
}
