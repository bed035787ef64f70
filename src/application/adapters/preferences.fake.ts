import type { Preferences } from './preferences';

type Value = string | boolean | number;

/**
 * An in-memory preference store with the real store's timing: reads are
 * synchronous, a write is visible at once, and its promise settles on a later
 * turn (as persistence would). `failWrites` makes persistence fail while the
 * value still changes in memory, as on a full disk.
 */
export class FakePreferences implements Preferences {
  private readonly _entries = new Map<string, { kind: 'string' | 'bool' | 'int'; value: Value }>();
  /** Keys in the order they were written, for assertions on write order. */
  readonly writes: string[] = [];
  failWrites = false;

  constructor(initial: Record<string, Value> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this._entries.set(key, { kind: kindOf(value), value });
    }
  }

  getString(key: string): string | undefined {
    const value = this._read(key, 'string');
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._read(key, 'bool');
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._read(key, 'int');
    return typeof value === 'number' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    this._entries.delete(key);
    return this._persisted();
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  /** Everything stored, as plain values. */
  snapshot(): Record<string, Value> {
    return Object.fromEntries([...this._entries].map(([key, entry]) => [key, entry.value]));
  }

  private _read(key: string, kind: 'string' | 'bool' | 'int'): Value | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind)
      throw new TypeError(`Preference ${key} holds a ${entry.kind}, read as a ${kind}`);
    return entry.value;
  }

  private _write(key: string, value: Value): Promise<void> {
    this._entries.set(key, { kind: kindOf(value), value });
    this.writes.push(key);
    return this._persisted();
  }

  private async _persisted(): Promise<void> {
    const fail = this.failWrites;
    await Promise.resolve();
    if (fail) throw new Error('disk full');
  }
}

function kindOf(value: Value): 'string' | 'bool' | 'int' {
  if (typeof value === 'string') return 'string';
  return typeof value === 'boolean' ? 'bool' : 'int';
}
