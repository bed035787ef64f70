import { RequestException } from '../../domain/errors';
import type { HttpResponse } from '../http/http-client';
import { withoutSecrets } from '../privacy/redaction';

/** Longest body written to the debug log; an error page can be large. */
const LOGGED_BODY_LIMIT = 2000;

export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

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
