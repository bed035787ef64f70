/** One entry of the simulated device's event log. */
export interface LoggedEvent {
  device: string;
  seq: number;
  at: number;
  source: string;
  name: string;
  params: Record<string, unknown>;
}

export interface EventLogLimits {
  readonly maxEvents: number;
  /** The events' total size as JSON, in UTF-8 bytes. */
  readonly maxBytes: number;
}

/** Enough for hours of a busy device; a few big posts cannot make the stand-in swell. */
export const EVENT_LOG_LIMITS: EventLogLimits = { maxEvents: 50_000, maxBytes: 32 * 1024 * 1024 };

/** The log of every device, bounded by count and by size: the oldest events go first. */
export class EventLog {
  private readonly _events: { event: LoggedEvent; bytes: number }[] = [];
  private _bytes = 0;

  constructor(private readonly _limits: EventLogLimits = EVENT_LOG_LIMITS) {}

  /** The size of what is kept, as counted against the limit. */
  get bytes(): number {
    return this._bytes;
  }

  add(event: LoggedEvent): void {
    const bytes = Buffer.byteLength(JSON.stringify(event));
    this._events.push({ event, bytes });
    this._bytes += bytes;
    let drop = 0;
    let dropped = 0;
    while (
      drop < this._events.length &&
      (this._events.length - drop > this._limits.maxEvents ||
        this._bytes - dropped > this._limits.maxBytes)
    ) {
      dropped += this._events[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this._events.splice(0, drop);
      this._bytes -= dropped;
    }
  }

  /** Events in arrival order, for one device or all. */
  list(filter: { device?: string; source?: string } = {}): LoggedEvent[] {
    return this._events
      .map((entry) => entry.event)
      .filter(
        (event) =>
          (filter.device === undefined || event.device === filter.device) &&
          (filter.source === undefined || event.source === filter.source),
      );
  }

  clear(): void {
    this._events.length = 0;
    this._bytes = 0;
  }
}
