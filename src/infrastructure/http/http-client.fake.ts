import { RequestException } from '../../domain/errors';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './http-client';

export interface FakeRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface FakeReply {
  readonly status?: number;
  /** Text (sent as UTF-8) or raw bytes. */
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
}

/** What the fake answers a request with: a reply, or a failure of the network kind. */
export type FakeRoute = (request: FakeRequest) => FakeReply | 'network-failure';

/**
 * An HTTP client for tests: each request is answered by the route for its
 * URL (the first whose pattern the URL contains); every request is kept.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  private readonly _routes: [string, FakeRoute][] = [];

  on(urlPart: string, route: FakeRoute | FakeReply | 'network-failure'): this {
    this._routes.unshift([urlPart, typeof route === 'function' ? route : () => route]);
    return this;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._answer({ method: 'GET', url, headers: options.headers ?? {}, body: undefined });
  }

  post(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._answer({ method: 'POST', url, headers: options.headers ?? {}, body });
  }

  private _answer(request: FakeRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this._routes.find(([part]) => request.url.includes(part))?.[1];
    const reply = route === undefined ? { status: 404, body: 'no route' } : route(request);
    if (reply === 'network-failure') {
      return Promise.reject(
        new RequestException(`${request.method} ${request.url} failed: Network request failed`),
      );
    }
    const body = reply.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    return Promise.resolve({
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
      bytes,
      text: () => text,
    });
  }
}
