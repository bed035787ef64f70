import { RequestException } from '../../domain/errors';
import type { HttpResponse } from '../http/http-client';
import type { Redaction } from '../privacy/redaction';
import { appRedaction, bodyExcerpt } from '../privacy/redaction';

export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);

/**
 * Only status 200 is a success; anything else is logged and raised with its
 * status. The log quotes a short excerpt of the body, blanked before the cut.
 */
export function requireOk(
  response: HttpResponse,
  log: DebugLog,
  redaction: Redaction = appRedaction,
): void {
  if (response.status === 200) return;
  let body: string;
  try {
    body = bodyExcerpt(response.text(), redaction);
  } catch {
    body = `<${response.bytes.length} bytes>`;
  }
  log(body);
  throw new RequestException(`get servers failed code: ${response.status}`);
}
