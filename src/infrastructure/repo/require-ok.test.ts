/*
 * Checks what requireOk leaves in the debug log when it refuses an answer. Text passes two stages
 * here: requireOk blanks credentials it recognises by their names, then the log wrapped by
 * Redaction blanks the secrets it was told about. loggedFor runs both and returns the resulting
 * line.
 */
import type { HttpResponse } from '../http/http-client';
import { Redaction } from '../privacy/redaction';
import { requireOk } from './require-ok';

const answer = (status: number, body: string): HttpResponse => ({
  status,
  headers: {},
  bytes: new TextEncoder().encode(body),
  text: () => body,
});

/** The debug line a refused answer leaves. */
function loggedFor(body: string, secrets: string[] = []): string {
  const lines: string[] = [];
  const redaction = new Redaction();
  // The secrets are handed over as a function, and before the log is used.
  redaction.knowSecrets('test', () => secrets);
  const log = redaction.log((line) => lines.push(line));
  expect(() => requireOk(answer(500, body), log)).toThrow('get servers failed code: 500');
  // A refusal must leave exactly one line, so the returned line is all that was logged.
  expect(lines).toHaveLength(1);
  return lines[0] ?? '';
}

describe('requireOk logging of a refused answer', () => {
  it.each([
    ['a member named in another case', '{"Token":"tk-1a2b3c"}'],
    ['a longer member name', '{"access_token":"tk-1a2b3c","refresh_token":"tk-1a2b3c"}'],
    ['a nested credential object', '{"token":{"value":"tk-1a2b3c"}}'],
    ['a deep member', '{"error":{"details":[{"client_secret":"tk-1a2b3c"}]}}'],
    ['a numeric credential', '{"psk":91827364}'],
    ['a pair inside a text member', '{"error":"invalid request token=tk-1a2b3c&x=1"}'],
    ['a pair in a plain text body', 'Bad request: password: tk-1a2b3c'],
    ['a pair in an HTML page', '<p>session token="tk-1a2b3c"</p>'],
  ])('blanks %s', (_label, body) => {
    const line = loggedFor(body);
    expect(line).not.toContain('tk-1a2b3c');
    expect(line).not.toContain('91827364');
    // Without this check the test would also pass if the body were dropped altogether.
    expect(line).toContain('<redacted>');
  });

  it('blanks the stored token wherever an error page quotes it', () => {
    // In the error page the token stands in a call, with no credential name next to it as a pair,
    // so it is blanked because it is a known secret.
    const token = 'f3c9a1d0-issued';
    const line = loggedFor(`<h1>500</h1><pre>TokenStore.lookup(${token}) failed</pre>`, [token]);
    expect(line).toBe('<h1>500</h1><pre>TokenStore.lookup(<redacted>) failed</pre>');
  });

  // Redaction must not cost the log its use: a body without credentials comes back character for
  // character, and next to a blanked token the servers member stays.
  it('keeps the rest of the answer as it came', () => {
    expect(loggedFor('{"error":"busy","retry":5}')).toBe('{"error":"busy","retry":5}');
    expect(loggedFor('{"token":"t","servers":[]}', [''])).toBe(
      '{"token":"<redacted>","servers":[]}',
    );
  });
});
