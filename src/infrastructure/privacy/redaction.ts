import type { AnalyticsParams } from '../../platform/analytics/types';

/**
 * The one guard for everything the app sends off the device as a record:
 * crash reports, their log lines, analytics parameters and the debug log.
 * Two kinds of blanking: values under names that mark a credential, in JSON
 * or in free text, and the secrets the app holds (the session token) in the
 * forms an error page or a library may quote them.
 */

export const REDACTED = '<redacted>';

/**
 * Names that mark a credential, in any case and as part of a longer name
 * ("access_token", "Token", "client_secret", "x-api-key", "sessionId").
 */
const SECRET_NAME = /token|password|psk|secret|authori[sz]ation|api[-_]?key|credential|session/i;

/** "name=value" or "name: value" pairs inside free text, for the same names. */
const SECRET_PAIR =
  /((?:token|password|psk|secret|authori[sz]ation|api[-_]?key|credential|session)[\w-]*["']?\s*[=:]\s*["']?)([^\s&"'<>,;]+)/gi;

/** An HTTP authorization value: the scheme stays, the credential goes. */
const AUTH_SCHEME_VALUE = /\b([Bb]earer|BEARER|Basic|Digest)\s+[A-Za-z0-9\-._~+/]+=*/g;

/** A credential's name quoting an object or a list, in JSON-like text that did not parse whole. */
const SECRET_MEMBER_STRUCTURE =
  /("(?:token|password|psk|secret|authori[sz]ation|api[-_]?key|credential|session)[\w-]*"\s*:\s*)(\{[^{}]*\}|\[[^[\]]*\])/gi;

/**
 * A credential's name followed, after a space (and "is" or "was"), by a
 * value shaped like a credential: eight or more token characters with a
 * digit among them, as prose quotes one ("invalid session token a1b2c3d4e5").
 * Ordinary words after the name ("token expired") have no digit and stay.
 */
const SECRET_IN_PROSE =
  /((?:token|password|psk|secret|api[-_]?key|credential|session)[\w-]*\s+(?:(?:is|was)\s+)?)((?=[\w.~+/=-]*\d)[\w.~+/=-]{8,})/gi;

/** An HTML attribute's value (a form field's prefilled secret, say), quoted or bare. */
const HTML_VALUE_ATTRIBUTE = /(\bvalue\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s"'<>`=]+)/gi;

/** A JSON web token anywhere in a text. */
const JSON_WEB_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/** Shorter known secrets are not blanked: they would take ordinary words with them. */
const KNOWN_SECRET_MIN_LENGTH = 6;

export type SecretSource = () => readonly (string | undefined)[];

/** The text with every credential it names blanked out; JSON stays JSON. */
export function withoutSecrets(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return blankFreeText(text);
  }
  if (json === null || typeof json !== 'object') return blankFreeText(text);
  let found = false;
  const redacted = JSON.stringify(json, (key, value: unknown) => {
    if (key !== '' && SECRET_NAME.test(key)) {
      found = true;
      return REDACTED;
    }
    if (typeof value !== 'string') return value;
    const blanked = blankFreeText(value);
    if (blanked !== value) found = true;
    return blanked;
  });
  return found ? redacted : text;
}

const blankFreeText = (text: string): string =>
  text
    .replace(JSON_WEB_TOKEN, REDACTED)
    .replace(AUTH_SCHEME_VALUE, `$1 ${REDACTED}`)
    .replace(SECRET_MEMBER_STRUCTURE, `$1"${REDACTED}"`)
    .replace(SECRET_PAIR, `$1${REDACTED}`)
    .replace(SECRET_IN_PROSE, `$1${REDACTED}`)
    .replace(HTML_VALUE_ATTRIBUTE, `$1"${REDACTED}"`);

/**
 * Blanking with the app's own secrets. The sources are asked at every use,
 * so a token stored after the guard was made is covered from then on.
 */
export class Redaction {
  private readonly _sources = new Map<string, SecretSource>();

  /** Names where the secrets come from; a later source of the same name replaces it. */
  knowSecrets(name: string, source: SecretSource): void {
    this._sources.set(name, source);
  }

  text(text: string): string {
    let result = withoutSecrets(text);
    for (const form of this._knownForms()) result = result.split(form).join(REDACTED);
    return result;
  }

  /** Every text value blanked, and any value under a credential's name; the rest as it is. */
  params(params: AnalyticsParams): AnalyticsParams {
    const result: AnalyticsParams = {};
    for (const [name, value] of Object.entries(params)) {
      if (SECRET_NAME.test(name)) result[name] = REDACTED;
      else result[name] = typeof value === 'string' ? this.text(value) : value;
    }
    return result;
  }

  /** A log that writes each line through this guard. */
  log(write: (line: string) => void): (line: string) => void {
    return (line) => write(this.text(line));
  }

  private _knownForms(): string[] {
    const forms = new Set<string>();
    for (const source of this._sources.values()) {
      for (const secret of source()) {
        if (secret === undefined || secret.length < KNOWN_SECRET_MIN_LENGTH) continue;
        const base64 = toBase64(secret);
        for (const form of [
          secret,
          secret.toUpperCase(),
          secret.toLowerCase(),
          base64,
          base64.replace(/=+$/, ''),
          base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
          encodeURIComponent(secret),
        ]) {
          if (form.length >= KNOWN_SECRET_MIN_LENGTH) forms.add(form);
        }
      }
    }
    // Longest first, so a form that contains another is blanked whole.
    return [...forms].sort((a, b) => b.length - a.length);
  }
}

/** The app's guard, shared by the crash reporter, the analytics proxy and the debug log. */
export const appRedaction = new Redaction();

/** Longest part of a body (an answer or a report) that a log line or a crash report quotes. */
export const BODY_EXCERPT_LIMIT = 200;

/** Line breaks and other control characters, which would let a body write log lines of its own. */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f\u2028\u2029]/g;
const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
const escapeControl = (character: string): string =>
  ESCAPES[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * What a log line or a crash report may quote of a body: blanked whole
 * first, so a secret the cut would split is already gone, its control
 * characters written as escapes (a quoted body stays on its one line), then
 * cut to `limit` UTF-16 code units (never inside a surrogate pair), the cut
 * marked with an ellipsis and the number of characters left out.
 */
export function bodyExcerpt(
  body: string,
  redaction: Redaction = appRedaction,
  limit: number = BODY_EXCERPT_LIMIT,
): string {
  const text = redaction.text(body).replace(CONTROL_CHARACTER, escapeControl);
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const head = text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
  return `${head}… [${text.length - head.length} more characters]`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] ?? 0;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64.charAt((triple >> 18) & 63) + BASE64.charAt((triple >> 12) & 63);
    out += b === undefined ? '=' : BASE64.charAt((triple >> 6) & 63);
    out += c === undefined ? '=' : BASE64.charAt(triple & 63);
  }
  return out;
}
