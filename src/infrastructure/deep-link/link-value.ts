/** Longest sub id or campaign value taken from a link, in UTF-16 units. */
export const LINK_VALUE_MAX_LENGTH = 256;

/** Control and format characters (Cc, Cf): invisible, and trouble in every report that carries them. */
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}]/u;

/**
 * Why a value from a link or install referrer is refused, or undefined when
 * it may be stored. A sub id is kept for good and every report carries these
 * values, so one oversized or garbled value would spoil them all; any script
 * or emoji is fine.
 */
export function linkValueProblem(value: string): string | undefined {
  if (value.length > LINK_VALUE_MAX_LENGTH) return `${value.length} characters`;
  if (HIDDEN_CHARACTER.test(value)) return 'a control or format character';
  return undefined;
}
