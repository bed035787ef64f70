import { pulsingRingFrames } from '../animated-circle';
import { sampledRange, valueAt } from './timeline';

const ring = pulsingRingFrames(290);

describe('pulsing ring timeline', () => {
  it.each([
    // t, size, opacity
    [0, 210, 1],
    [0.15, 210, 1],
    [0.3, 210, 1],
    [0.4, 250, 1], // half-way through the symmetric ease-in-out
    [0.5, 290, 1],
    [1, 290, 0],
  ])('at t=%s the box is %s across with opacity %s', (t, size, opacity) => {
    expect(valueAt(ring, 'size', t)).toBeCloseTo(size, 5);
    expect(valueAt(ring, 'opacity', t)).toBeCloseTo(opacity, 5);
  });

  it('grows slowly at both ends of its growth (ease-in-out)', () => {
    const early = valueAt(ring, 'size', 0.32) - 210;
    const middle = valueAt(ring, 'size', 0.41) - valueAt(ring, 'size', 0.39);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(middle);
  });

  it('fades fast first and slowly at the end (ease-out)', () => {
    expect(valueAt(ring, 'opacity', 0.75)).toBeLessThan(0.5);
    expect(valueAt(ring, 'opacity', 0.99)).toBeGreaterThan(0);
    expect(valueAt(ring, 'opacity', 0.99)).toBeLessThan(0.05);
  });

  it('ends each cycle transparent and starts the next at 210, opaque', () => {
    for (const property of ['size', 'opacity'] as const) {
      const { inputRange, outputRange } = sampledRange(ring, property);
      expect(inputRange[0]).toBe(0);
      expect(inputRange[inputRange.length - 1]).toBe(1);
      expect(outputRange[0]).toBe(property === 'size' ? 210 : 1);
      expect(outputRange[outputRange.length - 1]).toBe(property === 'size' ? 290 : 0);
    }
  });

  it.each(['size', 'opacity'] as const)(
    'the linear pieces for the phone driver stay within 1%% of the eased %s',
    (property) => {
      const { inputRange, outputRange } = sampledRange(ring, property);
      expect(inputRange).toEqual([...inputRange].sort((a, b) => a - b));
      const scale = property === 'size' ? 290 : 1;
      for (let step = 0; step <= 1000; step++) {
        const t = step / 1000;
        const upper = inputRange.findIndex((input) => input >= t);
        const lower = Math.max(0, upper - 1);
        const [x0, x1] = [inputRange[lower] ?? 0, inputRange[upper] ?? 1];
        const [y0, y1] = [outputRange[lower] ?? 0, outputRange[upper] ?? 0];
        const linear = x1 === x0 ? y1 : y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
        expect(Math.abs(linear - valueAt(ring, property, t)) / scale).toBeLessThan(0.01);
      }
    },
  );

  it('keeps a property from the frame before when a frame leaves it out', () => {
    const frames = [
      { at: 0, turns: 0 },
      { at: 0.5, opacity: 0.5 },
      { at: 1, turns: 1 },
    ];
    expect(valueAt(frames, 'turns', 0.5)).toBe(0);
    expect(valueAt(frames, 'opacity', 1)).toBe(0.5);
    expect(valueAt(frames, 'turns', 0.75)).toBeCloseTo(0.5, 5);
  });
});
