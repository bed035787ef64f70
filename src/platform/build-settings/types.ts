/** Values fixed when an app is built (the app configuration's `extra.build`). */
export interface BuildSettings {
  apiUrl: string;
  telvanaTrackUrl: string;
  playMarketDeveloperUrl: string;
  appStoreDeveloperUrl: string;
  adjustAppTokenIos: string;
  adjustAppTokenAndroid: string;
  adjustEventLoginIos: string;
  adjustEventLoginAndroid: string;
  adjustEventCompleteRegistrationIos: string;
  adjustEventCompleteRegistrationAndroid: string;
  adjustEventRevenueIos: string;
  adjustEventRevenueAndroid: string;
  adjustEventStandardAdsIos: string;
  adjustEventStandardAdsAndroid: string;
  appPropertyAndroid: string;
  appStoreIdZuravivu: string;
  /** Host of the product's privacy-policy page (https, path "/privacy-policy"). */
  privacyPolicyHost: string;
  conversionUrl: string;
  publicIpUrl: string;
  speedTestUrl: string;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
  interstitialMetaAdmobAndroid: string;
  interstitialMetaAdmobIos: string;
  interstitialAdmobAndroid: string;
  interstitialAdmobIos: string;
  /** The Android banner unit of ZURAVIVU; QUENTAVPN has its own. */
  bannerAndroid: string;
  bannerAndroidQuentavpn: string;
  bannerIos: string;
  httpTimeoutMs: number;
  /**
   * OpenVPN configuration URLs may be plain http: only the web build, whose
   * stand-in backend serves http on this machine. Never read from settings.
   */
  cleartextVpnConfig: boolean;
}
