/** One end of a range of offsets: a number is one side (its sign says which), a pair both. */
export type OffsetRange = number | readonly [number, number];

/** Whether a movement along one axis is past the range (beyond either of its ends). */
export function beyond(range: OffsetRange | undefined, offset: number): boolean {
  if (range === undefined) return false;
  if (typeof range === 'number') return range < 0 ? offset <= range : offset >= range;
  return offset <= range[0] || offset >= range[1];
}

interface Sample {
  at: number;
  x: number;
  y: number;
}

/** How far back the velocity looks, and how long a pointer that has not moved counts as stopped. */
const HORIZON_MS = 100;
const STOPPED_AFTER_MS = 40;

/** The pointer's recent positions, and its velocity from them in px/s. */
export class VelocityTracker {
  private _samples: Sample[] = [];

  add(sample: Sample): void {
    this._samples.push(sample);
    this._samples = this._samples.filter((one) => sample.at - one.at <= HORIZON_MS);
  }

  velocity(now: number): { x: number; y: number } {
    const last = this._samples.at(-1);
    const first = this._samples[0];
    if (last === undefined || first === undefined || now - last.at > STOPPED_AFTER_MS) {
      return { x: 0, y: 0 };
    }
    const seconds = (last.at - first.at) / 1000;
    if (seconds <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }
}
