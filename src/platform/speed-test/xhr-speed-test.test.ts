import type { SpeedUnit } from './types';
import { MIN_TEST_MS, REPORT_EVERY_MS, XhrSpeedTest } from './xhr-speed-test';

/**
 * Just what the plug-in uses of an XMLHttpRequest; the test answers it. As on a phone,
 * the response is made (a native blob there) once its last byte has come, is handed
 * over only with the load, and a request aborted before its load has no load.
 */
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
  private _body: unknown = null;
  open(): void {}
  send(): void {
    open.push(this);
  }
  abort(): void {
    this.aborted = true;
  }
  /** The whole file comes, as its last progress event tells; the load is still to come. */
  bring(bytes: number): void {
    this.status = 200;
    this._body = { size: bytes, id: made.length };
    made.push(this._body);
    this.onprogress?.({ lengthComputable: true, total: bytes, loaded: bytes });
  }
  load(): void {
    if (this.aborted) return;
    this.response = this._body;
    this.onload?.();
  }
  answer(bytes: number): void {
    this.bring(bytes);
    this.load();
  }
  /** An error answer, its short body made and handed over like any other. */
  refuse(status: number): void {
    this.status = status;
    this._body = { size: 20, id: made.length };
    made.push(this._body);
    this.load();
  }
}

let open: FakeRequest[] = [];
/** Every response the requests were sent, in the order they came. */
let made: unknown[] = [];
beforeEach(() => {
  open = [];
  made = [];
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

/** A way a download test ends, played on the open requests. */
interface Ending {
  readonly label: string;
  readonly totalBytes: number;
  readonly minTestMs: number;
  readonly ending: 'done' | 'HTTP_ERROR';
  readonly play: () => void | Promise<void>;
}

const ENDINGS: readonly Ending[] = [
  {
    label: 'the last progress of a request brings the size',
    totalBytes: 2 * FILE,
    minTestMs: 0,
    ending: 'done',
    play: () => {
      open[0]?.answer(FILE);
      open[1]?.answer(FILE);
    },
  },
  {
    label: 'the minimum time runs out while a whole file waits for its load',
    totalBytes: FILE,
    minTestMs: REPORT_EVERY_MS,
    ending: 'done',
    play: async () => {
      open[0]?.bring(FILE);
      await jest.advanceTimersByTimeAsync(REPORT_EVERY_MS);
      open[0]?.load();
    },
  },
  {
    label: 'an error answer comes while another request has its whole file',
    totalBytes: 2 * FILE,
    minTestMs: 0,
    ending: 'HTTP_ERROR',
    play: () => {
      open[0]?.bring(FILE);
      open[1]?.refuse(503);
      open[0]?.load();
    },
  },
];

describe('however the download test ends', () => {
  it.each(ENDINGS)(
    'as $label, it releases every response it was sent exactly once and cancels the rest',
    async ({ totalBytes, minTestMs, ending, play }) => {
      const released: { id: number }[] = [];
      const plugin = new XhrSpeedTest({
        createRequest: () => new FakeRequest() as unknown as XMLHttpRequest,
        responseType: 'blob',
        releaseResponse: (response) => released.push(response as { id: number }),
        makeUploadBody: () => new Blob([]),
        now: () => Date.now(),
        minTestMs,
      });
      const endings: string[] = [];
      plugin.startDownloadTest('http://speed.test/1MB.zip', totalBytes, {
        onProgress: () => undefined,
        onDone: () => endings.push('done'),
        onError: (_message, code) => endings.push(code),
      });
      await play();
      await jest.advanceTimersByTimeAsync(10 * REPORT_EVERY_MS);
      expect(endings).toEqual([ending]);
      expect(made.length).toBeGreaterThan(0);
      expect([...released].sort((a, b) => a.id - b.id)).toEqual(made);
      // A request still bringing its file stops there.
      const unanswered = open.filter((request) => request.status === 0);
      expect(unanswered.every((request) => request.aborted)).toBe(true);
    },
  );
});
