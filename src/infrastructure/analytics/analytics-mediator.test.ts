import { FakePreferences } from '../../app/adapters/preferences.fake';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import type { RemoteValue } from '../../platform/remote-config/types';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { AnalyticsMediator } from './analytics-mediator';

const emptyValue: RemoteValue = {
  asString: () => '',
  asBoolean: () => false,
  asNumber: () => 0,
  getSource: () => 'static',
};

function makeMediator(stored: Record<string, string | boolean | number> = {}) {
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const preferences = new FakePreferences(stored);
  const adjustCalls: string[] = [];
  const remoteConfig = {
    setDefaults: () => Promise.resolve(),
    fetchAndActivate: () => Promise.resolve(true),
    getValue: () => emptyValue,
    getAll: () => ({}),
  };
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
    },
    preferences,
    subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
    deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
    remoteConfigHelper: new RemoteConfigHelper(remoteConfig),
    crash,
  });
  return { mediator, analytics, preferences, adjustCalls, crash };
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
