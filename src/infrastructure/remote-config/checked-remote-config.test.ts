import { RemoteKeys } from '../../application/adapters/remote-keys';
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeRemoteConfig } from '../../platform/remote-config/remote-config.fake';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { AppInstall } from '../app-install/app-install';
import { ScriptedHttpClient } from '../app-install/scripted-http-client.fake';
import { Config } from '../config/config';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { RemoteConfigHelper } from './remote-config-helper';
import { setupRemoteConfig } from './setup-remote-config';

/** Values that are of no key's form, whatever its kind. */
const NUMBER_LIKE = ['NaN', '1e3', '-1', 'Infinity', '0x10', '1'.repeat(400), ' ', '\t\n'];

const RULE = { pattern: 'goo', include: ['google'], exclude: [], event_name: 'net_google' };

type MalformedRow = [key: string, unset: string, values: readonly string[]];
type WellFormedRow = [key: string, value: string, reads: string];

/** Each key, what it reads as when unset, and values of the wrong shape for its kind. */
const MALFORMED: readonly MalformedRow[] = [
  [
    RemoteKeys.minAppVer,
    '',
    [
      ...NUMBER_LIKE.filter((value) => !/^\d+$/.test(value)),
      'abc',
      '1..2',
      '.1',
      '1.',
      'v1.2',
      '1.2.3-beta',
      '1,2',
      '1 .2',
      '１.２',
    ],
  ],
  ...[RemoteKeys.notifications, RemoteKeys.showOnboarding, RemoteKeys.needCacheServerList].map(
    (key): MalformedRow => [
      key,
      key === RemoteKeys.notifications ? 'false' : '',
      [...NUMBER_LIKE, 'true ', ' true', '2', 'truthy', 'null', '["true"]', '{"on":true}'],
    ],
  ),
  [
    RemoteKeys.telvanaDomain,
    '',
    [
      ...NUMBER_LIKE,
      'http://evil.example',
      'HTTP://evil.example',
      'ftp://evil.example',
      'javascript:alert(1)',
      'https://',
      'https:///path',
      'https:\\\\evil.example',
      '//evil.example',
      'evil.example',
      'https://u:p@evil.example',
      'https://user@evil.example',
      'https://evil.example/a b',
      'https://evil example',
      'https://evil.example?to=x',
      'https://evil.example#x',
      'https://evil.example/path?x=1',
    ],
  ],
  [
    RemoteKeys.interstitialAppopen,
    '',
    [...NUMBER_LIKE, 'ADMOB', ' admob', 'admob ', 'meta-admob', 'true', '["admob"]'],
  ],
];

/** Values of each key's form, and how the app reads them. */
const WELL_FORMED: readonly WellFormedRow[] = [
  [RemoteKeys.minAppVer, '2.0.0', '2.0.0'],
  [RemoteKeys.minAppVer, ' 2.0.0 ', '2.0.0'],
  [RemoteKeys.minAppVer, '1', '1'],
  [RemoteKeys.minAppVer, '1.10.0.7', '1.10.0.7'],
  [RemoteKeys.minAppVer, '99999999999999999999.0', '99999999999999999999.0'],
  ...['true', 'TRUE', '1', 'yes', 'on', 'false', '0', 'no', 'off'].map((value): WellFormedRow => [
    RemoteKeys.showOnboarding,
    value,
    value,
  ]),
  [RemoteKeys.notifications, 'true', 'true'],
  [RemoteKeys.needCacheServerList, 'T', 'T'],
  [RemoteKeys.telvanaDomain, 'https://t.example.org', 'https://t.example.org'],
  [RemoteKeys.telvanaDomain, ' https://t.example.org\n', 'https://t.example.org'],
  [RemoteKeys.telvanaDomain, 'https://t.example.org:8443', 'https://t.example.org:8443'],
  [RemoteKeys.telvanaDomain, 'https://t.example.org/tracker', 'https://t.example.org/tracker'],
  [RemoteKeys.telvanaDomain, 'https://t.example.org/', 'https://t.example.org/'],
  [RemoteKeys.telvanaDomain, 'HTTPS://t.example.org', 'HTTPS://t.example.org'],
  [RemoteKeys.telvanaDomain, 'https://192.0.2.7', 'https://192.0.2.7'],
  [RemoteKeys.interstitialAppopen, 'admob', 'admob'],
  [RemoteKeys.interstitialAppopen, 'meta_admob', 'meta_admob'],
];

async function published(values: Record<string, string>) {
  const crash = new FakeCrashReporter();
  const remote = await setupRemoteConfig(new FakeRemoteConfig(values), crash);
  return { remote, crash, helper: new RemoteConfigHelper(remote) };
}

const malformedRows = MALFORMED.flatMap(([key, unset, values]) =>
  values.map((value) => [key, JSON.stringify(value), value, unset] as const),
);

describe('remote values of the wrong form', () => {
  it.each(malformedRows)(
    '%s = %s reads as unset and is recorded once',
    async (key, _shown, value, unset) => {
      const { remote, crash, helper } = await published({ [key]: value });
      expect(remote.getValue(key).asString()).toBe(unset);
      expect(remote.getValue(key).asBoolean()).toBe(false);
      expect(remote.getAll()[key]?.asString()).toBe(unset);
      expect(helper.getAllValuesAsJson()[key]).toBe(unset);
      expect(crash.reasons).toEqual([`remote value ${key} malformed`]);
      expect(crash.errors[0]?.error.message.length).toBeLessThan(300);
    },
  );

  it('records each refused value once per process, and a new refused value again', async () => {
    const fake = new FakeRemoteConfig({
      min_app_ver: 'abc',
      telvana_domain: 'http://evil.example',
    });
    const crash = new FakeCrashReporter();
    const remote = await setupRemoteConfig(fake, crash);
    for (let read = 0; read < 3; read++) {
      remote.getValue('min_app_ver');
      remote.getValue('telvana_domain');
      remote.getAll();
    }
    expect(crash.reasons).toEqual([
      'remote value min_app_ver malformed',
      'remote value telvana_domain malformed',
    ]);
    fake.published = { min_app_ver: '1e3' };
    await fake.fetchAndActivate();
    remote.getValue('min_app_ver');
    expect(crash.reasons).toHaveLength(3);
    expect(crash.errors[2]?.error.message).toContain('"1e3"');
  });

  it('quotes a blanked, short excerpt of the refused value', async () => {
    const { remote, crash } = await published({
      telvana_domain: `https://evil.example/?token=zq8Wx2mK4pL0${'x'.repeat(10_000)}`,
    });
    remote.getValue('telvana_domain');
    expect(crash.errors).toHaveLength(1);
    const message = crash.errors[0]?.error.message ?? '';
    expect(message).not.toContain('zq8Wx2mK4pL0');
    expect(message.length).toBeLessThan(300);
  });

  it.each(WELL_FORMED)('%s = %j is of its form: it reads as %j', async (key, value, reads) => {
    const { remote, crash } = await published({ [key]: value });
    expect(remote.getValue(key).asString()).toBe(reads);
    expect(remote.getValue(key).getSource()).toBe('remote');
    expect(crash.errors).toEqual([]);
  });

  // The rules are read one by one where they are used, so that the rules before a broken
  // one still fire (the analytics proxy records the broken one as "network log error").
  it.each([
    ['well-formed rules', JSON.stringify([RULE])],
    ['a broken rule after a good one', JSON.stringify([RULE, { pattern: 'fb' }])],
    ['text that is not JSON', '[{"pattern":'],
  ])('hands the network-event rules on as published: %s', async (_case, value) => {
    const { remote, crash } = await published({ network_events: value });
    expect(remote.getValue('network_events').asString()).toBe(value);
    expect(crash.errors).toEqual([]);
  });

  it('leaves keys it does not know and the empty text alone, unrecorded', async () => {
    const { remote, crash } = await published({ other_key: 'abc', min_app_ver: '' });
    expect(remote.getValue('other_key').asString()).toBe('abc');
    expect(remote.getValue('min_app_ver').asString()).toBe('');
    expect(crash.errors).toEqual([]);
  });
});

class TrackingConfig extends Config {
  readonly apiUrl = 'https://api.example/api/v1';
  readonly telvanaTrackUrl = 'https://track.example.com';
  readonly playMarketDeveloperUrl = '';
  readonly appStoreDeveloperUrl = '';
  readonly adjustAppToken = '';
  readonly adjustEnvironment = '';
  readonly appProperty = '1';
}

const refusedUrls = MALFORMED.find(([key]) => key === RemoteKeys.telvanaDomain)?.[2] ?? [];

describe('the tracking reports with a refused "telvana_domain"', () => {
  it.each(refusedUrls.map((value) => [JSON.stringify(value), value]))(
    '%s: the install and impression reports go to the built-in tracking URL',
    async (_shown, value) => {
      const { helper } = await published({ telvana_domain: value });
      const config = new TrackingConfig(() => helper.telvanaDomain);
      expect(config.admobImpressionEndpoint).toBe(
        'https://track.example.com/api/v2/admob_impression',
      );
      const http = new ScriptedHttpClient({ status: 201, body: '{}' });
      const preferences = new FakePreferences({ subid: 'sub-1' });
      await new AppInstall({
        subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
        deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
        config,
        http,
        device: { versionName: () => '1.0.0', osVersion: () => '17' },
        locale: { current: () => ({ languageCode: 'en', regionCode: 'US' }) },
        isIOS: false,
        crash: new FakeCrashReporter(),
        log: () => {},
      }).storeAppInstall();
      expect(http.sent.map((request) => request.url)).toEqual([
        'https://track.example.com/api/v2/app_install',
      ]);
    },
  );
});
