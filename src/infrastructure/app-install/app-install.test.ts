/*
 * Exercises the install report over in-memory preferences and a scripted HTTP client, first the
 * body it builds, then how it is sent. The real sub id and deep link stores sit on one fake
 * preferences object, so the values a test passes as `stored` reach the body through the stores'
 * own reads. The sending tests look at the recorded requests, the crash reasons and the log lines.
 * Each test gets fresh objects from `makeAppInstall`, so no state passes between them.
 */
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { RequestException } from '../../domain/errors';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { AppInstall } from './app-install';
import { ScriptedHttpClient } from './scripted-http-client.fake';

function makeAppInstall(
  options: {
    stored?: Record<string, string>;
    isIOS?: boolean;
    region?: string;
    http?: ScriptedHttpClient;
  } = {},
) {
  // The sub id is seeded so that bodies can be compared with a fixed `sub-1`. `stored` is spread
  // after it, so a test may replace it.
  const preferences = new FakePreferences({ subid: 'sub-1', ...options.stored });
  // 201 is the one status the report accepts, so a test that brings no client of its own runs the
  // successful path.
  const http = options.http ?? new ScriptedHttpClient({ status: 201, body: '{}' });
  const crash = new FakeCrashReporter();
  const lines: string[] = [];
  let domain = 'https://track.example';
  const appInstall = new AppInstall({
    subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
    deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
    config: {
      // A getter over the local variable, so that `setDomain` still takes effect after
      // construction; a plain property would freeze the first domain.
      get telvanaDomain() {
        return domain;
      },
      appProperty: '123456789',
    },
    http,
    device: { versionName: () => '1.4.2', osVersion: () => '14' },
    locale: {
      // The `in` check tells an explicit `region: undefined` from an omitted one. With `??` the
      // former would become "BR" too, and the case of a locale without a region could not be set
      // up.
      current: () => ({
        languageCode: 'pt',
        regionCode: 'region' in options ? options.region : 'BR',
      }),
    },
    isIOS: options.isIOS ?? false,
    crash,
    // The 999 milliseconds make the rounding visible: flooring gives 1_700_000_123 seconds, while
    // rounding to the nearest would give 1_700_000_124.
    now: () => 1_700_000_123_999,
    log: (line) => lines.push(line),
  });
  return { appInstall, http, crash, lines, setDomain: (next: string) => (domain = next) };
}

describe('AppInstall report body', () => {
  it('lists its keys in order, with the date in whole seconds', async () => {
    const { appInstall } = makeAppInstall({ isIOS: true });
    const body = await appInstall._makeReqBody();
    // Compared as text because `toEqual` ignores key order. It also shows that absent campaign
    // values are sent as explicit nulls, not dropped.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        app_property: '123456789',
        date: 1_700_000_123,
        app_version: '1.4.2',
        user_subid: 'sub-1',
        country: 'BR',
        os_name: 'ios',
        os_version: '14',
        adjust_deep_link_data: {
          source: null,
          medium: null,
          campaign: null,
          creative: null,
          tracker: null,
        },
      }),
    );
  });

  it.each([
    [
      'a stored link wins over a stored referrer',
      { deepLink: 'https://l.example/?subid=1', referrer: 'subid=1' },
      { firebase_deep_link: 'https://l.example/?subid=1' },
    ],
    [
      'a referrer alone',
      { referrer: 'subid=9&utm_medium=m' },
      { referrer_link: 'subid=9&utm_medium=m' },
    ],
    [
      'neither: the campaign values, the source falling back to the tracker',
      { utm_medium: 'Meta', utm_campaign: 'c', utm_creative: 'cr', utm_tracker: 'trk' },
      {
        adjust_deep_link_data: {
          source: 'trk',
          medium: 'Meta',
          campaign: 'c',
          creative: 'cr',
          tracker: 'trk',
        },
      },
    ],
  ])('chooses the attribution key: %s', async (_case, stored, expected) => {
    const { appInstall } = makeAppInstall({ stored });
    const body = await appInstall._makeReqBody();
    // The attribution key comes last, after the seven fixed ones.
    expect(Object.fromEntries(Object.entries(body).slice(7))).toEqual(expected);
  });

  it('reports an empty country for a locale without a region', async () => {
    const { appInstall } = makeAppInstall({ region: undefined });
    expect((await appInstall._makeReqBody()).country).toBe('');
  });
});

describe('AppInstall.storeAppInstall', () => {
  it('posts the body as JSON to the tracking domain in force at the time of the report', async () => {
    const { appInstall, http, crash, setDomain } = makeAppInstall();
    await appInstall.storeAppInstall();
    // Changed between two reports of the same instance, so the second URL proves that the domain
    // isn't kept from the first.
    setDomain('https://remote-track.example');
    await appInstall.storeAppInstall();
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([
      ['POST', 'https://track.example/api/v2/app_install'],
      ['POST', 'https://remote-track.example/api/v2/app_install'],
    ]);
    expect(http.sent[0]?.headers).toEqual({ 'Content-type': 'application/json' });
    expect(JSON.parse(http.sent[0]?.body ?? '')).toMatchObject({
      user_subid: 'sub-1',
      os_name: 'android',
    });
    expect(crash.errors).toEqual([]);
  });

  // 200 is among the failures: an ordinary success status is still recorded, because the check is
  // for exactly 201.
  it.each([200, 400, 500])('records an answer of %i with the response body', async (status) => {
    const http = new ScriptedHttpClient({ status, body: '{"error":"nope"}' });
    const { appInstall, crash, lines } = makeAppInstall({ http });
    await appInstall.storeAppInstall();
    expect(crash.reasons).toEqual(['response app install is not successful: {"error":"nope"}']);
    // Only the tail is compared, since three lines about the request were logged before the answer
    // came.
    expect(lines.slice(-3)).toEqual([
      'DEVVV: APP_INSTALL',
      'DEVVVV: Response',
      `DEVVV: status: ${status}`,
    ]);
  });

  it('records a failed request and completes normally', async () => {
    const http = new ScriptedHttpClient({ error: new RequestException('connection refused') });
    const { appInstall, crash, lines } = makeAppInstall({ http });
    // The client's rejection is caught inside the report, which returns before the status check;
    // hence the single crash reason below.
    await expect(appInstall.storeAppInstall()).resolves.toBeUndefined();
    expect(crash.reasons).toEqual(['request app install failed']);
    expect(lines.slice(-3)).toEqual([
      'DEVVV: APP_INSTALL',
      'DEVVVV: Response error',
      'DEVVV: status: RequestException: connection refused',
    ]);
  });
});
