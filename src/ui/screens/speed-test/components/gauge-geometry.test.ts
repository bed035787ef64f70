import { angleOf, arcPath, needleTip, pointAt } from './gauge-geometry';

const centre = { x: 100, y: 100 };

describe('gauge geometry', () => {
  it.each([
    // value, angle: 130° at 0, the top (270°) at 50, 50° (410°) at 100
    [0, 130],
    [25, 200],
    [50, 270],
    [75, 340],
    [100, 410],
    // beyond the scale the band and needle stay at its ends
    [250, 410],
    [-3, 130],
    [Infinity, 410],
    [NaN, 130],
  ])('value %d lies at %d°', (value, angle) => {
    expect(angleOf(value)).toBeCloseTo(angle, 10);
  });

  it.each([
    // value, needle tip of length 80 from (100, 100)
    [50, { x: 100, y: 20 }], // straight up
    [0, { x: 48.58, y: 161.28 }], // down on the left, 130°
    [100, { x: 151.42, y: 161.28 }], // down on the right, 50°
    [160, { x: 151.42, y: 161.28 }],
    [100 * (50 / 280), { x: 20, y: 100 }], // 180°: straight left
  ])('the needle at %d points to %j', (value, tip) => {
    expect(needleTip(centre, 80, value)).toEqual(tip);
  });

  it.each([
    // from, to, path: the short way round (largeArc 0) up to 180°, the long way beyond
    [0, 0, ''],
    [30, 30, ''],
    [40, 10, ''],
    [0, 50, 'M 48.58 161.28 A 80 80 0 0 1 100 20'],
    [0, 100, 'M 48.58 161.28 A 80 80 0 1 1 151.42 161.28'],
    [0, 300, 'M 48.58 161.28 A 80 80 0 1 1 151.42 161.28'],
    [50, 100, 'M 100 20 A 80 80 0 0 1 151.42 161.28'],
  ])('the arc from %d to %d is "%s"', (from, to, path) => {
    expect(arcPath(centre, 80, from, to)).toBe(path);
  });

  it('draws the long arc only past 180°', () => {
    // 180° of 280° is 64.29 on the scale.
    expect(arcPath(centre, 80, 0, 64)).toContain(' 0 0 1 ');
    expect(arcPath(centre, 80, 0, 65)).toContain(' 0 1 1 ');
  });

  it('puts points on the circle in screen coordinates (y down)', () => {
    expect(pointAt(centre, 10, 90)).toEqual({ x: 100, y: 110 });
  });
});
