/** One entry of the simulated device's event log. */
export interface LoggedEvent {
  device: string;
  seq: number;
  at: number;
  source: string;
  name: string;
  params: Record<string, unknown>;
}

const MAX_EVENTS = 50_000;

export class EventLog {
  private readonly _events: LoggedEvent[] = [];

  add(event: LoggedEvent): void {
    this._events.push(event);
    if (this._events.length > MAX_EVENTS) this._events.splice(0, this._events.length - MAX_EVENTS);
  }

  /** Events in arrival order, for one device or all. */
  list(filter: { device?: string; source?: string } = {}): LoggedEvent[] {
    return this._events.filter(
      (event) =>
        (filter.device === undefined || event.device === filter.device) &&
        (filter.source === undefined || event.source === filter.source),
    );
  }

  clear(): void {
    this._events.length = 0;
  }
}
