/**
 * The characters that steer the bidirectional algorithm without being seen:
 * the Arabic letter mark, the left-to-right and right-to-left marks, the
 * embeddings, overrides and their pop, and the isolates and their pop.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text from outside the app as it should be read and shown: without the
 * invisible controls that would make it display its characters in another
 * order than they are written (an override can turn "gnp.exe" into "exe.png").
 */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A text from outside the app ready to be shown among the app's own: cleaned,
 * and set apart in a first-strong isolate, so its letters run in their own
 * direction while it neither takes nor gives direction to what stands around
 * it, and the line it sits on keeps the layout's direction.
 */
export function isolated(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${withoutBidiControls(text)}${POP_DIRECTIONAL_ISOLATE}`;
}
