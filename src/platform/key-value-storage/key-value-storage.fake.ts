/*
 * Backs the storage interface with a Map. Both write methods go through one private step that may
 * wait, then may fail, then applies the change; reads never wait.
 */
import type { KeyValueStorage, StoredPair } from './types';

/**
 * In-memory storage for tests. `hold()` keeps every write pending until
 * `release()`, so tests can see what is visible before persistence finishes;
 * `failWrites` makes writes reject.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;
  writes = 0;
  private _held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  hold(): void {
    // A repeated hold() keeps the writes already waiting.
    this._held ??= [];
  }

  release(): void {
    const held = this._held ?? [];
    // Cleared before resuming, so writes started from now on are not held.
    this._held = undefined;
    for (const resume of held) resume();
  }

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly StoredPair[]> {
    return Promise.resolve(keys.map((key): StoredPair => [key, this.entries.get(key) ?? null]));
  }

  setItem(key: string, value: string): Promise<void> {
    return this._write(() => this.entries.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this._write(() => this.entries.delete(key));
  }

  private async _write(apply: () => void): Promise<void> {
    const held = this._held;
    if (held !== undefined) await new Promise<void>((resume) => held.push(resume));
    // Checked after the wait, so setting failWrites during a hold makes the held writes reject on
    // release. A failed write changes neither the count nor the entries.
    if (this.failWrites) throw new Error('storage write failed');
    this.writes += 1;
    apply();
  }
}
