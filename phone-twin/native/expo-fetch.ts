// Expo's fetch on a phone is JavaScript over the ExpoFetchModule: a native
// request that fills a native response. This stand-in does real HTTP. The app's
// outside servers (the example hosts of the build settings) are all played by the
// stand-in backend: a request to one goes to the backend, though the app still
// sees, and its https-only rules still check, the https address it asked for. A
// request to any other host fails as a phone without that server would.
import http from 'node:http';

import { inFlight } from './in-flight';
import { recordUnanswered } from './stand-in';

type Headers = [string, string][];

interface NativeRequestInit {
  readonly headers?: Headers;
  readonly method?: string;
  readonly redirect?: string;
}

/** Where each outside server's paths live on the stand-in backend. */
const SERVED_HOSTS: Record<string, string> = {
  'vpn-api.example.com': '',
  'track.example.com': '',
  'conversion.example.com': '',
  'ip.example.com': '/ip',
  'speed.example.com': '/speed',
};

export interface FetchLog {
  /** Every address the app fetched, as it asked for it. */
  readonly requests: { url: string; method: string; headers: Headers; status?: number }[];
}

/** The backend address a request goes to, or undefined where no server answers. */
export function servedAddress(url: string, backendUrl: string): string | undefined {
  const asked = new URL(url);
  const backend = new URL(backendUrl);
  if (asked.host === backend.host) return url;
  const prefix = SERVED_HOSTS[asked.hostname];
  if (prefix === undefined || asked.port !== '') return undefined;
  const path = prefix !== '' && asked.pathname === '/' ? prefix : `${prefix}${asked.pathname}`;
  return `${backend.origin}${path}${asked.search}`;
}

export function expoFetchModule(backendUrl: () => string, log: FetchLog): object {
  const { SharedObject } = globalThis.expo;

  class NativeResponse extends SharedObject {
    _status = 0;
    _statusText = '';
    _url = '';
    _headers: Headers = [];
    _body: Uint8Array | undefined;
    _used = false;

    get status(): number {
      return this._status;
    }
    get statusText(): string {
      return this._statusText;
    }
    get url(): string {
      return this._url;
    }
    get redirected(): boolean {
      return false;
    }
    get _rawHeaders(): Headers {
      return this._headers;
    }
    get bodyUsed(): boolean {
      return this._used;
    }
    startStreaming(): Promise<Uint8Array | null> {
      this._used = true;
      return Promise.resolve(this._body ?? new Uint8Array(0));
    }
    cancelStreaming(): void {
      this._used = true;
    }
    arrayBuffer(): Promise<ArrayBuffer> {
      this._used = true;
      const body = this._body ?? new Uint8Array(0);
      return Promise.resolve(
        body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
      );
    }
    text(): Promise<string> {
      this._used = true;
      return Promise.resolve(new TextDecoder().decode(this._body ?? new Uint8Array(0)));
    }
  }

  class NativeRequest extends SharedObject {
    private _request: http.ClientRequest | undefined;
    private _cancelled = false;
    private _fail: ((error: Error) => void) | undefined;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<NativeResponse> {
      const method = init.method ?? 'GET';
      const headers = init.headers ?? [];
      const logged: FetchLog['requests'][number] = { url, method, headers };
      log.requests.push(logged);
      return inFlight(
        new Promise((resolve, reject) => {
          this._fail = reject;
          if (this._cancelled) {
            reject(new Error('The request was cancelled'));
            return;
          }
          const target = servedAddress(url, backendUrl());
          if (target === undefined) {
            reject(new Error(`Unable to resolve host "${new URL(url).hostname}"`));
            return;
          }
          const asked = new URL(url);
          const request = http.request(target, {
            method,
            // As a TLS-terminating proxy hands it on: the host and scheme the app asked for.
            headers: {
              ...Object.fromEntries(headers.map(([name, value]) => [name, value])),
              host: asked.host,
              'x-forwarded-proto': asked.protocol.replace(':', ''),
            },
          });
          this._request = request;
          request.on('error', (error) => reject(error));
          request.on('response', (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('error', (error) => reject(error));
            answer.on('end', () => {
              const response = this.response;
              response._status = answer.statusCode ?? 0;
              logged.status = response._status;
              response._statusText = answer.statusMessage ?? '';
              response._url = url;
              response._headers = Object.entries(answer.headers).flatMap(([name, value]) =>
                (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(
                  (one): [string, string] => [name, one],
                ),
              );
              response._body = new Uint8Array(Buffer.concat(chunks));
              resolve(response);
            });
          });
          request.end(body === null ? undefined : Buffer.from(body));
        }),
      );
    }

    cancel(): void {
      this._cancelled = true;
      this._request?.destroy();
      this._fail?.(new Error('The request was cancelled'));
    }
  }

  return new Proxy(
    { NativeRequest, NativeResponse },
    {
      get(target, member) {
        if (typeof member === 'symbol' || member in target)
          return Reflect.get(target, member) as unknown;
        recordUnanswered(`ExpoFetchModule.${member}`);
        return undefined;
      },
    },
  );
}
