/*
 * Drives the analytics proxy over fakes and compares what reaches the analytics service with what
 * each operation should send. makeProxy builds a fresh proxy and hands back the fakes it writes
 * to, so events, crash lines and once-ever marks can be read afterwards. The cases follow the
 * proxy's paths: remote rules matched against a medium, events that wait for the sub id and add a
 * first_ copy, and the cutting of long parameter values.
 */
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import type { RemoteValue } from '../../platform/remote-config/types';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FirebaseAnalyticsProxy } from './firebase-analytics-proxy';

const remoteText = (text: string): RemoteValue => ({
  asString: () => text,
  asBoolean: () => text === 'true',
  asNumber: () => Number(text),
  getSource: () => 'remote',
});

function makeProxy(options: { networkEvents?: string; subId?: Promise<string> } = {}) {
  const analytics = new FakeAnalytics();
  const crash = new FakeCrashReporter();
  const preferences = new FakePreferences();
  const proxy = new FirebaseAnalyticsProxy({
    analytics,
    remoteConfig: {
      getValue: (key) => remoteText(key === 'network_events' ? (options.networkEvents ?? '') : ''),
    },
    crash,
    preferences: () => Promise.resolve(preferences),
    currentSubId: () => options.subId ?? Promise.resolve('sub-1'),
  });
  return { proxy, analytics, crash, preferences };
}

/**
 * setImmediate runs after the pending promise callbacks, so awaiting this lets the proxy go as far
 * as it can without new input.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('FirebaseAnalyticsProxy network events', () => {
  // "Google Ads" fits "goo" whatever the case, so rules one and three fire; "google play" is on
  // the first rule's exclude list and gets only the third. "FACEBOOK" reaches its rule through
  // include, since the pattern "zzz" does not fit.
  const rules = JSON.stringify([
    { pattern: 'goo', include: [], exclude: ['google play'], event_name: 'net_google' },
    { pattern: 'zzz', include: ['Facebook'], exclude: [], event_name: 'net_facebook' },
    { pattern: 'goo', include: [], exclude: [], event_name: 'net_any_goo' },
  ]);

  it.each([
    ['Google Ads', ['net_google', 'net_any_goo']],
    ['google play', ['net_any_goo']],
    ['FACEBOOK', ['net_facebook']],
    ['unity', []],
  ])('medium %s sends %j, without parameters', async (medium, expected) => {
    const { proxy, analytics } = makeProxy({ networkEvents: rules });
    // The proxy does not wait for these sends to finish; they are visible here because each one is
    // started inside its loop, before the call returns.
    await proxy.logNetworkEvent(medium);
    expect(analytics.sent).toEqual(
      expected.map((name) => ({ kind: 'event', name, params: undefined })),
    );
  });

  it('fires a rule listed twice twice', async () => {
    const rule = { pattern: 'x', include: [], exclude: [], event_name: 'net_x' };
    const { proxy, analytics } = makeProxy({ networkEvents: JSON.stringify([rule, rule]) });
    await proxy.logNetworkEvent('x');
    expect(analytics.eventNames).toEqual(['net_x', 'net_x']);
  });

  // Empty text returns before JSON.parse, which would throw on it, so this leaves a log line and
  // not a recorded error.
  it('writes a log line and sends nothing when no rules are published', async () => {
    const { proxy, analytics, crash } = makeProxy();
    await proxy.logNetworkEvent('Google Ads');
    expect(crash.lines).toEqual(['network_events is empty']);
    expect(analytics.sent).toEqual([]);
  });

  // The cases fail at three points: parsing, the array check, and reading the second rule, whose
  // include is a text instead of a list. By then net_a has been sent; net_after is never reached.
  it.each([
    ['text that is not JSON', '[{"pattern":', []],
    ['a JSON object', '{"pattern":"a"}', []],
    [
      'a broken rule after a good one',
      JSON.stringify([
        { pattern: 'a', include: [], exclude: [], event_name: 'net_a' },
        { pattern: 'a', include: 'a', exclude: [], event_name: 'net_broken' },
        { pattern: 'a', include: [], exclude: [], event_name: 'net_after' },
      ]),
      ['net_a'],
    ],
  ])(
    'records %s as "network log error", keeping the rules before it',
    async (_case, published, sent) => {
      const { proxy, analytics, crash } = makeProxy({ networkEvents: published });
      await proxy.logNetworkEvent('a');
      expect(analytics.eventNames).toEqual(sent);
      expect(crash.reasons).toEqual(['network log error']);
    },
  );
});

describe('FirebaseAnalyticsProxy sub-id events', () => {
  it('holds the event until the sub id is settled, then sends it and its first_ copy once', async () => {
    let settle: (subid: string) => void = () => undefined;
    const subId = new Promise<string>((resolve) => (settle = resolve));
    const { proxy, analytics, preferences } = makeProxy({ subId });

    const first = proxy.logUserConnected();
    // Without this wait the empty list would prove little, as the proxy might simply not have got
    // that far yet.
    await flush();
    expect(analytics.sent).toEqual([]);

    settle('sub-42');
    await first;
    await proxy.logUserConnected();
    const withSubid = { subid: 'sub-42' };
    expect(analytics.sent).toEqual([
      { kind: 'event', name: 'user_connected', params: withSubid },
      { kind: 'event', name: 'first_user_connected', params: withSubid },
      { kind: 'event', name: 'user_connected', params: withSubid },
    ]);
    expect(preferences.getBool('first_user_connected')).toBe(true);
  });

  it('sends one first_ copy when two copies of an event overlap', async () => {
    const { proxy, analytics } = makeProxy();
    // Whichever call checks the mark first sets it with no wait in between, so the other finds it
    // true. The names are sorted so that the interleaving of the two calls does not matter.
    await Promise.all([proxy.logUserTryConnect(), proxy.logUserTryConnect()]);
    expect(analytics.eventNames.sort()).toEqual([
      'first_user_try_connect',
      'user_try_connect',
      'user_try_connect',
    ]);
  });

  it('reports the current sub id in place of the link’s own, keeping the parameter order', async () => {
    const { proxy, analytics } = makeProxy();
    await proxy.logOpenByLink({ subid: 'from-link', result: 'success' });
    const [sent] = analytics.sent;
    expect(sent).toEqual({
      kind: 'event',
      name: 'open_by_link',
      params: { subid: 'sub-1', result: 'success' },
    });
    // toEqual ignores key order, so the keys are compared apart. Spreading the params and then
    // setting subid replaces the value but keeps its first place.
    expect(sent?.kind === 'event' && Object.keys(sent.params ?? {})).toEqual(['subid', 'result']);
  });

  it('keeps the once-ever mark per event name', async () => {
    const { proxy, analytics, preferences } = makeProxy();
    void preferences.setBool('first_log_conversion', true);
    await proxy.logConversion();
    await proxy.logUserTryConnect();
    expect(analytics.eventNames).toEqual([
      'log_conversion',
      'user_try_connect',
      'first_user_try_connect',
    ]);
  });

  it('sets the user property "not_propeller_user" to "1"', async () => {
    const { proxy, analytics } = makeProxy();
    await proxy.setUserProperty();
    expect(analytics.sent).toEqual([
      { kind: 'user_property', name: 'not_propeller_user', value: '1' },
    ]);
  });
});

describe('FirebaseAnalyticsProxy parameter values', () => {
  // The emoji takes two UTF-16 units, at indexes 99 and 100. A cut at 100 would keep only its
  // first half, so the text ends at 99.
  it.each([
    ['a long link sub id', 'a'.repeat(300), 'a'.repeat(100)],
    ['exactly 100 characters', 'b'.repeat(100), 'b'.repeat(100)],
    ['an emoji across the limit', `${'c'.repeat(99)}🌸tail`, 'c'.repeat(99)],
  ])('cuts %s to the analytics service’s limit', async (_case, value, sent) => {
    const { proxy, analytics } = makeProxy({ subId: Promise.resolve(value) });
    await proxy.logOpenByLink({ subid: value, result: 'success' });
    expect(analytics.sent.slice(0, 2)).toEqual([
      { kind: 'event', name: 'open_by_link', params: { subid: sent, result: 'success' } },
      { kind: 'event', name: 'first_open_by_link', params: { subid: sent, result: 'success' } },
    ]);
  });
});
