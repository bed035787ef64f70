/**
 * The platform's encrypted key-value storage for credentials (the shape of
 * `expo-secure-store`: the Keychain on iOS, Keystore-backed storage on
 * Android). Keys may hold only letters, digits, ".", "-" and "_"; values
 * larger than `maxValueBytes` (UTF-8) are not kept reliably, so callers split
 * large values. Every operation rejects when the storage fails.
 */
export interface SecureStorage {
  readonly maxValueBytes: number;
  /**
   * The protection class new entries take, by name. The Keychain keeps an
   * existing entry's class when its data is written again, so entries an
   * older build wrote under another class keep it until rewritten.
   */
  readonly protectionClass: string;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
  /**
   * Writes an existing entry anew (removed and added), so it takes
   * `protectionClass`. Rejects when that fails, with the old entry kept.
   */
  rewriteItemAsync(key: string, value: string): Promise<void>;
}

/** The keys the platform accepts. */
export const SECURE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

/** The value size the platform's documentation promises to keep. */
export const SECURE_VALUE_MAX_BYTES = 2048;

/** UTF-8 length of a text, without encoding it. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(index + 1))) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

export const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;
