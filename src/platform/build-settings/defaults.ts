import type { BuildSettings } from './types';

/**
 * The build settings' defaults: obviously fake tokens, Google's published test
 * ad units and hosts under reserved example domains. A store build overrides
 * each from the environment (`settingEnvName`), e.g. ORVEX_API_URL for `apiUrl`.
 */
export const BUILD_SETTING_DEFAULTS = {
  apiUrl: 'https://vpn-api.example.com/api/v1',
  telvanaTrackUrl: 'https://track.example.com',
  playMarketDeveloperUrl: 'https://play.google.com/store/apps/developer?id=Velmora+Apps',
  appStoreDeveloperUrl: 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
  adjustAppTokenIos: 'fakeiostoken',
  adjustAppTokenAndroid: 'fakeandtoken',
  adjustEventLoginIos: 'fake01',
  adjustEventLoginAndroid: 'fake02',
  adjustEventCompleteRegistrationIos: 'fake03',
  adjustEventCompleteRegistrationAndroid: 'fake04',
  adjustEventRevenueIos: 'fake05',
  adjustEventRevenueAndroid: 'fake06',
  adjustEventStandardAdsIos: 'fake07',
  adjustEventStandardAdsAndroid: 'fake08',
  appPropertyAndroid: '100000001',
  appStoreIdZuravivu: '0000000001',
  conversionUrl: 'https://conversion.example.com',
  publicIpUrl: 'https://ip.example.com',
  speedTestUrl: 'https://speed.example.com',
  admobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
  admobAppIdIos: 'ca-app-pub-3940256099942544~1458002511',
  interstitialMetaAdmobAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialMetaAdmobIos: 'ca-app-pub-3940256099942544/4411468910',
  interstitialAdmobAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialAdmobIos: 'ca-app-pub-3940256099942544/4411468910',
  bannerAndroid: 'ca-app-pub-3940256099942544/9214589741',
  bannerIos: 'ca-app-pub-3940256099942544/2435281174',
  httpTimeoutMs: 30000,
} satisfies BuildSettings;

/** The environment variable that overrides a setting at build time: apiUrl → ORVEX_API_URL. */
export function settingEnvName(key: string): string {
  return `ORVEX_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}
