import type { LanguageResponse } from './language-response';

/** Key to text; a key whose text is absent is present with `undefined`. */
export type TranslationTable = ReadonlyMap<string, string | undefined>;

/**
 * Builds the table in list order, so a key listed twice keeps its later text.
 * (Files decoded with `JSON.parse` already hold only the last of duplicate
 * members, which gives the same answer.) A `Map` rather than a plain object,
 * so keys such as "__proto__" or "constructor" stay ordinary keys.
 */
export function translationTable(response: LanguageResponse): TranslationTable {
  const table = new Map<string, string | undefined>();
  for (const { key, translation } of response.translations) {
    table.set(key, translation);
  }
  return table;
}
