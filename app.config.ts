import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * One code base, two store apps. `APP_VARIANT` picks the brand at build time
 * (`zuravivu`, the default, or `quentavpn`); every host, token and id below
 * can be overridden from the environment of the build.
 */
type Variant = 'zuravivu' | 'quentavpn';

interface Brand {
  name: string;
  slug: string;
  androidPackage: string;
  iosBundleId: string;
  scheme: string;
}

const BRANDS: Record<Variant, Brand> = {
  zuravivu: {
    name: 'ORVEX VPN',
    slug: 'orvex-vpn',
    androidPackage: 'com.velmora.zuravivu',
    iosBundleId: 'com.velmora.zuravivu',
    scheme: 'orvexvpn',
  },
  quentavpn: {
    name: 'QuentaVPN',
    slug: 'quenta-vpn',
    androidPackage: 'com.velmora.quentavpn',
    iosBundleId: 'com.velmora.quentavpn',
    scheme: 'quentavpn',
  },
};

function variantFromEnv(): Variant {
  const raw = process.env.APP_VARIANT ?? 'zuravivu';
  if (raw === 'zuravivu' || raw === 'quentavpn') return raw;
  throw new Error(`APP_VARIANT must be "zuravivu" or "quentavpn", got "${raw}"`);
}

const setting = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFromEnv();
  const brand = BRANDS[variant];
  return {
    ...config,
    name: brand.name,
    slug: brand.slug,
    version: '1.4.2',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    scheme: brand.scheme,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: brand.iosBundleId,
      supportsTablet: false,
    },
    android: {
      package: brand.androidPackage,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: brand.name,
    },
    plugins: ['expo-localization', 'expo-secure-store', 'expo-font'],
    extra: {
      variant,
      build: {
        apiUrl: setting('ORVEX_API_URL', 'https://vpn-api.example.com/api/v1'),
        telvanaTrackUrl: setting('ORVEX_TRACK_URL', 'https://track.example.com'),
        playMarketDeveloperUrl: setting(
          'ORVEX_PLAY_DEVELOPER_URL',
          'https://play.google.com/store/apps/developer?id=Velmora+Apps',
        ),
        appStoreDeveloperUrl: setting(
          'ORVEX_APP_STORE_DEVELOPER_URL',
          'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
        ),
        adjustAppTokenIos: setting('ORVEX_ADJUST_TOKEN_IOS', 'fakeiostoken'),
        adjustAppTokenAndroid: setting('ORVEX_ADJUST_TOKEN_ANDROID', 'fakeandtoken'),
        // Adjust event tokens, one per event kind and platform; real ones are set per store build.
        adjustEventLoginIos: setting('ORVEX_ADJUST_EVENT_LOGIN_IOS', 'fake01'),
        adjustEventLoginAndroid: setting('ORVEX_ADJUST_EVENT_LOGIN_ANDROID', 'fake02'),
        adjustEventCompleteRegistrationIos: setting('ORVEX_ADJUST_EVENT_REGISTRATION_IOS', 'fake03'),
        adjustEventCompleteRegistrationAndroid: setting('ORVEX_ADJUST_EVENT_REGISTRATION_ANDROID', 'fake04'),
        adjustEventRevenueIos: setting('ORVEX_ADJUST_EVENT_REVENUE_IOS', 'fake05'),
        adjustEventRevenueAndroid: setting('ORVEX_ADJUST_EVENT_REVENUE_ANDROID', 'fake06'),
        adjustEventStandardAdsIos: setting('ORVEX_ADJUST_EVENT_STANDARD_ADS_IOS', 'fake07'),
        adjustEventStandardAdsAndroid: setting('ORVEX_ADJUST_EVENT_STANDARD_ADS_ANDROID', 'fake08'),
        appPropertyAndroid: setting('ORVEX_APP_PROPERTY_ANDROID', '100000001'),
        appStoreIdZuravivu: setting('ORVEX_APP_STORE_ID', '0000000001'),
        conversionUrl: setting('ORVEX_CONVERSION_URL', 'https://conversion.example.com'),
        publicIpUrl: setting('ORVEX_PUBLIC_IP_URL', 'https://ip.example.com'),
        speedTestUrl: setting('ORVEX_SPEED_TEST_URL', 'https://speed.example.com'),
        // Google's published test ad units: real ids are set per store build.
        admobAppIdAndroid: setting('ORVEX_ADMOB_APP_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
        admobAppIdIos: setting('ORVEX_ADMOB_APP_IOS', 'ca-app-pub-3940256099942544~1458002511'),
        interstitialMetaAdmobAndroid: setting('ORVEX_AD_INTERSTITIAL_1_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
        interstitialMetaAdmobIos: setting('ORVEX_AD_INTERSTITIAL_1_IOS', 'ca-app-pub-3940256099942544/4411468910'),
        interstitialAdmobAndroid: setting('ORVEX_AD_INTERSTITIAL_2_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
        interstitialAdmobIos: setting('ORVEX_AD_INTERSTITIAL_2_IOS', 'ca-app-pub-3940256099942544/4411468910'),
        bannerAndroid: setting('ORVEX_AD_BANNER_ANDROID', 'ca-app-pub-3940256099942544/9214589741'),
        bannerIos: setting('ORVEX_AD_BANNER_IOS', 'ca-app-pub-3940256099942544/2435281174'),
        httpTimeoutMs: Number(setting('ORVEX_HTTP_TIMEOUT_MS', '30000')),
      },
    },
  };
};
