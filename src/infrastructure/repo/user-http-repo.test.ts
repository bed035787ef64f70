/*
 * Exercises the device login against a fake HTTP client: the request sent, the reading of the
 * answer, and how failures are logged, recorded and raised. The login tests build a repository
 * through `setUp`, register an answer for the platform's path, call `logIn` and then inspect what
 * the fakes collected. The mapping tests skip HTTP and hand decoded values, some of them
 * generated, straight to the static mapper.
 */
import * as fc from 'fast-check';

import { FormatError, RequestException } from '../../domain/errors';
import { IPSecConfig } from '../../domain/server/ipsec-config';
import { OpenvpnConfig } from '../../domain/server/openvpn-config';
import { ServerConfigType } from '../../domain/server/server-config-type';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FakeHttpClient } from '../http/http-client.fake';
import { HOSTILE_BODIES } from './outside-data.fixtures';
import { UserHttpRepo } from './user-http-repo';

const API = 'https://api.example/api/v1';

/**
 * The default address is the value the request test expects in the `External-Client-IP` header, so
 * the two have to change together.
 */
function setUp(isIOS: boolean, address = '203.0.113.9') {
  const http = new FakeHttpClient();
  const crash = new FakeCrashReporter();
  const logged: string[] = [];
  const repo = new UserHttpRepo({
    http,
    apiUrl: API,
    isIOS,
    publicAddress: { lookup: () => Promise.resolve(address) },
    errors: crash,
    debugLog: (line) => logged.push(line),
  });
  return { http, crash, logged, repo };
}

describe('UserHttpRepo.logIn', () => {
  it.each([
    [
      false,
      'android',
      '{"token":"tok","servers":[{"name":"Paris","code":"fr","url":"https://v/ovpn?server=2"}]}',
      new OpenvpnConfig('https://v/ovpn?server=2'),
    ],
    [
      true,
      'ios',
      '{"token":"tok","servers":[{"name":"Paris","code":"fr","host":"h","user":"u","password":"p","psk":"k"}]}',
      new IPSecConfig('h', 'u', 'p', 'k'),
    ],
  ])(
    'on iOS=%s posts the device id to auth_%s and reads the platform’s kind',
    async (isIOS, word, body, config) => {
      const { http, repo, crash } = setUp(isIOS);
      http.on(`/vpn/auth_${word}`, { body });
      const result = await repo.logIn('device-1');
      expect(result.token).toBe('tok');
      expect(result.servers.map((server) => server.serverConfig)).toEqual([config]);
      // Comparing the whole list also proves that one login sends exactly one request.
      expect(http.requests).toEqual([
        {
          method: 'POST',
          url: `${API}/vpn/auth_${word}`,
          headers: { 'Content-Type': 'application/json', 'External-Client-IP': '203.0.113.9' },
          body: '{"device_id":"device-1"}',
        },
      ]);
      expect(crash.errors).toEqual([]);
    },
  );

  // A missing key and an explicit null must both end as `[]`; the second row also shows that an
  // unknown key such as "extra" is ignored.
  it.each([
    ['no "servers"', '{"token":"t"}'],
    ['"servers": null', '{"token":"t","servers":null,"extra":1}'],
  ])('gives an empty list for %s', async (_label, body) => {
    const { http, repo } = setUp(false);
    http.on('/vpn/auth_android', { body });
    expect(await repo.logIn('d')).toEqual({ token: 't', servers: [] });
  });

  // The body is a well-formed login answer, so the status alone causes the failure.
  it('treats 201 as a failure: logs the body without its token, records with the platform’s reason and raises', async () => {
    const { http, repo, crash, logged } = setUp(false);
    http.on('/vpn/auth_android', {
      status: 201,
      body: '{"token":"s3cr3t-session","servers":[{"name":"Paris","code":"fr","url":"u"}]}',
    });
    // Given an error object, `toThrow` compares its message, so the text with the status code is
    // what counts here.
    await expect(repo.logIn('d')).rejects.toThrow(
      new RequestException('get servers failed code: 201'),
    );
    expect(logged).toEqual([
      '{"token":"<redacted>","servers":[{"name":"Paris","code":"fr","url":"u"}]}',
    ]);
    expect(crash.reasons).toEqual(['auth_android failed']);
  });

  // The first three bodies are valid JSON of the wrong shape and give a FormatError. The HTML page
  // never becomes a JSON value, so its failure arises before the mapping and has the other kind.
  it.each([
    ['a numeric token', '{"token":5}', FormatError],
    ['an array body', '[{"token":"t"}]', FormatError],
    ['a server without url', '{"token":"t","servers":[{"name":"a","code":"b"}]}', FormatError],
    ['an HTML page', '<html></html>', RequestException],
  ])('records and raises %s on iOS with the iOS reason', async (_label, body, kind) => {
    const { http, repo, crash } = setUp(true);
    http.on('/vpn/auth_ios', { body });
    await expect(repo.logIn('d')).rejects.toBeInstanceOf(kind);
    expect(crash.reasons).toEqual(['auth_ios failed']);
  });

  it('records and raises a network failure', async () => {
    const { http, repo, crash } = setUp(false);
    http.on('/vpn/auth_android', 'network-failure');
    await expect(repo.logIn('d')).rejects.toBeInstanceOf(RequestException);
    expect(crash.reasons).toEqual(['auth_android failed']);
  });

  it.each(HOSTILE_BODIES)(
    'answers %s with a result or one of the two failure kinds',
    async (_label, body) => {
      const { http, repo } = setUp(false);
      http.on('/vpn/auth_android', { body });
      // Both handlers go to a single `then`, so an expectation that fails in the first is not
      // swallowed by the second and fails the test directly.
      await repo.logIn('d').then(
        (result) => expect(typeof result.token).toBe('string'),
        (error: unknown) =>
          expect(error instanceof RequestException || error instanceof FormatError).toBe(true),
      );
    },
  );
});

describe('UserHttpRepo.mapFromResponse', () => {
  it('reads only the answer’s own keys', () => {
    // `JSON.parse` stores `__proto__` as an ordinary own key and leaves the prototype alone. The
    // object therefore has no own "token", and the token check throws.
    const json: unknown = JSON.parse('{"__proto__":{"token":"t"}}');
    expect(() => UserHttpRepo.mapFromResponse(json, ServerConfigType.openvpn)).toThrow(FormatError);
  });

  it('gives a complete result or a format error for any decoded value', () => {
    // Arbitrary JSON rarely has a "token" at all, so the second generator builds objects with the
    // two expected keys. With `requiredKeys: []` either key may also be absent, which reaches the
    // missing-servers case.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ token: fc.jsonValue(), servers: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        fc.constantFrom(ServerConfigType.ipSec, ServerConfigType.openvpn),
        (json, kind) => {
          try {
            const result = UserHttpRepo.mapFromResponse(json, kind);
            expect(typeof result.token).toBe('string');
            for (const server of result.servers) expect(server.serverConfig.getType()).toBe(kind);
          } catch (error) {
            // An expectation that fails inside the `try` also lands here, but it is not a
            // FormatError, so the property still fails.
            expect(error).toBeInstanceOf(FormatError);
          }
        },
      ),
    );
  });
});
