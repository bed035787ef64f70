// React Native's networking on a phone. XMLHttpRequest is JavaScript over the
// Networking module: the native side does the HTTP and tells the app how it goes
// through device events (the answer's head, the bytes as they come, the end). This
// stand-in really asks the stand-in backend, but hands the app what it got on the
// app's own clock, over a modelled line, so what the app measures of the line (the
// speed test) follows from the model alone, never from how fast the machine is.
//
// The line: each direction carries one transfer at a time, in the order they came to
// it, at the rate of LINE, a tick's worth of bytes every TICK_MS; an answer's head
// comes LINE.latencyMs after the request's last byte has gone. The harness moves the
// clock in steps shorter than that latency and waits for the native side's HTTP
// between steps, so the backend's real answer is always in when the model hands it on.
/* eslint-disable @typescript-eslint/no-require-imports -- the globals are the modules of the app's current start */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { StringDecoder } from 'node:string_decoder';

import type { PhoneDevice } from './device';
import { servedAddress } from './expo-fetch';
import { inFlight } from './in-flight';
import type { BlobSlice } from './react-native-core';
import { blobBytes, blobStoreOf, recordedModule } from './react-native-core';
import { recordUnanswered } from './stand-in';

/** The phone's line: 40 Mbit/s down, 20 Mbit/s up, 120 ms from a request's end to its answer. */
export const LINE = {
  downBitsPerSecond: 40_000_000,
  upBitsPerSecond: 20_000_000,
  latencyMs: 120,
} as const;
export const TICK_MS = 10;
/** Android's networking (OkHttp's progress listeners) reports progress at most this often; iOS at every piece. */
const ANDROID_PROGRESS_MS = 100;

type Headers = [string, string][];
type Timer = ReturnType<typeof setTimeout>;

/** A request as the app's XMLHttpRequest hands it to the native side. */
interface NativeRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly data: Readonly<Record<string, unknown>>;
  readonly responseType: string;
  readonly incrementalUpdates: boolean;
  readonly timeout: number;
}

/** The backend's answer, as it really came, or why none came. */
type RealAnswer =
  | { readonly status: number; readonly headers: Record<string, string>; readonly body: Buffer }
  | { readonly failure: string };

/** Bytes waiting for their turn on one direction of the line. */
interface Job {
  left: number;
  /** `bytes` more went through, at the line's tick; the last call has `left` at 0. */
  readonly carried: (bytes: number) => void;
}

/** One direction of the line: its jobs one after the other, a tick's bytes at a time. */
class LineDirection {
  private readonly _queue: Job[] = [];
  private _timer: Timer | undefined;
  private _ticking = false;

  constructor(private readonly _bytesPerTick: number) {}

  carry(job: Job): void {
    this._queue.push(job);
    this._wake();
  }

  drop(job: Job): void {
    const at = this._queue.indexOf(job);
    if (at >= 0) this._queue.splice(at, 1);
  }

  private _wake(): void {
    if (this._timer === undefined && !this._ticking) {
      this._timer = setTimeout(() => this._tick(), TICK_MS);
    }
  }

  /** What is left of a tick's bytes goes on to the next job in line. */
  private _tick(): void {
    this._timer = undefined;
    this._ticking = true;
    try {
      let budget = this._bytesPerTick;
      while (budget > 0 && this._queue.length > 0) {
        const job = this._queue[0] as Job;
        const bytes = Math.min(budget, job.left);
        job.left -= bytes;
        budget -= bytes;
        if (job.left === 0) this._queue.shift();
        job.carried(bytes);
      }
    } finally {
      this._ticking = false;
    }
    if (this._queue.length > 0) this._wake();
  }
}

/**
 * What React Native's start-up (InitializeCore) installs over this module on a phone
 * and Jest's React Native preset leaves out: XMLHttpRequest and the blob family, as
 * setUpXHR has them. (Its fetch, URL and abort controller are Expo's or the engine's on
 * a phone; React Native's WebSocket has no stand-in.) Each read takes the module of the
 * app's current start, as each start loads every module anew.
 */
const NETWORKING_GLOBALS: Record<string, () => unknown> = {
  XMLHttpRequest: () =>
    (require('react-native/Libraries/Network/XMLHttpRequest') as { default: unknown }).default,
  FormData: () =>
    (require('react-native/Libraries/Network/FormData') as { default: unknown }).default,
  Blob: () => (require('react-native/Libraries/Blob/Blob') as { default: unknown }).default,
  File: () => (require('react-native/Libraries/Blob/File') as { default: unknown }).default,
  FileReader: () =>
    (require('react-native/Libraries/Blob/FileReader') as { default: unknown }).default,
};

function installNetworkingGlobals(): void {
  for (const [name, module] of Object.entries(NETWORKING_GLOBALS)) {
    Object.defineProperty(globalThis, name, { get: module, configurable: true, enumerable: false });
  }
}

export function networkingModules(device: PhoneDevice): Record<string, object> {
  installNetworkingGlobals();
  const ios = device.os === 'ios';
  const blobs = blobStoreOf(device);
  const down = new LineDirection((LINE.downBitsPerSecond / 8 / 1000) * TICK_MS);
  const up = new LineDirection((LINE.upBitsPerSecond / 8 / 1000) * TICK_MS);
  const transfers = new Map<number, Transfer>();
  let lastId = 0;

  const emit = (event: string, ...args: unknown[]) => device.emitDeviceEvent(event, args);
  const now = () => performance.now();

  /** Emits progress as the phone's system does: iOS at every piece, Android throttled. */
  const throttle = () => {
    let last = now();
    return (done: boolean): boolean => {
      if (ios || done || now() - last >= ANDROID_PROGRESS_MS) {
        last = now();
        return true;
      }
      return false;
    };
  };

  class Transfer {
    private _real: RealAnswer | undefined;
    private _http: http.ClientRequest | undefined;
    private _ended = false;
    private readonly _timers = new Set<Timer>();
    private _job: { readonly on: LineDirection; readonly job: Job } | undefined;
    private readonly _logged: PhoneDevice['fetches'][number];

    constructor(
      private readonly _id: number,
      private readonly _request: NativeRequest,
      body: Buffer | undefined,
    ) {
      this._logged = { url: _request.url, method: _request.method, headers: _request.headers };
      device.fetches.push(this._logged);
      this._ask(body);
      if (_request.timeout > 0) {
        this._later(_request.timeout, () =>
          this._fail(ios ? 'The request timed out.' : 'timeout', true),
        );
      }
      if (body === undefined || body.length === 0) {
        this._later(LINE.latencyMs, () => this._head());
        return;
      }
      const report = throttle();
      let sent = 0;
      this._carry(up, body.length, (bytes, done) => {
        sent += bytes;
        if (report(done)) emit('didSendNetworkData', this._id, sent, body.length);
        if (done) this._later(LINE.latencyMs, () => this._head());
      });
    }

    abort(): void {
      this._end();
      this._http?.destroy();
    }

    /** The real request, all at once; its answer waits for the model to hand it on. */
    private _ask(body: Buffer | undefined): void {
      const { url, method, headers } = this._request;
      const target = servedAddress(url, device.settings.backendUrl);
      if (target === undefined) {
        const host = new URL(url).hostname;
        this._real = {
          failure: ios
            ? 'A server with the specified hostname could not be found.'
            : `Unable to resolve host "${host}": No address associated with hostname`,
        };
        return;
      }
      const asked = new URL(url);
      void inFlight(
        new Promise<RealAnswer>((resolve) => {
          const request = http.request(target, {
            method,
            // As a TLS-terminating proxy hands it on: the host and scheme the app asked for.
            headers: {
              ...Object.fromEntries(headers),
              host: asked.host,
              'x-forwarded-proto': asked.protocol.replace(':', ''),
            },
          });
          this._http = request;
          request.on('error', (error) => resolve({ failure: error.message }));
          request.on('response', (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('error', (error) => resolve({ failure: error.message }));
            answer.on('end', () =>
              resolve({
                status: answer.statusCode ?? 0,
                headers: Object.fromEntries(
                  Object.entries(answer.headers).map(([name, value]) => [
                    name,
                    Array.isArray(value) ? value.join(', ') : (value ?? ''),
                  ]),
                ),
                body: Buffer.concat(chunks),
              }),
            );
          });
          request.end(body);
        }).then((real) => {
          this._real = real;
        }),
      );
    }

    /** The answer's head reaches the phone; its body then takes its turn on the line. */
    private _head(): void {
      const real = this._real;
      if (real === undefined) {
        throw new Error(
          `The stand-in backend's answer to ${this._request.url} was not in by the time the line ` +
            `brings it: move the clock in steps shorter than ${LINE.latencyMs} ms`,
        );
      }
      if ('failure' in real) {
        this._fail(real.failure, false);
        return;
      }
      this._logged.status = real.status;
      emit('didReceiveNetworkResponse', this._id, real.status, real.headers, this._request.url);
      const size = real.body.length;
      if (size === 0) {
        this._complete(this._responseData(real));
        return;
      }
      const length = Number(real.headers['content-length'] ?? -1);
      const total = Number.isFinite(length) ? length : -1;
      const { responseType, incrementalUpdates } = this._request;
      const report = throttle();
      const text = new StringDecoder('utf8');
      let received = 0;
      let unreported = 0;
      this._carry(down, size, (bytes, done) => {
        received += bytes;
        // With the last byte the native side has the whole answer: it keeps the blob and
        // sends the events to the end before JavaScript has heard the first of them, so
        // an abort in answer to the last progress comes too late to stop them.
        const data = done ? this._responseData(real) : undefined;
        if (incrementalUpdates && responseType === 'text') {
          // Text goes to JavaScript as it comes, in whole characters.
          unreported += bytes;
          if (report(done)) {
            const piece = text.write(real.body.subarray(received - unreported, received));
            unreported = 0;
            emit('didReceiveNetworkIncrementalData', this._id, piece, received, total);
          }
        } else if (incrementalUpdates && report(done)) {
          emit('didReceiveNetworkDataProgress', this._id, received, total);
        }
        if (done) this._complete(data);
      });
    }

    /** The whole body in the form the app asked for (none for text it had as it came), then the end. */
    private _complete(data: unknown): void {
      if (data !== undefined) emit('didReceiveNetworkData', this._id, data);
      this._end();
      if (ios) emit('didCompleteNetworkResponse', this._id, null, false);
      else emit('didCompleteNetworkResponse', this._id, null);
    }

    private _responseData(real: Exclude<RealAnswer, { failure: string }>): unknown {
      const { body } = real;
      const { responseType, incrementalUpdates } = this._request;
      if (incrementalUpdates && responseType === 'text') return undefined;
      switch (responseType) {
        case 'blob': {
          const blobId = randomUUID();
          blobs.set(blobId, body);
          const blob = { blobId, offset: 0, size: body.length };
          if (!ios) return blob;
          const name = new URL(this._request.url).pathname.split('/').pop() ?? null;
          const type = real.headers['content-type']?.split(';')[0] ?? null;
          return { ...blob, name: name === '' ? null : name, type };
        }
        case 'base64':
          return body.toString('base64');
        default:
          // iOS sends no data event for an empty text body.
          return ios && body.length === 0 ? undefined : body.toString('utf8');
      }
    }

    private _fail(message: string, timedOut: boolean): void {
      if (this._ended) return;
      this._end();
      this._http?.destroy();
      // Android adds the time-out flag only to a time-out.
      if (ios || timedOut) emit('didCompleteNetworkResponse', this._id, message, timedOut);
      else emit('didCompleteNetworkResponse', this._id, message);
    }

    private _carry(on: LineDirection, size: number, step: (bytes: number, done: boolean) => void) {
      const job: Job = {
        left: size,
        carried: (bytes) => {
          if (!this._ended) step(bytes, job.left === 0);
        },
      };
      this._job = { on, job };
      on.carry(job);
    }

    private _later(ms: number, step: () => void): void {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (!this._ended) step();
      }, ms);
      this._timers.add(timer);
    }

    private _end(): void {
      this._ended = true;
      transfers.delete(this._id);
      for (const timer of this._timers) clearTimeout(timer);
      this._timers.clear();
      this._job?.on.drop(this._job.job);
    }
  }

  const start = (id: number, request: NativeRequest): void => {
    const body = requestBody(request.data, blobs);
    if (body === 'unsupported') {
      recordUnanswered(`Networking.sendRequest(${Object.keys(request.data).join(', ')})`);
      return;
    }
    transfers.set(id, new Transfer(id, request, body));
  };

  const common = {
    abortRequest: (id: number) => transfers.get(id)?.abort(),
    clearCookies: (done: (cleared: boolean) => void) => done(false),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  return {
    Networking: recordedModule(
      device,
      'Networking',
      ios
        ? {
            ...common,
            sendRequest: (
              query: Omit<NativeRequest, 'headers'> & { headers: Record<string, string> },
              callback: (id: number) => void,
            ) => {
              lastId += 1;
              const id = lastId;
              start(id, { ...query, headers: Object.entries(query.headers) });
              // The request's id comes back from the native side's own queue.
              queueMicrotask(() => callback(id));
            },
          }
        : {
            ...common,
            sendRequest: (
              method: string,
              url: string,
              id: number,
              headers: Headers,
              data: Record<string, unknown>,
              responseType: string,
              incrementalUpdates: boolean,
              timeout: number,
            ) =>
              start(id, { method, url, headers, data, responseType, incrementalUpdates, timeout }),
          },
    ),
  };
}

/** The request's body: text, base64 or a blob's bytes; undefined for none. */
function requestBody(
  data: Readonly<Record<string, unknown>>,
  blobs: ReadonlyMap<string, Buffer>,
): Buffer | undefined | 'unsupported' {
  if (typeof data.string === 'string') return Buffer.from(data.string, 'utf8');
  if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
  if (isBlobSlice(data.blob)) {
    const bytes = blobBytes(blobs, data.blob);
    if (bytes === undefined) throw new Error(`The request's blob ${data.blob.blobId} was released`);
    return bytes;
  }
  // Forms and files are sent by the native side from parts and addresses the twin does not keep.
  if ('formData' in data || 'uri' in data) return 'unsupported';
  return undefined;
}

function isBlobSlice(value: unknown): value is BlobSlice {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<BlobSlice>).blobId === 'string' &&
    typeof (value as Partial<BlobSlice>).size === 'number'
  );
}
