import { FormatError } from '../../domain/errors';
import type { BundledAssets } from '../../platform/assets/types';
import { decodeUtf8 } from './decode-utf8';
import { canonicalLanguageCode } from './language-choice';
import { LanguageResponse } from './language-response';
import type { TranslationTable } from './translation-table';
import { translationTable } from './translation-table';

/** A plain GET that hands back the status and the raw body; rejects when no exchange completes. */
export type FetchBytes = (url: string) => Promise<{ status: number; bytes: Uint8Array }>;

export interface LocalizationHttpAssetLoaderDeps {
  fetchBytes: FetchBytes;
  /** Reads the app's own translation files. */
  assets: Pick<BundledAssets, 'readText'>;
  /** Diagnostic lines; console only. */
  debugLog?: (line: string) => void;
}

/** Where the app's own translation files live, whatever location the loader is given. */
const LOCAL_DIRECTORY = 'assets/localizations/';

const HTTP_URL = /^https?:\/\//i;

/** JSON.parse, with the source named: the error display shows this text. */
function parseJson(text: string, source: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(
      `${source} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * Fills the translation table of one language: from the translation server at
 * `location` when that answers, else from the file shipped with the app. The
 * app's location is the relative "assets/localizations", which names no server,
 * so in practice every start reads the shipped file; a full HTTPS location
 * makes the server the first source.
 */
export class LocalizationHttpAssetLoader {
  private readonly _fetchBytes: FetchBytes;
  private readonly _assets: Pick<BundledAssets, 'readText'>;
  private readonly _debugLog: (line: string) => void;

  constructor({
    fetchBytes,
    assets,
    debugLog = (line) => console.debug(line),
  }: LocalizationHttpAssetLoaderDeps) {
    this._fetchBytes = fetchBytes;
    this._assets = assets;
    this._debugLog = debugLog;
  }

  /**
   * The table of `languageCode`, or `undefined` when the server answered with
   * a status other than 200: that is the server's word, and the shipped file is
   * not consulted. Rejects only when the shipped file cannot be read.
   */
  async load(location: string, languageCode: string): Promise<TranslationTable | undefined> {
    const code = canonicalLanguageCode(languageCode);
    const url = `${location}?lang=${code}`;
    this._debugLog(`Localization: loading translations over HTTP from ${url}`);
    try {
      if (!HTTP_URL.test(location)) {
        throw new Error(`No request can be made to "${url}": not an HTTP address`);
      }
      const response = await this._fetchBytes(url);
      if (response.status !== 200) return undefined;
      return this.parse(LanguageResponse.fromJson(parseJson(decodeUtf8(response.bytes), url)));
    } catch (error) {
      // Any failed attempt (no request possible, network, not UTF-8, not JSON, a
      // value of the wrong type) falls back to the file shipped with the app.
      const file = `${LOCAL_DIRECTORY}${code}.json`;
      this._debugLog(
        `Localization: HTTP load failed (${String(error)}); loading translations from file ${file}`,
      );
      const text = await this._assets.readText(file);
      return this.parse(LanguageResponse.fromJson(parseJson(text, file)));
    }
  }

  parse(response: LanguageResponse): TranslationTable {
    return translationTable(response);
  }
}
