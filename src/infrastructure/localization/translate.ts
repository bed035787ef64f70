import type { TranslationTable } from './translation-table';

export type TranslationArgument = string | number;

const PLACEHOLDER = '{}';

/**
 * The text of `key` in the current table, with each "{}" replaced by the next
 * argument. A key without text comes back as the key itself, so a missing
 * translation shows something readable and push messages may carry finished
 * sentences instead of keys. Placeholders beyond the arguments stay as they
 * are; arguments are inserted verbatim, never searched for placeholders.
 */
export function translate(
  table: TranslationTable,
  key: string,
  args: readonly TranslationArgument[] = [],
): string {
  const text = table.get(key) ?? key;
  if (args.length === 0) return text;
  const parts = text.split(PLACEHOLDER);
  let result = parts[0] ?? '';
  for (let i = 1; i < parts.length; i++) {
    const arg = args[i - 1];
    result += (arg === undefined ? PLACEHOLDER : String(arg)) + (parts[i] ?? '');
  }
  return result;
}
