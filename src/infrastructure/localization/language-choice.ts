/**
 * The languages the app declares, in order; the first is the fallback. Each is a
 * language code alone. "km_KH" is one code as a whole, so no device ever names
 * it and Khmer devices get English; the file is named after that code.
 */
export const DECLARED_LANGUAGES = [
  'en',
  'ru',
  'es',
  'de',
  'fr',
  'ar',
  'hi',
  'pt',
  'th',
  'vi',
  'fa',
  'id',
  'km_KH',
  'ko',
  'ms',
  'my',
  'pl',
  'ro',
  'sr',
  'tr',
  'uk',
] as const;

export type DeclaredLanguage = (typeof DECLARED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: DeclaredLanguage = 'en';

/**
 * Deprecated language subtags of the IANA registry with their preferred values.
 * Older Android versions still report "in", "iw" and "ji"; the rest of the
 * registry's deprecated subtags replace three-letter codes by codes the app
 * does not declare either, so they would choose English with or without the
 * replacement.
 */
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/**
 * A language code in its current form: a deprecated code is replaced, any other
 * code is kept exactly as it is (the file of "km_KH" is named with that case).
 */
export function canonicalLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGE_CODES.get(code) ?? code;
}

/**
 * The start language for a device: the first declared language whose code
 * equals the device's language code in its current form, else English. The
 * region plays no part, as no declared language names one; "pt" with "BR" is
 * Portuguese.
 */
export function chooseLanguage(
  deviceLanguageCode: string,
  _deviceRegion?: string,
): DeclaredLanguage {
  const wanted = canonicalLanguageCode(deviceLanguageCode);
  return DECLARED_LANGUAGES.find((code) => code === wanted) ?? FALLBACK_LANGUAGE;
}
