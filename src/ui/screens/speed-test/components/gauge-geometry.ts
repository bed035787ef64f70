/**
 * The radial gauge's geometry: one scale from 0 to 100, starting at 130° and
 * ending at 50°, the long way round through the top (280°). Angles are in
 * degrees, 0° pointing right and growing clockwise, as on screen (y down).
 */
export const SCALE_MIN = 0;
export const SCALE_MAX = 100;
export const START_ANGLE = 130;
export const END_ANGLE = 50;
export const SWEEP = 360 - START_ANGLE + END_ANGLE;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a value lies on the scale; beyond either end it stays at that end. */
export function clampToScale(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? SCALE_MAX : SCALE_MIN;
  return Math.min(SCALE_MAX, Math.max(SCALE_MIN, value));
}

/** The angle of a value, between START_ANGLE and START_ANGLE + SWEEP (not wrapped). */
export function angleOf(value: number): number {
  const share = (clampToScale(value) - SCALE_MIN) / (SCALE_MAX - SCALE_MIN);
  return START_ANGLE + share * SWEEP;
}

export function pointAt(centre: Point, radius: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return {
    x: round(centre.x + radius * Math.cos(radians)),
    y: round(centre.y + radius * Math.sin(radians)),
  };
}

/**
 * An SVG path along the circle from one value to another; empty when they
 * meet, so nothing is drawn for a band of zero.
 */
export function arcPath(centre: Point, radius: number, from: number, to: number): string {
  const start = angleOf(from);
  const end = angleOf(to);
  if (end - start <= 0) return '';
  const a = pointAt(centre, radius, start);
  const b = pointAt(centre, radius, end);
  const largeArc = end - start > 180 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${radius} ${radius} 0 ${largeArc} 1 ${b.x} ${b.y}`;
}

/** The needle's tip for a value. */
export function needleTip(centre: Point, length: number, value: number): Point {
  return pointAt(centre, length, angleOf(value));
}

/** The scale's labelled marks: every `step` from SCALE_MIN to SCALE_MAX. */
export function scaleMarks(step: number): number[] {
  const marks: number[] = [];
  for (let value = SCALE_MIN; value <= SCALE_MAX; value += step) marks.push(value);
  return marks;
}

/** Two decimals are plenty for pixels, and keep paths short and comparable. */
const round = (value: number): number => Math.round(value * 100) / 100 + 0;
