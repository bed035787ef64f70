import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One wrong setting: the generated file, the line, what is wrong. */
export interface Finding {
  readonly file: string;
  readonly line: number;
  readonly message: string;
}

/** What a variant's phone builds must say, whatever generated them. */
export interface VariantExpectations {
  readonly variant: string;
  /** Android application id and iOS bundle id. */
  readonly appId: string;
  readonly displayName: string;
  /** The custom URL scheme of the app's links. */
  readonly scheme: string;
  /** The host of the app's https links. */
  readonly linkHost: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  /** The speed-test server's base URL, as the build settings give it. */
  readonly speedTestUrl: string;
  /** The bundled root certificate's text. */
  readonly trustAnchorPem: string;
  /** The export-compliance answer: a VPN uses encryption beyond the system's. */
  readonly usesNonExemptEncryption: boolean;
  /** The app's languages as iOS names them ("km" for the app's "km_KH"); English first. */
  readonly languages: readonly string[];
}

/** Collects findings for one generated project; reads its files relative to its root. */
export class Findings {
  readonly list: Finding[] = [];

  constructor(private readonly _root: string) {}

  fail(file: string, line: number, message: string): void {
    this.list.push({ file, line, message });
  }

  exists(file: string): boolean {
    return existsSync(join(this._root, file));
  }

  /** The file's text, or undefined after recording that it is missing. */
  read(file: string): string | undefined {
    const path = join(this._root, file);
    if (!existsSync(path)) {
      this.fail(file, 1, 'file is missing');
      return undefined;
    }
    return readFileSync(path, 'utf8');
  }

  /** Runs a parser over a file, recording a parse failure as a finding. */
  parse<T>(file: string, parser: (text: string) => T): T | undefined {
    const text = this.read(file);
    if (text === undefined) return undefined;
    try {
      return parser(text);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const line = /^line (\d+)/.exec(message);
      this.fail(file, line ? Number(line[1]) : 1, `cannot be read: ${message}`);
      return undefined;
    }
  }
}

/** The host that may be reached in clear text: the speed-test host when it is plain HTTP. */
export function cleartextHost(speedTestUrl: string): string | undefined {
  const url = new URL(speedTestUrl);
  return url.protocol === 'http:' ? url.hostname : undefined;
}

export const sameSet = (a: Iterable<string>, b: Iterable<string>): boolean => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
};

/** A property of a parsed JSON value, or undefined. */
export const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && key in value
    ? Object.entries(value).find(([name]) => name === key)?.[1]
    : undefined;
