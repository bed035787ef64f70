import type { TranslationArgument } from './translate';
import { translate } from './translate';
import type { TranslationTable } from './translation-table';

/**
 * The table of the language in force, for code outside the screens (push
 * messages, the disconnect reminder). Empty until the start-up load finishes,
 * so a text asked for before that shows its key.
 */
let active: TranslationTable = new Map();

export function setActiveTranslations(table: TranslationTable): void {
  active = table;
}

export function translateActive(key: string, args?: readonly TranslationArgument[]): string {
  return translate(active, key, args);
}
