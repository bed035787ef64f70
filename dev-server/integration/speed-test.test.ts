import { randomBytes } from 'node:crypto';

import { JSDOM, VirtualConsole } from 'jsdom';

import type { SpeedTestErrorCode, SpeedUnit } from '../../src/platform/speed-test/types';
import { XhrSpeedTest, inReportedUnit } from '../../src/platform/speed-test/xhr-speed-test';
import type { Fault } from '../faults';
import { SPEED_DOWNLOAD_PATH, SPEED_UPLOAD_PATH } from '../routes/speed';
import type { Backend } from '../server';
import { startBackend } from '../server';
import { resetState } from '../state';

// The app's measuring code with a real XMLHttpRequest (jsdom's, over Node's
// HTTP) against the stand-in speed-test server at a known pace.

const MBPS = 1_000_000;
const TOTAL = 5_000_000;
const PACE_MBPS = 16;
// Short for the test, but long enough that a busy machine's pauses are not taken for a stall.
const STALL_MS = 3_000;

let backend: Backend;
let window: JSDOM['window'];

beforeAll(async () => {
  backend = await startBackend();
  // A quiet console: jsdom would print every failed request the fault cases cause on purpose.
  window = new JSDOM('', { url: backend.url, virtualConsole: new VirtualConsole() }).window;
});
afterAll(async () => {
  window.close();
  await backend.close();
});
beforeEach(() => resetState(backend.state));
afterEach(() => jest.restoreAllMocks());

type Kind = 'download' | 'upload';
type Call =
  | { type: 'progress'; percent: number; rate: number; unit: SpeedUnit }
  | { type: 'done'; rate: number; unit: SpeedUnit }
  | { type: 'error'; message: string; code: SpeedTestErrorCode };

const pace = (mbps: number) => backend.state.speed.bucket.setRate(mbps * MBPS);

/**
 * A clock that moves only as the link moves bytes: each grant of the paced
 * server adds the time those bytes take at the pace in force. Measured by
 * it, a rate depends on the pace alone, not on how busy the machine is.
 */
function linkClock(afterGrant?: (bytes: number) => void): () => number {
  const bucket = backend.state.speed.bucket;
  const take = bucket.take.bind(bucket);
  let linkMs = 0;
  jest.spyOn(bucket, 'take').mockImplementation(async (bytes) => {
    await take(bytes);
    const bits = bucket.bitsPerSecond;
    if (bits !== undefined) linkMs += (bytes * 8 * 1000) / bits;
    afterGrant?.(bytes);
  });
  return () => linkMs;
}

/**
 * Runs one test to its ending, then waits three report periods more; every
 * callback in order. `midway` runs at the first progress report; `now` is
 * the plug-in's clock (the real one unless given).
 */
function run(kind: Kind, midway?: () => void, now?: () => number): Promise<Call[]> {
  const plugin = new XhrSpeedTest({
    createRequest: () => new window.XMLHttpRequest(),
    responseType: 'arraybuffer',
    makeUploadBody: (bytes) => new window.Blob([randomBytes(bytes)]),
    stallMs: STALL_MS,
    ...(now === undefined ? {} : { now }),
  });
  return new Promise((resolve) => {
    const calls: Call[] = [];
    const ended = () => setTimeout(() => resolve(calls), 750);
    const callbacks = {
      onProgress(percent: number, rate: number, unit: SpeedUnit) {
        if (calls.length === 0) midway?.();
        calls.push({ type: 'progress', percent, rate, unit });
      },
      onDone(rate: number, unit: SpeedUnit) {
        calls.push({ type: 'done', rate, unit });
        ended();
      },
      onError(message: string, code: SpeedTestErrorCode) {
        calls.push({ type: 'error', message, code });
        ended();
      },
    };
    if (kind === 'download') {
      plugin.startDownloadTest(`${backend.url}${SPEED_DOWNLOAD_PATH}`, TOTAL, callbacks);
    } else {
      plugin.startUploadTest(`${backend.url}${SPEED_UPLOAD_PATH}`, TOTAL, callbacks);
    }
  });
}

const KINDS: readonly Kind[] = ['download', 'upload'];
const faultRoute = (kind: Kind) => (kind === 'download' ? 'speed-download' : 'speed-upload');

describe.each(KINDS)('the %s test against the paced server', (kind) => {
  it('ends with the pace, within 5 %, after monotone progress that reaches 100', async () => {
    pace(PACE_MBPS);
    const calls = await run(kind, undefined, linkClock());
    const last = calls[calls.length - 1];
    if (last?.type !== 'done') throw new Error(`ended with ${JSON.stringify(last)}`);
    expect(last.unit).toBe('mbps');
    expect(Math.abs(last.rate / PACE_MBPS - 1)).toBeLessThanOrEqual(0.05);

    const progress = calls.filter((call) => call.type === 'progress');
    expect(progress.length).toBeGreaterThanOrEqual(4);
    const percents = progress.map((call) => call.percent);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents[percents.length - 1]).toBe(100);
    expect(percents.every((percent) => percent >= 0 && percent <= 100)).toBe(true);
  }, 20_000);

  it('leaves a slow start out of the result', async () => {
    // The link is slow for the first 5 % of the bytes, inside the warm-up.
    const bucket = backend.state.speed.bucket;
    let passed = 0;
    const now = linkClock((bytes) => {
      passed += bytes;
      if (passed >= TOTAL * 0.05 && bucket.bitsPerSecond !== PACE_MBPS * MBPS) pace(PACE_MBPS);
    });
    pace(4);
    const calls = await run(kind, undefined, now);
    const done = calls.find((call) => call.type === 'done');
    // Counted from the start, the slow start would put it near 14 Mbit/s.
    expect(done?.rate).toBeGreaterThanOrEqual(PACE_MBPS * 0.95);
    expect(done?.rate).toBeLessThanOrEqual(PACE_MBPS * 1.05);
  }, 20_000);

  const FAULTS: readonly (readonly [string, 'at once' | 'midway', Fault, SpeedTestErrorCode])[] = [
    ['status 500', 'at once', { status: 500 }, 'HTTP_ERROR'],
    ['status 500', 'midway', { status: 500 }, 'HTTP_ERROR'],
    ['a dropped connection', 'midway', { drop: true }, 'NETWORK_ERROR'],
    ['a server that stops answering', 'midway', { hang: true }, 'STALLED'],
  ];

  it.each(FAULTS)(
    'ends in the error callback on %s (%s) and calls nothing after it',
    async (_name, when, fault, code) => {
      pace(PACE_MBPS);
      const setFault = () => backend.state.faults.set(faultRoute(kind), fault);
      if (when === 'at once') setFault();
      const calls = await run(kind, when === 'midway' ? setFault : undefined);
      const endings = calls.filter((call) => call.type !== 'progress');
      expect(endings.map((call) => (call.type === 'error' ? call.code : call.type))).toEqual([
        code,
      ]);
      expect(calls[calls.length - 1]).toBe(endings[0]);
    },
    20_000,
  );
});

describe('reported units', () => {
  it.each([
    [0, 0, 'kbps'],
    [640_000, 640, 'kbps'],
    [999_999, 999.999, 'kbps'],
    [1_000_000, 1, 'mbps'],
    [48_500_000, 48.5, 'mbps'],
  ] as const)('%d bit/s is reported as %d %s', (bits, rate, unit) => {
    expect(inReportedUnit(bits)).toEqual({ rate, unit });
  });
});
