/** One stored entry as `multiGet` reports it: null when the key has no value. */
export type StoredPair = readonly [string, string | null];

/**
 * Plain, unencrypted key-value storage of text values (the shape of
 * `@react-native-async-storage/async-storage` 2.2, reduced to what the app uses).
 * Every operation rejects when the storage fails.
 */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly StoredPair[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
