import { FormatError } from '../../domain/errors';

/**
 * Strict UTF-8 decoding of a response body, written out because not every
 * JavaScript engine the app runs on ships `TextDecoder`. Rejects what a fatal
 * `TextDecoder('utf-8')` rejects (overlong forms, surrogates, code points above
 * U+10FFFF, truncated sequences) and drops a leading byte-order mark as it does.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let chunks = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw new FormatError(`The body is not valid UTF-8 (byte ${i})`);
  };
  const continuation = (at: number, min = 0x80, max = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < min || byte > max) return fail();
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    let codePoint: number;
    if (lead < 0x80) {
      codePoint = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = ((lead & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      // E0 needs A0.. (no overlong forms); ED stays below A0 (no surrogates).
      const min = lead === 0xe0 ? 0xa0 : 0x80;
      const max = lead === 0xed ? 0x9f : 0xbf;
      codePoint =
        ((lead & 0x0f) << 12) | (continuation(i + 1, min, max) << 6) | continuation(i + 2);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      // F0 needs 90.. (no overlong forms); F4 stays below 90 (at most U+10FFFF).
      const min = lead === 0xf0 ? 0x90 : 0x80;
      const max = lead === 0xf4 ? 0x8f : 0xbf;
      codePoint =
        ((lead & 0x07) << 18) |
        (continuation(i + 1, min, max) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      i += 4;
    } else {
      return fail();
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    // Flush in slices: String.fromCharCode takes its arguments on the stack.
    if (units.length >= 8192) {
      chunks += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return chunks + String.fromCharCode(...units);
}
