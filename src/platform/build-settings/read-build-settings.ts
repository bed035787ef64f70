/*
 * Turns the untyped `extra` value of the app configuration into checked build settings. It first
 * finds the `build` record, then checks each field, and throws at the first one that is missing or
 * malformed, so callers never receive a partial result.
 */
import type { BuildSettings } from './types';

/**
 * Derived from the settings type, so a new text setting is accepted by `text` without a change
 * here, while a setting of another type must be added to the exclusions.
 */
type TextSetting = Exclude<keyof BuildSettings, 'httpTimeoutMs' | 'cleartextVpnConfig'>;

/** Reads the build settings that the app configuration embedded; fails loudly on a broken build. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const build = isRecord(extra) ? extra.build : undefined;
  if (!isRecord(build)) throw new Error('The app configuration has no extra.build settings');
  const text = (field: TextSetting): string => {
    const value = build[field];
    // Nothing is converted: a number such as 5 is refused just like a missing field or an empty
    // text.
    if (typeof value !== 'string' || value === '') {
      throw new Error(`Build setting ${field} must be a non-empty text`);
    }
    return value;
  };
  const httpTimeoutMs = build.httpTimeoutMs;
  // The finite check is needed because NaN is a number and `NaN <= 0` is false; it also stops
  // Infinity. So 5000 passes, while 0, -1 and the text "5000" throw.
  if (typeof httpTimeoutMs !== 'number' || !Number.isFinite(httpTimeoutMs) || httpTimeoutMs <= 0) {
    throw new Error('Build setting httpTimeoutMs must be a positive number');
  }
  // Fields are copied one by one, so unknown keys in the configuration are dropped, and an
  // embedded `cleartextVpnConfig` has no effect.
  return {
    apiUrl: text('apiUrl'),
    telvanaTrackUrl: text('telvanaTrackUrl'),
    playMarketDeveloperUrl: text('playMarketDeveloperUrl'),
    appStoreDeveloperUrl: text('appStoreDeveloperUrl'),
    adjustAppTokenIos: text('adjustAppTokenIos'),
    adjustAppTokenAndroid: text('adjustAppTokenAndroid'),
    adjustEventLoginIos: text('adjustEventLoginIos'),
    adjustEventLoginAndroid: text('adjustEventLoginAndroid'),
    adjustEventCompleteRegistrationIos: text('adjustEventCompleteRegistrationIos'),
    adjustEventCompleteRegistrationAndroid: text('adjustEventCompleteRegistrationAndroid'),
    adjustEventRevenueIos: text('adjustEventRevenueIos'),
    adjustEventRevenueAndroid: text('adjustEventRevenueAndroid'),
    adjustEventStandardAdsIos: text('adjustEventStandardAdsIos'),
    adjustEventStandardAdsAndroid: text('adjustEventStandardAdsAndroid'),
    appPropertyAndroid: text('appPropertyAndroid'),
    appStoreIdZuravivu: text('appStoreIdZuravivu'),
    privacyPolicyHost: text('privacyPolicyHost'),
    conversionUrl: text('conversionUrl'),
    publicIpUrl: text('publicIpUrl'),
    speedTestUrl: text('speedTestUrl'),
    admobAppIdAndroid: text('admobAppIdAndroid'),
    admobAppIdIos: text('admobAppIdIos'),
    interstitialMetaAdmobAndroid: text('interstitialMetaAdmobAndroid'),
    interstitialMetaAdmobIos: text('interstitialMetaAdmobIos'),
    interstitialAdmobAndroid: text('interstitialAdmobAndroid'),
    interstitialAdmobIos: text('interstitialAdmobIos'),
    bannerAndroid: text('bannerAndroid'),
    bannerAndroidQuentavpn: text('bannerAndroidQuentavpn'),
    bannerIos: text('bannerIos'),
    httpTimeoutMs,
    cleartextVpnConfig: false,
  };
}

/**
 * `typeof` also reports "object" for null and arrays, so both are ruled out before any field is
 * looked up by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
