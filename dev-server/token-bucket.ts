/**
 * One rate limit shared by every connection of the speed-test server, so four
 * parallel downloads together get the paced rate, as they would through one
 * slow link. Takers queue in arrival order, which interleaves the connections
 * fairly.
 */
export interface TokenBucketOptions {
  /** What an idle bucket saves up: a quiet link lets this much through at once. */
  readonly burstBytes: number;
  /**
   * On a fast link the burst is at least this much time at the rate: a link's
   * buffers hold more the faster it is, and a taker that comes back a
   * millisecond late (a busy event loop) then loses nothing of the pace.
   */
  readonly burstMs?: number;
  readonly now?: () => number;
}

const MAX_TIMER_MS = 2 ** 31 - 1;

interface Waiter {
  readonly bytes: number;
  readonly resolve: () => void;
}

export class TokenBucket {
  private readonly _minBurst: number;
  private readonly _burstMs: number;
  private readonly _now: () => number;
  /** Bytes per millisecond; undefined lets everything through at once. */
  private _rate: number | undefined;
  private _tokens: number;
  private _last: number;
  private readonly _queue: Waiter[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: TokenBucketOptions) {
    this._minBurst = options.burstBytes;
    this._burstMs = options.burstMs ?? 0;
    this._now = options.now ?? (() => performance.now());
    this._tokens = this._minBurst;
    this._last = this._now();
  }

  /** What an idle link saves up at the rate in force. */
  private get _burst(): number {
    return Math.max(this._minBurst, (this._rate ?? 0) * this._burstMs);
  }

  /** Bits per second, or undefined for no limit. */
  get bitsPerSecond(): number | undefined {
    return this._rate === undefined ? undefined : this._rate * 8000;
  }

  setRate(bitsPerSecond: number | undefined): void {
    this._refill();
    this._rate = bitsPerSecond === undefined ? undefined : bitsPerSecond / 8000;
    if (this._rate === undefined) this._tokens = this._burst;
    this._reschedule();
    this._pump();
  }

  /** Resolves when `bytes` may pass; more than a burst passes piece by piece. */
  async take(bytes: number): Promise<void> {
    if (this._rate === undefined) return;
    let left = bytes;
    while (left > 0) {
      const piece = Math.min(left, this._burst);
      await this._takePiece(piece);
      left -= piece;
    }
  }

  private _takePiece(bytes: number): Promise<void> {
    if (this._rate === undefined) return Promise.resolve();
    this._refill();
    return new Promise((resolve) => {
      this._queue.push({ bytes, resolve });
      this._pump();
    });
  }

  private _refill(): void {
    const now = this._now();
    const elapsed = Math.max(0, now - this._last);
    this._last = now;
    if (this._rate === undefined) return;
    this._tokens += elapsed * this._rate;
    // Only an idle link saves up; while someone waits, a timer that fires late
    // must not cost them the tokens that accrued meanwhile.
    if (this._queue.length === 0) this._tokens = Math.min(this._tokens, this._burst);
  }

  private _pump(): void {
    for (;;) {
      const head = this._queue[0];
      if (head === undefined) return;
      if (this._rate !== undefined && this._tokens < head.bytes) break;
      this._queue.shift();
      if (this._rate !== undefined) this._tokens -= head.bytes;
      head.resolve();
    }
    if (this._timer !== undefined || this._rate === undefined) return;
    const head = this._queue[0];
    if (head === undefined) return;
    // Past the longest timer Node keeps, it would fire at once: wait in steps instead.
    const waitMs = Math.min(
      MAX_TIMER_MS,
      Math.max(1, Math.ceil((head.bytes - this._tokens) / this._rate)),
    );
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._refill();
      this._pump();
    }, waitMs);
  }

  private _reschedule(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
