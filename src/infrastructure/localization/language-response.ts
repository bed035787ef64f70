import { FormatError } from '../../domain/errors';

/** One member of a translation object: a key and its text, or no text. */
export class Translate {
  constructor(
    readonly key: string,
    readonly translation: string | undefined,
  ) {}
}

/** Not a translation: the translation service stamps files with their edit time. */
const LAST_UPDATE = 'last_update';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** A translation object read member by member, in document order. */
export class LanguageResponse {
  constructor(readonly translations: readonly Translate[]) {}

  /**
   * Reads a decoded translation object. A value of the wrong type anywhere fails
   * the whole read, so a half-broken file never yields a half-filled table.
   */
  static fromJson(json: unknown): LanguageResponse {
    if (!isPlainObject(json)) {
      throw new FormatError(`A translation object must be a JSON object, not ${describe(json)}`);
    }
    const translations: Translate[] = [];
    for (const [key, value] of Object.entries(json)) {
      if (key === LAST_UPDATE) {
        if (value !== null && !Number.isInteger(value)) {
          throw new FormatError(
            `"${LAST_UPDATE}" must be an integer or null, not ${describe(value)}`,
          );
        }
        continue;
      }
      if (value !== null && typeof value !== 'string') {
        throw new FormatError(
          `The translation of "${key}" must be a string or null, not ${describe(value)}`,
        );
      }
      translations.push(new Translate(key, value ?? undefined));
    }
    return new LanguageResponse(translations);
  }
}
