import type { SpeedTestCallbacks, SpeedTester } from './speed-tester';

export interface FakeSpeedTest {
  readonly kind: 'download' | 'upload';
  readonly url: string;
  readonly totalBytes: number;
  readonly callbacks: SpeedTestCallbacks;
}

/** A plug-in that measures nothing: tests play each test's callbacks themselves. */
export class FakeSpeedTester implements SpeedTester {
  readonly tests: FakeSpeedTest[] = [];

  constructor(readonly uploadRateFactor = 1) {}

  startDownloadTest(url: string, totalBytes: number, callbacks: SpeedTestCallbacks): void {
    this.tests.push({ kind: 'download', url, totalBytes, callbacks });
  }

  startUploadTest(url: string, totalBytes: number, callbacks: SpeedTestCallbacks): void {
    this.tests.push({ kind: 'upload', url, totalBytes, callbacks });
  }

  /** The callbacks of the latest test of that kind; fails the test when there is none. */
  latest(kind: 'download' | 'upload'): SpeedTestCallbacks {
    const found = [...this.tests].reverse().find((test) => test.kind === kind);
    if (found === undefined) throw new Error(`No ${kind} test was started`);
    return found.callbacks;
  }
}
