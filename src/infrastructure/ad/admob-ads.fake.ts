import { Flavor } from '../../flavors';
import { FakeMobileAds } from '../../platform/ads/ads.fake';
import { testBuildSettings } from '../../platform/build-settings/build-settings.fake';
import type { BuildSettings } from '../../platform/build-settings/types';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import type { AdOs } from './ad-config';
import { AdConfig } from './ad-config';
import type { AdmobAdsDeps, AdsPermission, RevenueMediator } from './admob-ads';
import { AdmobAds } from './admob-ads';

export { AdError } from '../../platform/ads/types';

/** Consent that has settled: ads may be requested, or none may. */
export function settledConsent(allowed = true): AdsPermission {
  return { adsAllowed: allowed, whenAdsAllowed: () => Promise.resolve(allowed) };
}

/** Consent still being gathered (its form up, say): the test settles it. */
export function pendingConsent(): { consent: AdsPermission; settle(allowed: boolean): void } {
  let answer: (allowed: boolean) => void = () => undefined;
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  const consent = {
    adsAllowed: undefined as boolean | undefined,
    whenAdsAllowed: () => answered,
  };
  return {
    consent,
    settle(allowed) {
      consent.adsAllowed = allowed;
      answer(allowed);
    },
  };
}

/**
 * The app's ads over a fake SDK, for tests of screens and view models: the
 * test answers each load (`sdk.completeLoad()`, `sdk.failLoad()`) and drives
 * the ads it handed out.
 */
export function createTestAds(
  options: {
    os?: AdOs;
    flavor?: Flavor;
    /** Only the standard-ads event; paid events need a whole mediator. */
    mediator?: Pick<RevenueMediator, 'logStandardAds'>;
    overrides?: Partial<AdmobAdsDeps>;
  } = {},
) {
  const standardAds = options.mediator;
  const settings: BuildSettings = testBuildSettings();
  const sdk = new FakeMobileAds();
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
    locale: { current: () => ({ languageCode: 'en', regionCode: 'US' }) },
    preferences: () => Promise.reject(new Error('no preference store in this test')),
    mediator: () =>
      standardAds === undefined
        ? Promise.reject(new Error('no mediator in this test'))
        : Promise.resolve({
            logStandardAds: () => standardAds.logStandardAds(),
            reportRevenue: () => Promise.reject(new Error('no revenue reports in this test')),
            logFirstAdImpression: () => undefined,
            logConversionAdImpression: () => undefined,
          }),
    crash,
    ...options.overrides,
  });
  return { ads, sdk, crash, adConfig, settings };
}
