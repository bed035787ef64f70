/**
 * The app's key-value preference store: every entry is loaded into memory when
 * the store is made, reads are synchronous, and a write is visible to the next
 * read at once while it persists in the background (the returned promise).
 * Each key is always written with one type; reading it as another is a bug.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
