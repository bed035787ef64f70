import { beyond, VelocityTracker } from './pan-motion';

describe('a pan’s offsets', () => {
  it.each([
    { range: 10, offset: 9, past: false },
    { range: 10, offset: 10, past: true },
    { range: 10, offset: -30, past: false },
    { range: -10, offset: -10, past: true },
    { range: -10, offset: 30, past: false },
    { range: [-20, 20] as const, offset: 19, past: false },
    { range: [-20, 20] as const, offset: -21, past: true },
    { range: [-20, 20] as const, offset: 20, past: true },
    { range: undefined, offset: 500, past: false },
  ])('$offset is past $range: $past', ({ range, offset, past }) => {
    expect(beyond(range, offset)).toBe(past);
  });
});

describe('the velocity of a pointer', () => {
  it('is the distance over the last 100 ms, in px/s', () => {
    const tracker = new VelocityTracker();
    tracker.add({ at: 0, x: 0, y: 0 });
    tracker.add({ at: 150, x: 100, y: 0 });
    tracker.add({ at: 200, x: 110, y: -20 });
    tracker.add({ at: 250, x: 120, y: -40 });
    expect(tracker.velocity(250)).toEqual({ x: 200, y: -400 });
  });

  it('is zero once the pointer has rested for more than 40 ms', () => {
    const tracker = new VelocityTracker();
    tracker.add({ at: 0, x: 0, y: 0 });
    tracker.add({ at: 16, x: 0, y: -6 });
    tracker.add({ at: 32, x: 0, y: -12 });
    expect(tracker.velocity(40).y).toBeLessThan(-300);
    expect(tracker.velocity(100)).toEqual({ x: 0, y: 0 });
  });
});
