/*
 * Drives XhrSpeedTest with fake requests and fake timers, so seconds of measuring take no real
 * time. `send` puts a request in `open`; the test's loop advances the clock, then answers the
 * waiting requests with a whole file until `onDone` has recorded a result.
 */
import type { SpeedUnit } from './types';
import { MIN_TEST_MS, XhrSpeedTest } from './xhr-speed-test';

/** Just what the plug-in uses of an XMLHttpRequest; the test answers it. */
class FakeRequest {
  status = 0;
  response: unknown = null;
  responseType = '';
  aborted = false;
  onprogress:
    ((event: { lengthComputable: boolean; total: number; loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly upload: { onprogress: (() => void) | null } = { onprogress: null };
  open(): void {}
  send(): void {
    open.push(this);
  }
  abort(): void {
    this.aborted = true;
  }
  answer(bytes: number): void {
    this.status = 200;
    this.response = { size: bytes };
    // The status must already be 200, or these bytes are not counted. If they complete the test,
    // its ending clears `onload`, hence the optional call after this one.
    this.onprogress?.({ lengthComputable: true, total: bytes, loaded: bytes });
    this.onload?.();
  }
}

let open: FakeRequest[] = [];
beforeEach(() => {
  open = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const FILE = 1_000_000;

describe('the download test', () => {
  // Four 1 MB answers every 50 ms make 80 MB/s, or 640 Mbit/s. On the slow line the second answer
  // at 4,000 ms completes 2 MB: 16 Mbit over 4 s is 4 Mbit/s.
  it.each([
    // every request answered after (ms), the size asked, when the test ends (ms), its result (Mbit/s)
    ['a fast line that brings the size in 100 ms', 50, 2_000_000, MIN_TEST_MS, 640],
    ['a slow line that needs longer than the minimum', 4_000, 2_000_000, 4_000, 4],
  ])(
    'on %s measures until both the size and the minimum time are done',
    async (_label, everyMs, totalBytes, endsAt, mbps) => {
      const startedAt = Date.now();
      const plugin = new XhrSpeedTest({
        createRequest: () => new FakeRequest() as unknown as XMLHttpRequest,
        responseType: 'arraybuffer',
        makeUploadBody: () => new Blob([]),
        now: () => Date.now(),
      });
      const percents: number[] = [];
      let done: { at: number; rate: number; unit: SpeedUnit } | undefined;
      plugin.startDownloadTest('http://speed.test/1MB.zip', totalBytes, {
        onProgress: (percent) => percents.push(percent),
        onDone: (rate, unit) => {
          done = { at: Date.now() - startedAt, rate, unit };
        },
        onError: (message) => {
          throw new Error(message);
        },
      });
      while (done === undefined && Date.now() - startedAt < 10_000) {
        await jest.advanceTimersByTimeAsync(everyMs);
        // Listed before answering, because an answer can send a new request, which must wait for
        // the next step.
        const waiting = open.filter((request) => !request.aborted && request.status === 0);
        for (const request of waiting) request.answer(FILE);
      }
      expect(done?.at).toBe(Math.ceil(endsAt / everyMs) * everyMs);
      expect(done?.unit).toBe('mbps');
      expect(Math.abs((done?.rate ?? 0) / mbps - 1)).toBeLessThanOrEqual(0.05);
      // Running reports stop at 99.9, so 100 comes once, from the finish.
      expect(percents.filter((percent) => percent >= 100)).toEqual([100]);
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
    },
  );
});
