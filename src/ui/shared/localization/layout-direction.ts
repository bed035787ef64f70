export type LayoutDirection = 'ltr' | 'rtl';

// Scripts written right to left, by language code. Only the languages the app
// declares can be chosen, so a device in another of these gets English, left to right.
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'ug', 'yi', 'ckb', 'dv']);

/** The layout direction of the language the app chose ("ar", "km_KH", …). */
export function layoutDirectionOf(language: string): LayoutDirection {
  const code = language.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}

/** The language as a BCP 47 tag for the page ("km_KH" is the file name of "km-KH"). */
export const languageTag = (language: string): string => language.replace('_', '-');
