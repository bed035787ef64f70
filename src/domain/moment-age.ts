/**
 * The age of a moment the app stored earlier (milliseconds since the epoch),
 * measured by the device clock now. A stored moment in the future was written
 * while the clock ran ahead and has since been put right: it says nothing about
 * how long ago it was, so it has no age, and neither has a moment that is no
 * number. Whatever such a moment guards counts as due, and the next write
 * stores the true time.
 */
export function ageOf(moment: number, now: number): number | undefined {
  if (!Number.isFinite(moment) || !Number.isFinite(now) || moment > now) return undefined;
  return now - moment;
}

/** Whether a stored moment lies less than `periodMs` in the past, by the device clock now. */
export function isWithin(moment: number, periodMs: number, now: number): boolean {
  const age = ageOf(moment, now);
  return age !== undefined && age < periodMs;
}
