import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import type { RemoteValue } from '../../platform/remote-config/types';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import { FakeHttpClient } from '../http/http-client.fake';
import { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { AnalyticsMediator } from './analytics-mediator';

const emptyValue: RemoteValue = {
  asString: () => '',
  asBoolean: () => false,
  asNumber: () => 0,
  getSource: () => 'static',
};

const IMPRESSION_URL = 'https://track.example/api/v2/admob_impression';

function makeMediator(
  stored: Record<string, string | boolean | number> = {},
  remoteValues: Record<string, string> = {},
) {
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const preferences = new FakePreferences(stored);
  const adjustCalls: string[] = [];
  const remoteConfig = {
    setDefaults: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(true),
    getValue: () => emptyValue,
    getAll: () =>
      Object.fromEntries(
        Object.entries(remoteValues).map(([key, text]) => [
          key,
          { ...emptyValue, asString: () => text },
        ]),
      ),
  };
  const http = new FakeHttpClient().on('/api/v2/admob_impression', { status: 200 });
  const lines: string[] = [];
  const proxy = new FirebaseAnalyticsProxy({
    analytics,
    remoteConfig,
    crash,
    preferences: () => Promise.resolve(preferences),
    currentSubId: () => Promise.resolve('sub-1'),
  });
  const mediator = new AnalyticsMediator({
    proxy,
    adjust: {
      logLogin: () => adjustCalls.push('login'),
      logCompleteRegistration: () => adjustCalls.push('complete_registration'),
      logStandardAds: () => adjustCalls.push('standard_ads'),
      reportRevenue: (micros) => adjustCalls.push(`revenue ${micros}`),
    },
    preferences,
    subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
    deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
    remoteConfigHelper: new RemoteConfigHelper(remoteConfig),
    crash,
    impressions: {
      http,
      config: { admobImpressionEndpoint: IMPRESSION_URL, appProperty: '100000001' },
      appName: () => 'ORVEX VPN',
      log: (line) => lines.push(line),
    },
  });
  return { mediator, analytics, preferences, adjustCalls, crash, http, lines };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AnalyticsMediator "every" events', () => {
  it.each([
    ['logEveryConnectClick', 'already_connect_click', 'connect_click'],
    ['logEveryDisconnectClick', 'already_disconnect_click', 'disconnect_click'],
    ['logEveryMainPageVisit', 'already_main_page', 'main_page_visit'],
    ['logEveryEventOnboarding', 'already_onboarding', 'complete_onboarding'],
  ] as const)(
    '%s sends only its first_ event the first time, then the plain one',
    async (operation, key, name) => {
      const { mediator, analytics, preferences } = makeMediator();

      mediator[operation]();
      expect(preferences.getBool(key)).toBe(true);
      mediator[operation]();
      mediator[operation]();
      await flush();

      expect(analytics.eventNames).toEqual([`first_${name}`, name, name]);
    },
  );

  it('carries the mark across starts', async () => {
    const { mediator, analytics } = makeMediator({ already_connect_click: true });
    mediator.logEveryConnectClick();
    await flush();
    expect(analytics.eventNames).toEqual(['connect_click']);
  });

  it('records a failed delivery instead of reporting it to the caller', async () => {
    const { mediator, analytics, crash } = makeMediator();
    analytics.logEvent = () => Promise.reject(new Error('analytics down'));
    expect(() => mediator.logServerSelect()).not.toThrow();
    await flush();
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['analytics down']);
  });
});

describe('AnalyticsMediator init', () => {
  it('treats a missing "first_open" as the first start: complete registration, then stores false', () => {
    const { mediator, preferences, adjustCalls } = makeMediator();
    mediator.init();
    expect(mediator.firstOpen).toBe(true);
    expect(adjustCalls).toEqual(['complete_registration']);
    expect(preferences.getBool('first_open')).toBe(false);
  });

  it('sends the login event on every later start', () => {
    const { mediator, adjustCalls } = makeMediator({ first_open: false });
    mediator.init();
    mediator.init();
    expect(mediator.firstOpen).toBe(false);
    expect(adjustCalls).toEqual(['login', 'login']);
  });
});

describe('AnalyticsMediator catalogue', () => {
  it.each([
    ['logFirstConnect', 'first_connect'],
    ['logUserConnecting', 'user_connecting'],
    ['logUserDisconnecting', 'user_disconnecting'],
    ['logUserDisconnected', 'user_disconnected'],
    ['logServersListClick', 'servers_list_click'],
    ['logServerSelect', 'server_select'],
    ['logSpeedTestNavigate', 'speed_test_navigate'],
    ['logSpeedTestStart', 'speed_test_start'],
    ['logSpeedTestFinished', 'speed_test_finished'],
    ['logNotPropellerEvent', 'not_propeller'],
    ['logFirstAdImpression', 'first_ad_impression'],
    ['logConversionAdImpression', 'conversion_ad_impression'],
  ] as const)('%s sends "%s" without parameters, every time', async (operation, name) => {
    const { mediator, analytics } = makeMediator();
    mediator[operation]();
    mediator[operation]();
    await flush();
    expect(analytics.sent).toEqual([
      { kind: 'event', name, params: undefined },
      { kind: 'event', name, params: undefined },
    ]);
  });

  it.each([
    ['logUserTryConnect', 'user_try_connect'],
    ['logUserConnected', 'user_connected'],
    ['logConversion', 'log_conversion'],
  ] as const)('%s sends "%s" with the sub id and its first_ copy once', async (operation, name) => {
    const { mediator, analytics } = makeMediator();
    mediator[operation]();
    await flush();
    mediator[operation]();
    await flush();
    expect(analytics.sent).toEqual([
      { kind: 'event', name, params: { subid: 'sub-1' } },
      { kind: 'event', name: `first_${name}`, params: { subid: 'sub-1' } },
      { kind: 'event', name, params: { subid: 'sub-1' } },
    ]);
  });

  it('forwards the standard-ads event to Adjust only', async () => {
    const { mediator, analytics, adjustCalls } = makeMediator();
    mediator.logStandardAds();
    await flush();
    expect(adjustCalls).toEqual(['standard_ads']);
    expect(analytics.sent).toEqual([]);
  });
});

describe('AnalyticsMediator revenue reports', () => {
  const report = (mediator: AnalyticsMediator, inAppUnitName: string | null = null) =>
    mediator.reportRevenue(
      'ca-app-pub-3940256099942544/8691691433',
      'BR',
      'EUR',
      inAppUnitName,
      'com.google.ads.mediation.admob.AdMobAdapter',
      'fb---cmp---DE',
      'PrecisionType.estimated',
      1234,
    );

  it('sends the Firebase event, the Adjust revenue and the impression body, each in its order', async () => {
    const { mediator, analytics, adjustCalls, http, lines, crash } = makeMediator(
      { utm_campaign: 'spring', deepLink: 'https://l.example/?subid=s1', subid: 'sub-7' },
      { show_onboarding: 'true', telvana_domain: '' },
    );
    await report(mediator, 'in_app_earn_minutes_banner');
    await flush();

    const event = analytics.sent[0];
    expect(event?.name).toBe('paid_ad_impression');
    const params = event?.kind === 'event' ? event.params : undefined;
    expect(Object.entries(params ?? {})).toEqual([
      ['valuemicros', 1234],
      ['currency', 'EUR'],
      ['precision', 'PrecisionType.estimated'],
      ['adunitid', 'ca-app-pub-3940256099942544/8691691433'],
      ['network', 'fb---cmp---DE'],
      ['value', 0.001234],
      ['conversion', 1],
      ['campaign', 'spring'],
    ]);
    expect(adjustCalls).toEqual(['revenue 1234']);

    const [request] = http.requests;
    expect(request?.url).toBe(IMPRESSION_URL);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = request?.body ?? '';
    expect(Object.entries(JSON.parse(body) as Record<string, unknown>)).toEqual([
      ['app_property', '100000001'],
      ['app_name', 'ORVEX VPN'],
      ['micro', '1234'],
      ['unit_name', 'ca-app-pub-3940256099942544/8691691433'],
      ['mediation_class_name', 'com.google.ads.mediation.admob.AdMobAdapter'],
      ['deep_link', 'https://l.example/?subid=s1'],
      ['country_code', 'BR'],
      ['user_subid', 'sub-7'],
      ['in_app_unit_name', 'in_app_earn_minutes_banner'],
      ['current_config', '{"show_onboarding":"true","telvana_domain":""}'],
    ]);
    expect(lines).toEqual([`DEVVVVV ImpressionRequest ${body}`]);
    expect(crash.errors).toEqual([]);
  });

  it('reports no campaign as null and no deep link as an empty text', async () => {
    const { mediator, analytics, http } = makeMediator();
    await report(mediator);
    await flush();
    expect(analytics.sent[0]).toMatchObject({ params: { campaign: null } });
    const body = JSON.parse(http.requests[0]?.body ?? '') as Record<string, unknown>;
    expect(body).toMatchObject({ deep_link: '', in_app_unit_name: null });
  });

  it.each([
    ['a 201 answer', { status: 201 } as const, 'failed to store impression status: 201 | '],
    ['a 500 answer', { status: 500 } as const, 'failed to store impression status: 500 | '],
    ['no network', 'network-failure' as const, 'Network request failed'],
  ])('records %s as a failure, never to the caller', async (_case, reply, message) => {
    const { mediator, http, crash, lines } = makeMediator();
    http.on('/api/v2/admob_impression', reply);
    await expect(report(mediator)).resolves.toBeUndefined();
    expect(crash.errors).toHaveLength(1);
    expect(crash.errors[0]?.error.message).toContain(message);
    expect(crash.reasons).toEqual([`request reportRevenue ${IMPRESSION_URL}`]);
    expect(lines.at(-1)).toMatch(/^DEVVVVV failed to log imp /);
    if (reply !== 'network-failure') {
      expect(crash.errors[0]?.error.message).toBe(
        `failed to store impression status: ${reply.status} | ${http.requests[0]?.body ?? ''}, `,
      );
    }
  });
});
