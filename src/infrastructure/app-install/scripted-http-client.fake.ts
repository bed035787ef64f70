/*
 * Stands in for the network in tests. `get` and `post` both reduce their arguments to one
 * `SentRequest` and hand it to `_respond`, so the two share a single record and a single queue of
 * answers, whatever the method or URL.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../http/http-client';

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body: string | undefined;
  readonly headers: Record<string, string>;
}

type Answer = { status: number; body?: string } | { error: Error };

/** Records every request and answers from a script: the next scripted answer, else the default. */
export class ScriptedHttpClient implements HttpClient {
  readonly sent: SentRequest[] = [];
  private readonly _script: Answer[] = [];

  constructor(private readonly _default: Answer = { status: 200, body: '' }) {}

  answer(...answers: Answer[]): this {
    this._script.push(...answers);
    return this;
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    // The headers are copied, so a caller changing its object later doesn't alter the record;
    // without options they become an empty object.
    return this._respond({ method: 'GET', url, body: undefined, headers: { ...options?.headers } });
  }

  post(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._respond({ method: 'POST', url, body, headers: { ...options?.headers } });
  }

  private _respond(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // Each scripted answer is used once: after `answer(a, b)`, three requests get a, b and the
    // default.
    const answer = this._script.shift() ?? this._default;
    // The request is already in `sent` by now, so failed ones can be inspected too.
    if ('error' in answer) return Promise.reject(answer.error);
    const text = answer.body ?? '';
    return Promise.resolve({
      status: answer.status,
      headers: { 'content-type': 'application/json' },
      bytes: new TextEncoder().encode(text),
      text: () => text,
    });
  }
}
