/** A response of the shared HTTP client, body already read. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  /** The body as text: in the charset the response names, else UTF-8. */
  text(): string;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
}

/**
 * The one HTTP client of the app (over `fetch`). Every request shares the
 * client's time-out; a request that cannot complete (network failure, time-out)
 * rejects with a `RequestException`.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
