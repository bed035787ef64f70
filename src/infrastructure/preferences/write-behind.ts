/** What to persist for a key: its new text, or undefined to delete it. */
export type Persist = (key: string, text: string | undefined) => Promise<void>;

/** How often and how patiently a failed write is tried again. */
export interface RetryPolicy {
  /** Tries in all, the first included. */
  readonly tries: number;
  /** Pause before the second try; each later pause is twice the one before. */
  readonly firstDelayMs: number;
}

/** Storage hiccups (a busy disk, a locked keystore) pass within seconds. */
export const DEFAULT_RETRY: RetryPolicy = { tries: 5, firstDelayMs: 1_000 };

export interface WriteBehindOptions {
  readonly retry?: RetryPolicy;
  /** Told once when a write is given up after its last try. */
  readonly onGiveUp?: (key: string, error: unknown) => void;
  /** Runs `step` after `ms`; the clock of tests. */
  readonly schedule?: (step: () => void, ms: number) => void;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

interface Entry {
  text: string | undefined;
  waiters: Waiter[];
  failures: number;
  /** A flush for this entry is in the queue (rather than waiting out a back-off). */
  queued: boolean;
}

/**
 * Background persistence of one storage. Writes run one at a time in the
 * order they were made, so the storage ends with the last value of each key.
 * A key written again before its turn is persisted once, with the newest
 * value; every promise for it settles when that write has finished.
 *
 * A failed write is tried again after a growing pause, without holding up
 * other keys: many keys are written only once (the onboarding flag, the sub
 * id), so waiting for the key's next write could mean losing it for good.
 * After the last try the write's promises reject and the failure is reported
 * once.
 */
export class WriteBehind {
  private readonly _pending = new Map<string, Entry>();
  private readonly _outstanding = new Set<Promise<void>>();
  private _tail: Promise<void> = Promise.resolve();
  private readonly _retry: RetryPolicy;
  private readonly _schedule: (step: () => void, ms: number) => void;

  constructor(
    private readonly _persist: Persist,
    private readonly _options: WriteBehindOptions = {},
  ) {
    this._retry = _options.retry ?? DEFAULT_RETRY;
    this._schedule = _options.schedule ?? ((step, ms) => void setTimeout(step, ms));
  }

  schedule(key: string, text: string | undefined): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject };
      const entry = this._pending.get(key);
      if (entry === undefined) {
        this._pending.set(key, { text, waiters: [waiter], failures: 0, queued: true });
        this._enqueue(key);
        return;
      }
      entry.text = text;
      entry.waiters.push(waiter);
      if (!entry.queued) {
        // A new value during a back-off goes out now, with a fresh count of tries.
        entry.failures = 0;
        entry.queued = true;
        this._enqueue(key);
      }
    });
    this._outstanding.add(done);
    const forget = () => void this._outstanding.delete(done);
    done.then(forget, forget);
    return done;
  }

  /** Settles once everything scheduled so far has been persisted or given up. */
  async idle(): Promise<void> {
    while (this._outstanding.size > 0) await Promise.allSettled([...this._outstanding]);
  }

  private _enqueue(key: string): void {
    this._tail = this._tail.then(() => this._flush(key));
  }

  /** Never rejects: the queue goes on whatever one write does. */
  private async _flush(key: string): Promise<void> {
    const entry = this._pending.get(key);
    // Already written by an earlier turn that found the newer value.
    if (entry === undefined || !entry.queued) return;
    entry.queued = false;
    this._pending.delete(key);
    try {
      await this._persist(key, entry.text);
    } catch (error) {
      this._failed(key, entry, error);
      return;
    }
    for (const waiter of entry.waiters) waiter.resolve();
  }

  private _failed(key: string, entry: Entry, error: unknown): void {
    const newer = this._pending.get(key);
    if (newer !== undefined) {
      // A newer value is already on its way; this write's callers learn its outcome.
      newer.waiters.unshift(...entry.waiters);
      return;
    }
    entry.failures += 1;
    if (entry.failures >= this._retry.tries) {
      for (const waiter of entry.waiters) waiter.reject(error);
      this._options.onGiveUp?.(key, error);
      return;
    }
    this._pending.set(key, entry);
    const pause = this._retry.firstDelayMs * 2 ** (entry.failures - 1);
    this._schedule(() => {
      if (this._pending.get(key) !== entry || entry.queued) return;
      entry.queued = true;
      this._enqueue(key);
    }, pause);
  }
}
