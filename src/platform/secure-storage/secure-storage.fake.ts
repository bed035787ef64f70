/*
 * Holds entries in a Map and passes reads, writes and deletes through `_run`, so a refused key or
 * a forced failure arrives as a rejected promise, not as a throw. Tests set `failWrites` to force
 * the failure, then look at `entries`, `writes` and `rewritten` for the effect.
 */
import { checkSecureEntry } from './secure-storage-rules';
import type { SecureStorage } from './types';
import { SECURE_VALUE_MAX_BYTES } from './types';

/** In-memory encrypted store for tests, with the real store's key and size rules. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /**
   * Makes deletes fail as well as writes; reads still work.
   */
  failWrites = false;
  writes = 0;
  /** Keys rewritten to take the protection class, in order. */
  readonly rewritten: string[] = [];
  protectionClass = 'fake-class';

  constructor(readonly maxValueBytes: number = SECURE_VALUE_MAX_BYTES) {}

  /**
   * A rewrite also counts in `writes`, and its key is recorded only once the write has succeeded.
   */
  rewriteItemAsync(key: string, value: string): Promise<void> {
    return this.setItemAsync(key, value).then(() => void this.rewritten.push(key));
  }

  getItemAsync(key: string): Promise<string | null> {
    return this._run(() => {
      checkSecureEntry(key, undefined, this.maxValueBytes);
      return this.entries.get(key) ?? null;
    });
  }

  setItemAsync(key: string, value: string): Promise<void> {
    return this._run(() => {
      checkSecureEntry(key, value, this.maxValueBytes);
      // Comes before the count and the Map change, so a failed write leaves both as they were.
      if (this.failWrites) throw new Error('secure storage write failed');
      this.writes += 1;
      this.entries.set(key, value);
    });
  }

  deleteItemAsync(key: string): Promise<void> {
    return this._run(() => {
      checkSecureEntry(key, undefined, this.maxValueBytes);
      if (this.failWrites) throw new Error('secure storage write failed');
      this.entries.delete(key);
    });
  }

  private _run<T>(operation: () => T): Promise<T> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
