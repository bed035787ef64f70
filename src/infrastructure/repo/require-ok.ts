import { RequestException } from '../../domain/errors';
import type { HttpResponse } from '../http/http-client';

/** Longest body written to the debug log; an error page can be large. */
const LOGGED_BODY_LIMIT = 2000;

export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/**
 * Names that mark a credential, in any case and as part of a longer name
 * ("access_token", "Token", "client_secret"). A refused answer may still
 * carry one (a login answered with 201 holds a real session token), so they
 * never reach the log.
 */
const SECRET_NAME = /token|password|psk|secret/i;

/** "name=value" or "name: value" pairs inside free text, for the same names. */
const SECRET_PAIR = /((?:token|password|psk|secret)[\w-]*["']?\s*[=:]\s*["']?)([^\s&"'<>,;]+)/gi;

const REDACTED = '<redacted>';

/**
 * A debug log that blanks every occurrence of the given secrets (the stored
 * session token): an error page may quote it in any form.
 */
export function withoutKnownSecrets(
  log: DebugLog,
  secrets: () => readonly (string | undefined)[],
): DebugLog {
  return (line) => {
    let text = line;
    for (const secret of secrets()) {
      if (secret !== undefined && secret !== '') text = text.split(secret).join(REDACTED);
    }
    log(text);
  };
}

/** Only status 200 is a success; anything else is logged and raised with its status. */
export function requireOk(response: HttpResponse, log: DebugLog): void {
  if (response.status === 200) return;
  let body: string;
  try {
    body = withoutSecrets(response.text());
  } catch {
    body = `<${response.bytes.length} bytes>`;
  }
  log(body.length > LOGGED_BODY_LIMIT ? `${body.slice(0, LOGGED_BODY_LIMIT)}…` : body);
  throw new RequestException(`get servers failed code: ${response.status}`);
}

/** The body with every credential it names blanked out; JSON stays JSON. */
export function withoutSecrets(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return blankPairs(body);
  }
  let found = false;
  const redacted = JSON.stringify(json, (key, value: unknown) => {
    if (key !== '' && SECRET_NAME.test(key)) {
      found = true;
      return REDACTED;
    }
    if (typeof value !== 'string') return value;
    const blanked = blankPairs(value);
    if (blanked !== value) found = true;
    return blanked;
  });
  return found ? redacted : body;
}

const blankPairs = (text: string): string => text.replace(SECRET_PAIR, `$1${REDACTED}`);
