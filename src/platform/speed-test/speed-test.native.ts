import type { SpeedTestPlugin } from './types';
import { XhrSpeedTest } from './xhr-speed-test';

/**
 * The phone's speed test over React Native's XMLHttpRequest. Downloads arrive
 * as blobs, which stay native and are closed at once; the upload piece is one
 * blob made from text (React Native makes no blob from binary data, and an
 * array buffer would cross the bridge as base64 on every request).
 */
export function nativeSpeedTest(): SpeedTestPlugin {
  return new XhrSpeedTest({
    createRequest: () => new XMLHttpRequest(),
    responseType: 'blob',
    releaseResponse: closeBlob,
    makeUploadBody: (bytes) => new Blob([randomText(bytes)]),
  }) satisfies SpeedTestPlugin;
}

function closeBlob(response: unknown): void {
  if (typeof response === 'object' && response !== null && 'close' in response) {
    const close = response.close;
    if (typeof close === 'function') close.call(response);
  }
}

/** Letters without a pattern, so a compressing link on the way cannot shrink the upload. */
function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const parts: string[] = [];
  for (let index = 0; index < length; index += 1) {
    parts.push(alphabet.charAt(Math.floor(Math.random() * alphabet.length)));
  }
  return parts.join('');
}
