/*
 * Tests the two server list repositories side by side over a fake HTTP client. They read different
 * item forms and differ in how they fail: the Android one records the error and returns an empty
 * list, the iOS one lets it reach the caller. Fixed replies pin the results, headers and log
 * lines. The property tests at the end then feed both with random and prepared bodies to show that
 * a list is never cut short.
 */
import * as fc from 'fast-check';

import { FormatError, RequestException } from '../../domain/errors';
import { IPSecConfig } from '../../domain/server/ipsec-config';
import { OpenvpnConfig } from '../../domain/server/openvpn-config';
import { Server } from '../../domain/server/server';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FakeHttpClient } from '../http/http-client.fake';
import { AndroidServerHttpRepository } from './android-server-http-repository';
import { IOSHttpRepository } from './ios-http-repository';
import { HOSTILE_BODIES } from './outside-data.fixtures';

const API = 'https://api.example/api/v1';

/**
 * Returns the fakes along with the repository, so a test can script the reply first and inspect
 * the requests, reports and log lines afterwards.
 */
function android() {
  const http = new FakeHttpClient();
  const crash = new FakeCrashReporter();
  const logged: string[] = [];
  return {
    http,
    crash,
    logged,
    repo: new AndroidServerHttpRepository(http, API, crash, (line) => logged.push(line)),
  };
}

/**
 * Has no crash reporter to return, because IOSHttpRepository takes none.
 */
function ios(address = '198.51.100.4') {
  const http = new FakeHttpClient();
  const logged: string[] = [];
  const repo = new IOSHttpRepository(
    http,
    API,
    { lookup: () => Promise.resolve(address) },
    (line) => logged.push(line),
  );
  return { http, logged, repo };
}

describe('AndroidServerHttpRepository', () => {
  it('reads the list as OpenVPN servers, in order, with one Content-Type header', async () => {
    const { http, repo } = android();
    // The first item claims config_type "ip_sec" and is still expected as an OpenVPN server: for a
    // backend list the type comes from the repository, not from the body.
    http.on('/vpn/servers_android', {
      body: '[{"name":"São Paulo","code":"br","url":"https://v/ovpn?server=1","config_type":"ip_sec"},{"name":"Kosovo","code":"xk","url":"https://v/ovpn?server=2"}]',
    });
    expect(await repo.getAll()).toEqual([
      new Server('São Paulo', 'br', new OpenvpnConfig('https://v/ovpn?server=1')),
      new Server('Kosovo', 'xk', new OpenvpnConfig('https://v/ovpn?server=2')),
    ]);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `${API}/vpn/servers_android`,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  // In the second case the first element is valid, yet the result is empty and not a list of one,
  // because a list is read as a whole or not at all.
  it.each([
    ['status 503', { status: 503, body: 'unavailable' }],
    [
      'one element without url',
      { body: '[{"name":"a","code":"b","url":"u"},{"name":"c","code":"d"}]' },
    ],
    ['an object body', { body: '{"servers":[]}' }],
  ] as const)('turns %s into an empty list and records it', async (_label, reply) => {
    const { http, repo, crash } = android();
    http.on('/vpn/servers_android', reply);
    expect(await repo.getAll()).toEqual([]);
    // Comparing the whole array also shows that the failure is recorded once and not again at
    // another level.
    expect(crash.reasons).toEqual(['request servers_android failed']);
  });

  it('logs the body of a non-200 answer', async () => {
    const { http, repo, logged } = android();
    http.on('/vpn/servers_android', { status: 503, body: 'maintenance' });
    await repo.getAll();
    // The body names no credential, so it reaches the log unchanged.
    expect(logged).toEqual(['maintenance']);
  });

  it('turns a network failure into an empty list', async () => {
    const { http, repo, crash } = android();
    http.on('/vpn/servers_android', 'network-failure');
    expect(await repo.getAll()).toEqual([]);
    // The recorded error is still the RequestException, so the report keeps the cause that the
    // empty list hides from the caller.
    expect(crash.errors[0]?.error).toBeInstanceOf(RequestException);
  });
});

describe('IOSHttpRepository', () => {
  it('reads the list as IPSec servers and sends the public address', async () => {
    const { http, repo } = ios();
    http.on('/vpn/servers_ios', {
      body: '[{"name":"Tōkyō","code":"jp","host":"jp.v","user":"u","password":"p","psk":"k"}]',
    });
    expect(await repo.getAll()).toEqual([
      new Server('Tōkyō', 'jp', new IPSecConfig('jp.v', 'u', 'p', 'k')),
    ]);
    // toEqual compares the complete header set, so an additional header would fail here. The
    // address is the default one that ios() hands to its lookup.
    expect(http.requests[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      'External-Client-IP': '198.51.100.4',
    });
  });

  // toThrow compares the message when given an error object, but only the type when given a class,
  // so the 503 row alone pins its text. The HTML page fails while being parsed, which gives a
  // RequestException; the item without psk is valid JSON of the wrong shape, hence the
  // FormatError.
  it.each([
    ['status 503', { status: 503, body: '' }, new RequestException('get servers failed code: 503')],
    [
      'an element without psk',
      { body: '[{"name":"a","code":"b","host":"h","user":"u","password":"p"}]' },
      FormatError,
    ],
    ['an HTML page', { body: '<html>' }, RequestException],
  ] as const)('raises %s', async (_label, reply, failure) => {
    const { http, repo } = ios();
    http.on('/vpn/servers_ios', reply);
    await expect(repo.getAll()).rejects.toThrow(failure);
  });

  it('logs a refused answer without the IPSec secrets it carries', async () => {
    const { http, repo, logged } = ios();
    // 206 lies in the success range but requireOk accepts 200 only. A refused answer can therefore
    // carry a complete list, secrets included, into the debug log.
    http.on('/vpn/servers_ios', {
      status: 206,
      body: '[{"name":"a","code":"b","host":"h","user":"u","password":"pw-9f2","psk":"psk-71c"}]',
    });
    await expect(repo.getAll()).rejects.toThrow('get servers failed code: 206');
    // Only the values of password and psk are blanked; name, host and user stay readable.
    expect(logged).toEqual([
      '[{"name":"a","code":"b","host":"h","user":"u","password":"<redacted>","psk":"<redacted>"}]',
    ]);
  });

  it('raises a network failure', async () => {
    const { http, repo } = ios();
    http.on('/vpn/servers_ios', 'network-failure');
    await expect(repo.getAll()).rejects.toBeInstanceOf(RequestException);
  });
});

describe('list readers against outside data', () => {
  // The middle source builds lists of objects from the member names the readers look for, which
  // gets much closer to valid items than arbitrary JSON does. Members are still missing or of the
  // wrong type in many of them, which exercises the all-or-nothing rule.
  const bodies = fc.oneof(
    fc.jsonValue().map((json) => JSON.stringify(json)),
    fc
      .array(
        fc.dictionary(
          fc.constantFrom('name', 'code', 'url', 'host', 'user', 'password', 'psk'),
          fc.oneof(fc.string(), fc.jsonValue()),
        ),
      )
      .map((list) => JSON.stringify(list)),
    fc.constantFrom(...HOSTILE_BODIES.map(([, text]) => text)),
  );

  it('Android gives a complete list or an empty one, never a failure', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const { http, repo } = android();
        http.on('/vpn/servers_android', { body });
        // Awaited without a catch, so a rejection fails the property; this is the "never a
        // failure" half of the test.
        const servers = await repo.getAll();
        // Never a partial list: every element of an accepted array is in it.
        const decoded: unknown = safeParse(body);
        // An empty result is skipped, since it may stand for a failure as well as for an empty
        // array. For a body that is no array the expression gives false, which equals no count.
        if (servers.length > 0)
          expect(Array.isArray(decoded) && decoded.length).toBe(servers.length);
      }),
      { numRuns: 150 },
    );
  });

  it('iOS gives a complete list or one of the two failure kinds', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const { http, repo } = ios();
        http.on('/vpn/servers_ios', { body });
        await repo.getAll().then(
          (servers) => {
            const decoded: unknown = safeParse(body);
            // Unlike the Android test, this one checks empty results too: iOS raises its failures,
            // so an empty list may only come from an empty array. toBe does not take false for 0,
            // so a body that is no array cannot pass.
            expect(Array.isArray(decoded) && decoded.length).toBe(servers.length);
          },
          (error: unknown) =>
            expect(error instanceof RequestException || error instanceof FormatError).toBe(true),
        );
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Decodes the body independently of the repositories, to have a length to compare with.
 */
function safeParse(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    // Text that cannot be parsed gives undefined, which is no array, so a list wrongly returned
    // for it shows up as a failed comparison and not as a SyntaxError from the test itself.
    return undefined;
  }
}
