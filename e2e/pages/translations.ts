import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A language's texts as the app's translation file has them ("en", "ar"), by key. Page objects
 * find controls by these, so a test follows the file rather than a copy of its words.
 */
export function translationsIn(language: string): (key: string) => string {
  const file = path.resolve(__dirname, '..', '..', 'assets', 'localizations', `${language}.json`);
  const table: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return (key) => {
    const found: unknown =
      typeof table === 'object' && table !== null ? Reflect.get(table, key) : undefined;
    if (typeof found !== 'string') throw new Error(`${language} has no "${key}"`);
    return found;
  };
}
