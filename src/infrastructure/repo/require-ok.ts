import { RequestException } from '../../domain/errors';
import type { HttpResponse } from '../http/http-client';

/** Longest body written to the debug log; an error page can be large. */
const LOGGED_BODY_LIMIT = 2000;

export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/**
 * Members whose text is a credential. A refused answer may still carry one (a
 * login answered with 201 holds a real session token), so they never reach the log.
 */
const SECRET_MEMBERS: ReadonlySet<string> = new Set(['token', 'password', 'psk']);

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

/** The body as it came, or, when it is JSON holding credentials, with their texts blanked out. */
function withoutSecrets(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return body;
  }
  let found = false;
  const redacted = JSON.stringify(json, (key, value: unknown) => {
    if (!SECRET_MEMBERS.has(key) || typeof value !== 'string') return value;
    found = true;
    return '<redacted>';
  });
  return found ? redacted : body;
}
