/** What to persist for a key: its new text, or undefined to delete it. */
export type Persist = (key: string, text: string | undefined) => Promise<void>;

/**
 * Background persistence of one storage. Writes run one at a time in the
 * order they were made, so the storage ends with the last value of each key.
 * A key written again before its turn is persisted once, with the newest
 * value; every promise for it settles when that write has finished.
 */
export class WriteBehind {
  private readonly _pending = new Map<string, { text: string | undefined }>();
  private _tail: Promise<void> = Promise.resolve();

  constructor(private readonly _persist: Persist) {}

  schedule(key: string, text: string | undefined): Promise<void> {
    this._pending.set(key, { text });
    const run = this._tail.then(() => this._flush(key));
    this._tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once everything scheduled so far has been tried. */
  idle(): Promise<void> {
    return this._tail;
  }

  private async _flush(key: string): Promise<void> {
    const entry = this._pending.get(key);
    // Already written by an earlier turn that found the newer value.
    if (entry === undefined) return;
    this._pending.delete(key);
    try {
      await this._persist(key, entry.text);
    } catch (error) {
      // Keep the value for the next write of this key unless a newer one came.
      if (!this._pending.has(key)) this._pending.set(key, entry);
      throw error;
    }
  }
}
