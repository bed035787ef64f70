// The speed test on a phone, over React Native's XMLHttpRequest and the line the
// networking stand-in models (40 Mbit/s down, 20 Mbit/s up): what the user sees as it
// runs and at its end, how long it takes on that line, and what reached the stand-in
// backend's speed-test server and the native side.
import type { ReactTestInstance } from 'react-test-renderer';

import { UPLOAD_PIECE_BYTES } from '../../src/platform/speed-test/xhr-speed-test';
import {
  TEST_FILE_SIZE,
  UPLOAD_PAUSE_MS,
} from '../../src/ui/screens/speed-test/speed-test-view-model';
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import { LINE } from '../native/networking';
import { blobStoreOf } from '../native/react-native-core';

beforeEach(async () => {
  await backend.reset();
});

const DOWNLOAD_URL = /^http:\/\/speed\.example\.com\/1MB\.zip\?r=[\w.]+-\d+$/;
const UPLOAD_URL = 'http://speed.example.com/upload.php';
const MEGABYTE = 1_000_000;

/** A phase of 20 MB on the modelled line, from its first request: the latency, then the bytes. */
const phaseMs = (bitsPerSecond: number) =>
  LINE.latencyMs + ((TEST_FILE_SIZE * 8) / bitsPerSecond) * 1000;
const rateLine = (caption: string, bitsPerSecond: number) =>
  `${caption} ${(bitsPerSecond / 1_000_000).toFixed(2)} Mbps`;

/** What each system measures: iOS the download only, without a progress bar. */
const SYSTEM = {
  android: {
    idleLines: ['Download: 0 Mbps', 'Upload: 0 Mbps'],
    results: [
      rateLine('Download:', LINE.downBitsPerSecond),
      rateLine('Upload:', LINE.upBitsPerSecond),
    ],
    progressBar: true,
    uploads: true,
  },
  ios: {
    idleLines: ['Download: 0 Mbps'],
    results: [rateLine('Download:', LINE.downBitsPerSecond)],
    progressBar: false,
    uploads: false,
  },
}[PHONE_OS];

/** All the text a text element shows, its nested texts too. */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

function resultLines(on: Phone): string[] {
  return on.screen.queryAllByText(/^(Download|Upload): /).map(textOf);
}

function gaugeReading(on: Phone): number {
  const label = String(
    on.screen.getByRole('image', { name: /^Current speed: / }).props.accessibilityLabel,
  );
  return Number(/: ([\d.]+) Mbps$/.exec(label)?.[1]);
}

function progress(on: Phone): number | undefined {
  const bar = on.screen.queryByRole('progressbar', { name: 'Test progress' });
  return bar === null ? undefined : Number(bar.props['aria-valuenow']);
}

async function openSpeedTest(options: Parameters<typeof startPhone>[0] = {}): Promise<Phone> {
  const on = startPhone(options);
  await on.advanceUntil(
    () => on.screen.queryByRole('button', { name: 'Speed test' }) !== null,
    5_000,
  );
  await on.press(on.screen.getByRole('button', { name: 'Speed test' }));
  await on.advanceUntil(
    () => on.screen.queryByRole('button', { name: 'Start test' }) !== null,
    2_000,
  );
  return on;
}

const speedRequests = (on: Phone, method: string) =>
  on.device.fetches.filter(
    (request) => request.url.startsWith('http://speed.example.com/') && request.method === method,
  );

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it(`measures the line on ${PHONE_OS}, through leaving the screen and coming back`, async () => {
    const on = await openSpeedTest({ variant });
    const { screen } = on;
    expect(resultLines(on)).toEqual(SYSTEM.idleLines);
    expect(gaugeReading(on)).toBe(0);
    expect(progress(on)).toBe(SYSTEM.progressBar ? 0 : undefined);

    await on.press(screen.getByRole('button', { name: 'Start test' }));
    // The app's clock: its own measurements and this journey's read the same fake time.
    const startedAt = performance.now();
    const testing = screen.getByRole('button', { name: 'Testing…' });
    expect(testing.props.accessibilityState).toMatchObject({ busy: true });

    // Half way through the download: under way, measuring, no result yet.
    await on.advance(2_000);
    const halfWay = progress(on);
    if (SYSTEM.progressBar) {
      expect(halfWay).toBeGreaterThan(30);
      expect(halfWay).toBeLessThan(70);
    }
    expect(gaugeReading(on)).toBeGreaterThan(0);
    expect(gaugeReading(on)).toBeLessThanOrEqual(LINE.downBitsPerSecond / 1_000_000);
    expect(resultLines(on)).toEqual(SYSTEM.idleLines);

    // Away and back: the test went on meanwhile.
    await on.press(screen.getByRole('button', { name: 'Back' }));
    await on.advanceUntil(
      () => screen.queryByRole('button', { name: 'On, connect' }) !== null,
      1_000,
    );
    await on.press(screen.getByRole('button', { name: 'Speed test' }));
    await on.advance(500);
    expect(screen.getByRole('button', { name: 'Testing…' })).toBeTruthy();
    if (SYSTEM.progressBar) expect(progress(on)).toBeGreaterThan(halfWay ?? 0);
    expect(resultLines(on)).toEqual(SYSTEM.idleLines);

    // The download ends once its 20 MB have come at the line's pace, and not before.
    const downloadDone = () => resultLines(on)[0] !== 'Download: 0 Mbps';
    await on.advanceUntil(downloadDone, 3_000);
    const downloadAt = performance.now();
    const downloadMs = downloadAt - startedAt;
    expect(downloadMs).toBeGreaterThanOrEqual(phaseMs(LINE.downBitsPerSecond));
    expect(downloadMs).toBeLessThan(phaseMs(LINE.downBitsPerSecond) + 300);
    expect(resultLines(on)[0]).toBe(SYSTEM.results[0]);

    if (SYSTEM.uploads) {
      expect(screen.getByRole('button', { name: 'Testing…' })).toBeTruthy();
      await on.advanceUntil(() => resultLines(on)[1] !== 'Upload: 0 Mbps', 12_000);
      const uploadMs = performance.now() - downloadAt;
      const expected = UPLOAD_PAUSE_MS + phaseMs(LINE.upBitsPerSecond);
      expect(uploadMs).toBeGreaterThanOrEqual(expected - 100);
      expect(uploadMs).toBeLessThan(expected + 300);
    } else {
      // No upload follows on iOS, not even after the pause an Android phone makes.
      await on.advance(UPLOAD_PAUSE_MS + 2_000);
    }
    expect(resultLines(on)).toEqual(SYSTEM.results);
    expect(screen.getByRole('button', { name: 'Start test' })).toBeTruthy();
    expect(gaugeReading(on)).toBe(0);
    expect(progress(on)).toBe(SYSTEM.progressBar ? 0 : undefined);

    // The speed-test server saw every file asked for at an address of its own, and answered.
    const downloads = speedRequests(on, 'GET');
    expect(downloads.every((request) => DOWNLOAD_URL.test(request.url))).toBe(true);
    expect(new Set(downloads.map((request) => request.url)).size).toBe(downloads.length);
    const answered = downloads.filter((request) => request.status !== undefined);
    expect(answered.every((request) => request.status === 200)).toBe(true);
    expect(answered.length).toBeGreaterThanOrEqual(TEST_FILE_SIZE / MEGABYTE);
    const uploads = speedRequests(on, 'POST');
    if (SYSTEM.uploads) {
      expect(uploads.every((request) => request.url === UPLOAD_URL)).toBe(true);
      const taken = uploads.filter((request) => request.status === 200);
      expect(taken.length).toBeGreaterThanOrEqual(TEST_FILE_SIZE / UPLOAD_PIECE_BYTES);
    } else {
      expect(uploads).toEqual([]);
    }

    // Downloads came as blobs and each was closed; uploads went as slices of one blob.
    const sends = on.device.callsOf('Networking', 'sendRequest').map((call) => call.args);
    const sent = sends.map((args) =>
      PHONE_OS === 'ios'
        ? (args[0] as { method: string; responseType: string; data: { blob?: { size: number } } })
        : {
            method: args[0] as string,
            responseType: args[5] as string,
            data: args[4] as { blob?: { size: number } },
          },
    );
    expect(
      sent
        .filter((request) => request.method === 'GET')
        .every((request) => request.responseType === 'blob'),
    ).toBe(true);
    const pieces = sent
      .filter((request) => request.method === 'POST')
      .map((request) => request.data.blob?.size);
    expect(new Set(pieces)).toEqual(new Set(SYSTEM.uploads ? [UPLOAD_PIECE_BYTES] : []));
    const made = on.device.callsOf('BlobModule', 'createFromParts').length;
    expect(made).toBe(SYSTEM.uploads ? 1 : 0);
    // Each file is closed as soon as its load has counted it, the one whose last progress ends
    // the test too: no blob but the upload's is left on the native side.
    expect(on.device.callsOf('BlobModule', 'release').length).toBeGreaterThanOrEqual(
      TEST_FILE_SIZE / MEGABYTE,
    );
    expect(blobStoreOf(on.device).size).toBe(made);

    const events = on.device
      .callsOf('NativeRNFBTurboAnalytics', 'logEvent')
      .map((call) => call.args[0])
      .filter((name) => typeof name === 'string' && name.startsWith('speed_test_'));
    expect(events).toEqual(['speed_test_navigate', 'speed_test_start', 'speed_test_finished']);
  });
});

describe.each([
  ['answers 503', { status: 503 }],
  ['drops the connection', { drop: true }],
])('when the speed-test server %s', (_name, fault) => {
  it('the test ends quietly with no result, and a later test measures again', async () => {
    const on = await openSpeedTest();
    await on.backend.fault('speed-download', fault);
    await on.press(on.screen.getByRole('button', { name: 'Start test' }));
    await on.advanceUntil(
      () => on.screen.queryByRole('button', { name: 'Start test' }) !== null,
      2_000,
    );
    expect(resultLines(on)).toEqual(SYSTEM.idleLines);
    expect(on.device.logLines).toContain('Download test failed!');
    expect(speedRequests(on, 'POST')).toEqual([]);
    const failed = speedRequests(on, 'GET');
    expect(failed.length).toBeGreaterThan(0);
    if ('status' in fault) expect(failed.map((request) => request.status)).toContain(503);
    else expect(failed.every((request) => request.status === undefined)).toBe(true);
    // Nothing the test was sent is left on the native side, an error answer's body neither.
    expect(blobStoreOf(on.device).size).toBe(0);

    await on.backend.reset();
    await on.press(on.screen.getByRole('button', { name: 'Start test' }));
    await on.advanceUntil(
      () => on.screen.queryByRole('button', { name: 'Start test' }) !== null,
      UPLOAD_PAUSE_MS + phaseMs(LINE.downBitsPerSecond) + phaseMs(LINE.upBitsPerSecond) + 1_000,
    );
    expect(resultLines(on)).toEqual(SYSTEM.results);
  });
});
