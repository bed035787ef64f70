import { SECURE_KEY_PATTERN, utf8ByteLength } from './types';

/** Rejects what the real encrypted storage would refuse, so the simulator and fakes catch it too. */
export function checkSecureEntry(
  key: string,
  value: string | undefined,
  maxValueBytes: number,
): void {
  if (!SECURE_KEY_PATTERN.test(key)) {
    throw new Error(`Invalid key for the encrypted store: "${key}"`);
  }
  if (value !== undefined && utf8ByteLength(value) > maxValueBytes) {
    throw new Error(`Value under "${key}" exceeds ${maxValueBytes} bytes`);
  }
}
