import { RequestException } from './errors';

/**
 * Decodes JSON text from outside (a response body, a stored entry). Text that
 * does not parse is an expected run-time failure, so it becomes a
 * `RequestException`, whatever the engine threw (a syntax error, or a range
 * error on absurdly deep nesting). The engine's message is left out on
 * purpose: it quotes the text, and stored entries carry credentials.
 */
export function decodeJson(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    throw new RequestException(
      text.trim() === '' ? 'Invalid JSON: empty text' : `Invalid JSON (${text.length} characters)`,
    );
  }
}
