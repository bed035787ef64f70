/**
 * The app's two kinds of failure.
 *
 * `RequestException` is an expected run-time failure that carries a message: a
 * non-200 status, a network failure or time-out, a body that is not JSON, or a
 * service's own "No servers from backend". Code that falls back catches only
 * this kind.
 *
 * `FormatError` is a violation of the expected data shape: a JSON value of the
 * wrong type, a missing key, a stored record without a configuration. It is
 * never caught by a fallback and travels on to the caller.
 */
export class RequestException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestException';
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const isRequestException = (error: unknown): error is RequestException =>
  error instanceof RequestException;

export const isFormatError = (error: unknown): error is FormatError => error instanceof FormatError;
