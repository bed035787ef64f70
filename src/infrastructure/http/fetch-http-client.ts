import { RequestException } from '../../domain/errors';
import { decodeText } from './decode-text';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './http-client';

/** What the client needs of a `fetch` response. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

/** Calls `expire` after `ms` unless the returned function is called first. */
export type RequestTimer = (ms: number, expire: () => void) => () => void;

export interface FetchHttpClientOptions {
  /** Every request, body included, must finish within this time (the build setting `httpTimeoutMs`). */
  readonly timeoutMs: number;
  readonly fetch?: FetchFunction;
  /** The time-out's clock; a real timer unless a test drives it. */
  readonly timer?: RequestTimer;
}

const realTimer: RequestTimer = (ms, expire) => {
  const handle = setTimeout(expire, ms);
  return () => clearTimeout(handle);
};

/**
 * The app's one HTTP client. A request that cannot complete (no network,
 * refused or dropped connection, or no full answer within the time-out)
 * rejects with a `RequestException`; any status is a response.
 */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: FetchFunction;

  constructor(private readonly _options: FetchHttpClientOptions) {
    this._fetch = _options.fetch ?? ((url, init) => fetch(url, init));
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send('GET', url, undefined, options.headers ?? {});
  }

  post(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._send('POST', url, body, withTextCharset(options.headers ?? {}));
  }

  private async _send(
    method: 'GET' | 'POST',
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeoutMs = this._options.timeoutMs;
    let cancelTimer = (): void => undefined;
    const timedOut = new Promise<never>((_, reject) => {
      cancelTimer = (this._options.timer ?? realTimer)(timeoutMs, () => {
        controller.abort();
        reject(new RequestException(`${method} ${where(url)} timed out after ${timeoutMs} ms`));
      });
    });
    const init: FetchInit = { method, headers, signal: controller.signal };
    if (body !== undefined) init.body = body;
    try {
      return await Promise.race([this._exchange(url, init), timedOut]);
    } catch (error) {
      if (error instanceof RequestException) throw error;
      const detail = error instanceof Error ? error.message : String(error);
      throw new RequestException(`${method} ${where(url)} failed: ${detail}`, { cause: error });
    } finally {
      cancelTimer();
    }
  }

  private async _exchange(url: string, init: FetchInit): Promise<HttpResponse> {
    const response = await this._fetch(url, init);
    // The body is part of the exchange: a stalled body runs into the same time-out.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let text: string | undefined;
    return {
      status: response.status,
      headers,
      bytes,
      text: () => (text ??= decodeText(bytes, headers['content-type'])),
    };
  }
}

/** A text body is sent as UTF-8, and says so. */
function withTextCharset(headers: Record<string, string>): Record<string, string> {
  const result = { ...headers };
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)) {
      result[name] = `${value}; charset=utf-8`;
    }
  }
  return result;
}

/** The request's host and path, for messages: query strings may carry identifiers. */
function where(url: string): string {
  const queryStart = url.search(/[?#]/);
  return queryStart === -1 ? url : url.slice(0, queryStart);
}
