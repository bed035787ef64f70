import type { SimSpeedTestResult } from '../sim/hooks';
import { registerSimHook } from '../sim/hooks';
import type { SpeedTestPlugin, SpeedUnit } from './types';
import { XhrSpeedTest } from './xhr-speed-test';

/**
 * The browser's XMLHttpRequest measuring against the stand-in backend's
 * speed-test server. `window.__orvexSim.speedTest('download' | 'upload',
 * totalBytes?)` runs one test directly (benchmarks, developers): it resolves
 * with the final rate or rejects with the error callback's message.
 */
export function webSpeedTest(serverUrl: string): SpeedTestPlugin {
  const plugin = new XhrSpeedTest({
    createRequest: () => new XMLHttpRequest(),
    responseType: 'blob',
    makeUploadBody: randomBlob,
  });
  registerSimHook(
    'speedTest',
    (kind: 'download' | 'upload', totalBytes = 20_000_000) =>
      new Promise<SimSpeedTestResult>((resolve, reject) => {
        const startedAt = performance.now();
        let reports = 0;
        const callbacks = {
          onProgress: () => {
            reports += 1;
          },
          onDone: (rate: number, unit: SpeedUnit) =>
            resolve({ rate, unit, durationMs: performance.now() - startedAt, reports }),
          onError: (message: string, code: string) => reject(new Error(`${code}: ${message}`)),
        };
        if (kind === 'upload')
          plugin.startUploadTest(`${serverUrl}/upload.php`, totalBytes, callbacks);
        else plugin.startDownloadTest(`${serverUrl}/1MB.zip`, totalBytes, callbacks);
      }),
  );
  return plugin satisfies SpeedTestPlugin;
}

/** Random bytes, so a compressing link on the way cannot shrink the upload. */
function randomBlob(bytes: number): Blob {
  const data = new Uint8Array(bytes);
  // getRandomValues fills at most 64 KiB per call.
  for (let offset = 0; offset < bytes; offset += 65_536) {
    crypto.getRandomValues(data.subarray(offset, Math.min(offset + 65_536, bytes)));
  }
  return new Blob([data]);
}
