import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeAdjustSdk } from '../../platform/adjust/adjust.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { Adjust } from './adjust';

const tokens = {
  login: 'log001',
  completeRegistration: 'reg001',
  revenue: 'rev001',
  standardAds: 'std001',
};

function makeAdjust(stored: Record<string, string> = {}) {
  const sdk = new FakeAdjustSdk();
  const preferences = new FakePreferences(stored);
  const networkEvents: string[] = [];
  const reports: string[] = [];
  let handled: () => void = () => undefined;
  const deepLinkHandled = new Promise<void>((resolve) => (handled = resolve));
  const adjust = new Adjust({
    sdk,
    deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
    appInstall: {
      storeAppInstall: () => {
        reports.push(JSON.stringify(preferences.snapshot()));
        return Promise.resolve();
      },
    },
    appToken: 'abcdefghijkl',
    environment: 'production',
    tokens,
    networkEvents: () =>
      Promise.resolve({ logNetworkEvent: (medium) => networkEvents.push(medium) }),
    deepLinkService: () => Promise.resolve({ deepLinkHandled }),
    crash: new FakeCrashReporter(),
    log: () => undefined,
  });
  return { adjust, sdk, preferences, networkEvents, reports, handled: () => handled() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Adjust', () => {
  it('starts the SDK with the app token, production and SKAdNetwork handling', () => {
    const { adjust, sdk } = makeAdjust();
    adjust.init();
    expect(sdk.started).toEqual({
      appToken: 'abcdefghijkl',
      environment: 'production',
      skAdNetworkHandling: true,
    });
  });

  it.each([
    ['logLogin', 'log001'],
    ['logCompleteRegistration', 'reg001'],
    ['logStandardAds', 'std001'],
  ] as const)(
    '%s sends its token with the tracker name as "source", in order, without revenue',
    (operation, token) => {
      const { adjust, sdk } = makeAdjust({
        utm_source: 'stored-source',
        utm_tracker: 'trk',
        utm_medium: 'cpc',
        utm_campaign: 'spring',
      });
      adjust[operation]();
      expect(sdk.events).toEqual([
        {
          token,
          callbackParameters: [
            ['source', 'trk'],
            ['medium', 'cpc'],
            ['campaign', 'spring'],
          ],
        },
      ]);
    },
  );

  it('sends revenue in USD as micros over a million, with empty parameters when nothing is stored', () => {
    const { adjust, sdk } = makeAdjust();
    adjust.reportRevenue(1_234_567);
    expect(sdk.events).toEqual([
      {
        token: 'rev001',
        revenue: { amount: 1.234567, currency: 'USD' },
        callbackParameters: [
          ['source', ''],
          ['medium', ''],
          ['campaign', ''],
        ],
      },
    ]);
  });

  it('stores a real network’s attribution in order, raises its network event and resends the report', async () => {
    const { adjust, sdk, preferences, networkEvents, reports, handled } = makeAdjust();
    adjust.init();
    handled();
    sdk.deliverAttribution({ network: 'Google Ads', campaign: 'c1', trackerName: 'trk' });
    await flush();
    expect(preferences.writes).toEqual([
      'utm_medium',
      'utm_source',
      'utm_campaign',
      'utm_creative',
      'utm_tracker',
    ]);
    expect(preferences.snapshot()).toEqual({
      utm_medium: 'Google Ads',
      utm_source: 'Google Ads',
      utm_campaign: 'c1',
      utm_creative: '',
      utm_tracker: 'trk',
    });
    expect(networkEvents).toEqual(['Google Ads']);
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['"Organic"', { network: 'Organic', campaign: 'x' }],
    ['an absent network', { campaign: 'x' }],
    ['an empty network', { network: '' }],
  ])('stores nothing for %s but still resends the report', async (_case, attribution) => {
    const { adjust, sdk, preferences, networkEvents, reports, handled } = makeAdjust();
    adjust.init();
    handled();
    sdk.deliverAttribution(attribution);
    await flush();
    expect(preferences.writes).toEqual([]);
    expect(networkEvents).toEqual([]);
    expect(reports).toEqual(['{}']);
  });

  it('takes "organic" in lower case for a real network', async () => {
    const { adjust, sdk, networkEvents, handled } = makeAdjust();
    adjust.init();
    handled();
    sdk.deliverAttribution({ network: 'organic' });
    await flush();
    expect(networkEvents).toEqual(['organic']);
  });

  it('stores at once but holds the report until the start-up link handling is done', async () => {
    const { adjust, sdk, preferences, reports, handled } = makeAdjust();
    adjust.init();
    sdk.deliverAttribution({ network: 'Meta' });
    await flush();
    expect(preferences.getString('utm_medium')).toBe('Meta');
    expect(reports).toEqual([]);
    handled();
    await flush();
    expect(reports).toHaveLength(1);
  });
});
