/*
 * Runs the HTTP client against hand-made fetch functions, so no network is touched. reply builds a
 * response, answering returns it and notes the request in calls, and the tests read the client's
 * answer or that note. They cover decoding by charset, the headers sent, failures turned into
 * RequestException, and a time-out driven by Jest's fake clock.
 */
import { RequestException } from '../../domain/errors';
import type { FetchFunction, FetchInit, FetchResponse } from './fetch-http-client';
import { FetchHttpClient } from './fetch-http-client';

function reply(
  status: number,
  body: Uint8Array | string,
  headers: Record<string, string> = {},
): FetchResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: {
      // The value comes before the name, as in the Fetch API's own Headers.forEach.
      forEach: (callback) =>
        Object.entries(headers).forEach(([name, value]) => callback(value, name)),
    },
    // slice copies the bytes into a buffer of exactly their length; the view's own buffer could be
    // larger.
    arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
  };
}

/** "Zürich" as UTF-8 bytes: the ü is two bytes. */
const ZURICH_UTF8 = new Uint8Array([0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68]);

describe('FetchHttpClient', () => {
  const calls: { url: string; init: FetchInit }[] = [];
  const answering =
    (response: FetchResponse): FetchFunction =>
    (url, init) => {
      calls.push({ url, init });
      return Promise.resolve(response);
    };

  beforeEach(() => {
    // The list is shared by the tests, so it is emptied to make calls[0] the current test's own
    // request.
    calls.length = 0;
  });

  // Read as ISO-8859-1, the two bytes of ü, 0xc3 and 0xbc, become the two characters Ã and ¼.
  it.each([
    ['no charset (JSON is UTF-8)', 'application/json', 'Zürich'],
    ['an explicit utf-8', 'application/json; charset=UTF-8', 'Zürich'],
    ['an explicit quoted ISO-8859-1', 'application/json; charset="iso-8859-1"', 'ZÃ¼rich'],
    ['no Content-Type at all', undefined, 'Zürich'],
  ])('decodes a body with %s', async (_label, contentType, expected) => {
    const headers: Record<string, string> =
      contentType === undefined ? {} : { 'Content-Type': contentType };
    const client = new FetchHttpClient({
      timeoutMs: 1000,
      fetch: answering(reply(200, ZURICH_UTF8, headers)),
    });
    const response = await client.get('https://api.example/servers');
    expect(response.text()).toBe(expected);
    // The client lower-cases header names, so Content-Type is found under this key; with no such
    // header both sides are undefined.
    expect(response.headers['content-type']).toBe(contentType);
  });

  it('names the charset of a text body it posts and passes other headers on', async () => {
    const client = new FetchHttpClient({ timeoutMs: 1000, fetch: answering(reply(201, '')) });
    const response = await client.post('https://api.example/auth', '{"device_id":"d"}', {
      headers: { 'Content-Type': 'application/json', 'External-Client-IP': '1.2.3.4' },
    });
    expect(response.status).toBe(201);
    expect(calls[0]?.init).toMatchObject({
      method: 'POST',
      body: '{"device_id":"d"}',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'External-Client-IP': '1.2.3.4',
      },
    });
  });

  it('turns a network failure into a RequestException without the query string', async () => {
    const client = new FetchHttpClient({
      timeoutMs: 1000,
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    // One request serves all three checks: a rejected promise can be awaited again and gives the
    // same error.
    const failure = client.get('https://api.example/ovpn?token=secret');
    await expect(failure).rejects.toBeInstanceOf(RequestException);
    await expect(failure).rejects.toThrow(
      'GET https://api.example/ovpn failed: Network request failed',
    );
    await expect(failure).rejects.not.toThrow(/secret/);
  });

  it('rejects an unsupported charset as a RequestException when the text is read', async () => {
    const client = new FetchHttpClient({
      timeoutMs: 1000,
      fetch: answering(reply(200, 'x', { 'content-type': 'text/plain; charset=x-unknown-42' })),
    });
    // The get succeeds because decoding waits until text() is called.
    const response = await client.get('https://api.example/ip');
    expect(() => response.text()).toThrow(RequestException);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails a request that never answers, and aborts it', async () => {
      let signal: AbortSignal | undefined;
      const client = new FetchHttpClient({
        timeoutMs: 30_000,
        fetch: (_url, init) => {
          signal = init.signal;
          // Never settles, not even on abort, so only the client's own timer can end the request.
          return new Promise<never>(() => undefined);
        },
      });
      const pending = client.get('https://api.example/servers_ios');
      const settled = jest.fn();
      // Handling both outcomes also keeps the rejection from going unhandled while the clock
      // moves.
      pending.then(settled, settled);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toThrow(
        new RequestException('GET https://api.example/servers_ios timed out after 30000 ms'),
      );
      expect(signal?.aborted).toBe(true);
    });

    it('fails a response whose body stalls', async () => {
      const stalled: FetchResponse = {
        ...reply(200, ''),
        // Status and headers arrive but the body never does; the time-out still covers it.
        arrayBuffer: () => new Promise<never>(() => undefined),
      };
      const client = new FetchHttpClient({ timeoutMs: 5_000, fetch: answering(stalled) });
      const pending = client.get('https://api.example/servers_android');
      // Attached before the clock moves, since the rejection happens during the advance and needs
      // a handler by then.
      const outcome = expect(pending).rejects.toBeInstanceOf(RequestException);
      await jest.advanceTimersByTimeAsync(5_000);
      await outcome;
    });

    it('leaves no timer behind after an answer', async () => {
      const client = new FetchHttpClient({ timeoutMs: 5_000, fetch: answering(reply(200, 'ok')) });
      await client.get('https://api.example/ip');
      // The client cancels its timer in a finally block, so a success clears it too.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
