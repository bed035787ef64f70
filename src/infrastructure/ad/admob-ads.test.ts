import { FakePreferences } from '../../application/adapters/preferences.fake';
import { Flavor } from '../../flavors';
import { FakeMobileAds } from '../../platform/ads/ads.fake';
import { AdError } from '../../platform/ads/types';
import { testBuildSettings } from '../../platform/build-settings/build-settings.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import type { AdOs } from './ad-config';
import { AdConfig } from './ad-config';
import type { RevenueMediator } from './admob-ads';
import { AdmobAds, NOT_ALLOWED } from './admob-ads';
import { createTestAds, pendingConsent, settledConsent } from './admob-ads.fake';

type RevenueCall = Parameters<RevenueMediator['reportRevenue']>;

class FakeRevenueMediator implements RevenueMediator {
  readonly revenue: RevenueCall[] = [];
  readonly milestones: string[] = [];

  reportRevenue(...args: RevenueCall): Promise<void> {
    this.revenue.push(args);
    return Promise.resolve();
  }

  logFirstAdImpression(): void {
    this.milestones.push('first_ad_impression');
  }

  logConversionAdImpression(): void {
    this.milestones.push('conversion_ad_impression');
  }

  logStandardAds(): void {
    this.milestones.push('standard_ads');
  }
}

const settings = testBuildSettings({
  bannerAndroid: 'ca-app-pub-0000000000000001/0000000001',
  bannerAndroidQuentavpn: 'ca-app-pub-0000000000000001/0000000002',
  bannerIos: 'ca-app-pub-0000000000000001/0000000003',
});

function makeAds(
  options: {
    stored?: Record<string, string | number>;
    /** The device's region; null for a locale without one. */
    region?: string | null;
    os?: AdOs;
    flavor?: Flavor;
  } = {},
) {
  const sdk = new FakeMobileAds();
  const preferences = new FakePreferences(options.stored);
  const mediator = new FakeRevenueMediator();
  const crash = new FakeCrashReporter();
  const adConfig = new AdConfig({
    settings,
    os: options.os ?? 'android',
    flavor: () => options.flavor ?? Flavor.ZURAVIVU,
  });
  const ads = new AdmobAds({
    consent: settledConsent(),
    sdk,
    adConfig,
    locale: {
      current: () => ({
        languageCode: 'pt',
        regionCode: options.region === null ? undefined : (options.region ?? 'BR'),
      }),
    },
    preferences: () => Promise.resolve(preferences),
    mediator: () => Promise.resolve(mediator),
    crash,
  });
  return { ads, sdk, preferences, mediator, crash };
}

const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('AdmobAds interstitials', () => {
  it('reports the paid events of a loaded ad under its unit, with whole micros and no placement', async () => {
    const { ads, sdk, mediator } = makeAds({
      stored: { utm_source: 'fb---spring---DE', utm_tracker: 'tracker' },
    });
    const loading = ads.loadInterstitial('unit-2');
    const ad = sdk.completeLoad();
    ad.responseInfo = { mediationAdapterClassName: 'com.example.MetaAdapter' };
    await loading;
    ad.pay({ valueMicros: 1234.9, precision: 'estimated', currencyCode: 'EUR' });
    await settle();
    expect(mediator.revenue).toEqual([
      [
        'unit-2',
        'DE',
        'EUR',
        null,
        'com.example.MetaAdapter',
        'fb---spring---DE',
        'PrecisionType.estimated',
        1234,
      ],
    ]);
  });

  it('reads the source directly, without the tracker name, and null for an ad without response information', async () => {
    const { ads, sdk, mediator } = makeAds({ stored: { utm_tracker: 'tracker' } });
    const loading = ads.loadInterstitial('unit-1');
    const ad = sdk.completeLoad();
    await loading;
    ad.pay({ valueMicros: 57, precision: 'precise', currencyCode: 'USD' });
    await settle();
    expect(mediator.revenue[0]).toEqual([
      'unit-1',
      'BR',
      'USD',
      null,
      null,
      '',
      'PrecisionType.precise',
      57,
    ]);
  });

  it('fails the load with the SDK error', async () => {
    const { ads, sdk } = makeAds();
    const loading = ads.loadInterstitial('unit-1');
    sdk.failLoad(new AdError('3', 'No fill.'));
    await expect(loading).rejects.toThrow('No fill.');
  });

  it('completes the show before the ad closes, and disposes it once closed', async () => {
    const { ads, sdk } = makeAds();
    const loading = ads.loadInterstitial('unit-1');
    const ad = sdk.completeLoad();
    await ads.showInterstitial(await loading);
    expect(ad.showCalls).toBe(1);
    expect(ad.disposed).toBe(false);
    ad.close();
    expect(ad.disposed).toBe(true);
  });

  it('records a show failure without a stack trace and disposes the ad', async () => {
    const { ads, sdk, crash } = makeAds();
    const loading = ads.loadInterstitial('unit-1');
    const ad = sdk.completeLoad();
    ad.showFailure = new AdError('19', 'The ad has already been shown.');
    await ads.showInterstitial(await loading);
    expect(ad.disposed).toBe(true);
    expect(crash.errors).toHaveLength(1);
    const recorded = crash.errors[0]?.error;
    expect(recorded?.message).toBe('19: The ad has already been shown.');
    expect(recorded?.stack).not.toMatch(/\n\s+at /);
  });
});

describe('AdmobAds and the consent', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('requests no interstitial until the consent has settled, then at once', async () => {
    const gate = pendingConsent();
    const { ads, sdk } = createTestAds({ overrides: { consent: gate.consent } });
    const loading = ads.loadInterstitial('unit-1');
    await flush();
    expect(sdk.loadedUnits).toEqual([]);
    gate.settle(true);
    await flush();
    expect(sdk.loadedUnits).toEqual(['unit-1']);
    sdk.completeLoad();
    await expect(loading).resolves.toMatchObject({ adUnitId: 'unit-1' });
  });

  it.each([
    ['settled earlier', () => settledConsent(false)],
    [
      'settling later',
      () => {
        const gate = pendingConsent();
        setImmediate(() => gate.settle(false));
        return gate.consent;
      },
    ],
  ])('requests none where the consent allows none (%s)', async (_when, consent) => {
    const { ads, sdk } = createTestAds({ overrides: { consent: consent() } });
    await expect(ads.loadInterstitial('unit-1')).rejects.toMatchObject({ code: NOT_ALLOWED });
    expect(sdk.loadedUnits).toEqual([]);
  });
});

describe('AdmobAds._getCountry', () => {
  it.each([
    ['three parts: the third, unchanged', 'fb---spring---de', 'BR', 'de'],
    ['more parts: still the third', 'a---b---FR---x', 'BR', 'FR'],
    ['an empty third part', 'a---b---', 'BR', ''],
    ['two parts: the device region', 'fb---spring', 'BR', 'BR'],
    ['no source: the device region', '', 'US', 'US'],
    ['single dashes do not split', 'a-b-c', 'US', 'US'],
  ])('%s', async (_case, source, region, country) => {
    const { ads } = makeAds({ region });
    await expect(ads._getCountry(source)).resolves.toBe(country);
  });

  it('reports no country for a locale without a region', async () => {
    const { ads } = makeAds({ region: null });
    await expect(ads._getCountry('')).resolves.toBe('');
  });
});

describe('AdmobAds paid-event counter', () => {
  it('raises the first milestone on the first event and the conversion on the sixth only, under overlapping events', async () => {
    const { ads, sdk, mediator, preferences } = makeAds();
    const loading = ads.loadInterstitial('unit-1');
    const ad = sdk.completeLoad();
    await loading;
    // Seven events arrive before any of them has been handled.
    for (let event = 0; event < 7; event += 1) {
      ad.pay({ valueMicros: 10, precision: 'estimated', currencyCode: 'USD' });
    }
    await settle();
    expect(preferences.getInt('ad_show_count')).toBe(7);
    expect(mediator.milestones).toEqual(['first_ad_impression', 'conversion_ad_impression']);
    expect(mediator.revenue).toHaveLength(7);
  });

  it.each([
    [undefined, ['first_ad_impression'], 1],
    [4, [], 5],
    [5, ['conversion_ad_impression'], 6],
    [6, [], 7],
  ])('from a stored count of %s', async (stored, milestones, next) => {
    const { ads, mediator, preferences } = makeAds(
      stored === undefined ? {} : { stored: { ad_show_count: stored } },
    );
    await ads.handleShowsCount(preferences, mediator);
    expect(mediator.milestones).toEqual(milestones);
    expect(preferences.getInt('ad_show_count')).toBe(next);
  });
});

describe('AdmobAds banners', () => {
  it.each<[AdOs, Flavor, string]>([
    ['android', Flavor.ZURAVIVU, 'ca-app-pub-0000000000000001/0000000001'],
    ['android', Flavor.QUENTAVPN, 'ca-app-pub-0000000000000001/0000000002'],
    ['ios', Flavor.ZURAVIVU, 'ca-app-pub-0000000000000001/0000000003'],
    ['ios', Flavor.QUENTAVPN, 'ca-app-pub-0000000000000001/0000000003'],
  ])('%s %s uses its banner unit', (os, flavor, unit) => {
    const { ads, sdk } = makeAds({ os, flavor });
    ads.makeBannerAd(() => undefined, { width: 390, height: 61 }, 'placement');
    expect(sdk.banners[0]?.adUnitId).toBe(unit);
  });

  it('has no banner unit on any other platform', () => {
    const { ads } = makeAds({ os: 'other' });
    expect(() => ads.makeBannerAd(() => undefined, { width: 390, height: 61 }, 'p')).toThrow(
      'Unsupported platform',
    );
  });

  it('hands the loaded banner over, disposes one that failed, and reports paid events with the placement', async () => {
    const { ads, sdk, mediator } = makeAds();
    const loaded = jest.fn();
    const banner = ads.makeBannerAd(
      loaded,
      { width: 390, height: 61 },
      'in_app_earn_minutes_banner',
    );
    const made = sdk.banners[0];
    made?.request.onLoaded({ width: 390, height: 61 });
    expect(loaded).toHaveBeenCalledWith(banner, { width: 390, height: 61 });
    made?.request.onPaidEvent({ valueMicros: 99.99, precision: 'unknown', currencyCode: 'USD' });
    await settle();
    expect(mediator.revenue[0]?.[0]).toBe('ca-app-pub-0000000000000001/0000000001');
    expect(mediator.revenue[0]?.[3]).toBe('in_app_earn_minutes_banner');
    expect(mediator.revenue[0]?.[7]).toBe(99);
    made?.request.onFailedToLoad(new AdError('3', 'No fill.'));
    expect(made?.disposed).toBe(true);
  });
});

describe('AdConfig interstitial units', () => {
  it.each<[AdOs, string, string | undefined]>([
    ['android', 'meta_admob', settings.interstitialMetaAdmobAndroid],
    ['android', 'admob', settings.interstitialAdmobAndroid],
    ['ios', 'meta_admob', settings.interstitialMetaAdmobIos],
    ['ios', 'admob', settings.interstitialAdmobIos],
    ['android', '', undefined],
    ['android', 'Admob', undefined],
    ['ios', 'off', undefined],
    ['other', 'admob', undefined],
  ])('%s, branch "%s"', (os, branch, unit) => {
    const config = new AdConfig({ settings, os, flavor: () => Flavor.ZURAVIVU });
    expect(config.interstitialForBranch(branch)).toBe(unit);
  });

  it('defaults the two branches to two different published test units per platform', () => {
    const defaults = testBuildSettings();
    for (const [first, second] of [
      [defaults.interstitialMetaAdmobAndroid, defaults.interstitialAdmobAndroid],
      [defaults.interstitialMetaAdmobIos, defaults.interstitialAdmobIos],
    ]) {
      expect(first).not.toBe(second);
      expect(first).toMatch(/^ca-app-pub-3940256099942544\/\d{10}$/);
      expect(second).toMatch(/^ca-app-pub-3940256099942544\/\d{10}$/);
    }
  });
});
