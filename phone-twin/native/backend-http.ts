// Native SDKs talk to their own servers; in the twin the stand-in backend plays
// them, and a stand-in reaches it with plain HTTP, outside the app's fetch.
import http from 'node:http';

import { inFlight } from './in-flight';

export interface BackendAnswer {
  readonly status: number;
  readonly body: string;
}

export function backendRequest(
  url: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<BackendAnswer> {
  return inFlight(
    new Promise((resolve, reject) => {
      const request = http.request(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
      });
      request.on('error', reject);
      request.on('response', (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      request.end(options.body);
    }),
  );
}

/** A request with a JSON body (or none), as the stand-ins and the journeys' control client send. */
export function backendJsonRequest(
  url: string,
  method = 'GET',
  json?: unknown,
): Promise<BackendAnswer> {
  return backendRequest(url, {
    method,
    ...(json === undefined
      ? {}
      : { body: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
  });
}
