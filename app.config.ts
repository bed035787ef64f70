import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo compiles this file but loads what it imports with plain Node, which reads no
// TypeScript: tsx's hook, registered first, compiles the app's own config plugins.
import 'tsx/cjs';

// Expo evaluates this file on its own, so the defaults come as JSON, not as a module of the app.
import { readdirSync } from 'node:fs';

import BRAND_COLOURS from './assets/images/brands/colours.json';
import TRACKING_TEXT_EN from './assets/info-plist/en.json';
import FIREBASE_JSON from './firebase.json';
import withAdvertisingId from './plugins/with-advertising-id';
import withNetworkSecurity from './plugins/with-network-security';
import withStoreQueries from './plugins/with-store-queries';
import SK_AD_NETWORK_ITEMS from './plugins/skadnetwork-items.json';
import BUILD_SETTING_DEFAULTS from './src/platform/build-settings/defaults.json';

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
  /** The host of the app's https links (Android app links, iOS universal links). */
  linkHost: string;
}

const BRANDS: Record<Variant, Brand> = {
  zuravivu: {
    name: 'ORVEX VPN',
    slug: 'orvex-vpn',
    androidPackage: 'com.velmora.zuravivu',
    iosBundleId: 'com.velmora.zuravivu',
    scheme: 'orvexvpn',
    linkHost: 'link.orvexvpn.example.com',
  },
  quentavpn: {
    name: 'QuentaVPN',
    slug: 'quenta-vpn',
    androidPackage: 'com.velmora.quentavpn',
    iosBundleId: 'com.velmora.quentavpn',
    scheme: 'quentavpn',
    linkHost: 'link.quentavpn.example.com',
  },
};

function variantFromEnv(): Variant {
  const raw = process.env.APP_VARIANT ?? 'zuravivu';
  if (raw === 'zuravivu' || raw === 'quentavpn') return raw;
  throw new Error(`APP_VARIANT must be "zuravivu" or "quentavpn", got "${raw}"`);
}

/** The environment variable that overrides a setting at build time: apiUrl → ORVEX_API_URL. */
const settingEnvName = (key: string): string =>
  `ORVEX_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;

/** The defaults, each overridable from the environment of the build. */
function buildSettingsFromEnv(): Record<string, string | number> {
  const settings: Record<string, string | number> = {};
  for (const [key, fallback] of Object.entries(BUILD_SETTING_DEFAULTS)) {
    const raw = process.env[settingEnvName(key)];
    settings[key] = raw === undefined ? fallback : typeof fallback === 'number' ? Number(raw) : raw;
  }
  return settings;
}

/** Build settings whose defaults are the real values, fit for a store build. */
const REAL_DEFAULTS: ReadonlySet<string> = new Set(['playMarketDeveloperUrl', 'httpTimeoutMs']);

/**
 * Values that only stand in for real ones: the ad network's test publisher, the example
 * hosts, the fake tokens and all-zero store ids.
 */
const PLACEHOLDER =
  /ca-app-pub-3940256099942544|(^|[./])example\.(com|net|org)($|[/:])|^fake|(^|\D)0{6,}\d?($|\D)/i;

/**
 * A store build must not reach the stores with a stand-in value: every setting still at a
 * placeholder default, and every per-variant file or id not given, is named in one message.
 */
function refusePlaceholders(
  variant: Variant,
  build: Record<string, string | number>,
  variantSettings: readonly string[],
): void {
  const missing: string[] = [];
  for (const [key, fallback] of Object.entries(BUILD_SETTING_DEFAULTS)) {
    const value = String(build[key]);
    const stillDefault = value === String(fallback) && !REAL_DEFAULTS.has(key);
    if (stillDefault || PLACEHOLDER.test(value)) missing.push(settingEnvName(key));
  }
  for (const setting of variantSettings) {
    const name = `ORVEX_${variant.toUpperCase()}_${setting}`;
    if (process.env[name] === undefined || process.env[name] === '') missing.push(name);
  }
  if (missing.length > 0) {
    throw new Error(
      `A production build of ${variant} needs real values in its build environment; still placeholders or unset: ${missing.join(', ')}`,
    );
  }
}

/** A yes/no build setting: "true" or "false", or the default when unset. */
function flagFromEnv(name: string, fallback: boolean): boolean {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  throw new Error(`${name} must be "true" or "false", got "${raw}"`);
}

/**
 * What the app itself declares on Android. Libraries add a few more through
 * Gradle's manifest merge (wake lock, boot completed, the VPN module's
 * foreground service); everything else that prebuild or a library would add
 * is removed by `blockedPermissions`.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.gms.permission.AD_ID',
];

const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_PHONE_STATE',
];

/**
 * The text of the tracking request (iOS), in plain words; expo-tracking-transparency alone
 * writes it. Its translations, one file per language of the app, become InfoPlist.strings.
 */
const TRACKING_USAGE_DESCRIPTION = TRACKING_TEXT_EN.ios.NSUserTrackingUsageDescription;
const INFO_PLIST_LOCALES = Object.fromEntries(
  readdirSync(`${__dirname}/assets/info-plist`)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [file.replace(/\.json$/, ''), `./assets/info-plist/${file}`]),
);

/**
 * The notification channel of the app's own notifications, the same in both brands. Firebase
 * messaging's library manifest names its default channel from firebase.json, and Gradle's
 * manifest merge refuses two different values: both come from that file.
 */
const NOTIFICATION_CHANNEL_ID =
  FIREBASE_JSON['react-native'].messaging_android_notification_channel_id;

/** A file the build environment may replace per variant: ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON. */
const variantFile = (variant: Variant, setting: string, fallback: string): string =>
  process.env[`ORVEX_${variant.toUpperCase()}_${setting}`] ?? fallback;

/** What a store build of each variant takes from its build environment besides the settings. */
const VARIANT_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'EAS_PROJECT_ID'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFromEnv();
  const brand = BRANDS[variant];
  const colours = BRAND_COLOURS[variant];
  const images = `./assets/images/brands/${variant}`;
  const build = buildSettingsFromEnv();
  const production = process.env.ORVEX_BUILD_PROFILE === 'production';
  if (production) refusePlaceholders(variant, build, VARIANT_SETTINGS);
  // Each variant is its own EAS project; its id and the account come from the environment.
  const easProjectId = process.env[`ORVEX_${variant.toUpperCase()}_EAS_PROJECT_ID`];
  const easOwner = process.env.ORVEX_EAS_OWNER;
  const setting = (key: keyof typeof BUILD_SETTING_DEFAULTS): string => String(build[key]);
  const withOwnPlugins = (expoConfig: ExpoConfig): ExpoConfig =>
    // Registered before the plugins list, so it runs after the Adjust plugin's build.gradle edit.
    withNetworkSecurity(withAdvertisingId(withStoreQueries(expoConfig)), {
      speedTestUrl: setting('speedTestUrl'),
      trustAnchorPath: 'assets/ca/isrg-root-x1.pem',
      allowLocalNetworkingOnIos: process.env.ORVEX_BUILD_PROFILE === 'development',
    });
  return withOwnPlugins({
    ...config,
    name: brand.name,
    slug: brand.slug,
    version: '1.4.2',
    orientation: 'portrait',
    icon: `${images}/icon.png`,
    ...(easOwner ? { owner: easOwner } : {}),
    scheme: brand.scheme,
    userInterfaceStyle: 'light',
    locales: INFO_PLIST_LOCALES,
    ios: {
      bundleIdentifier: brand.iosBundleId,
      supportsTablet: false,
      googleServicesFile: variantFile(
        variant,
        'GOOGLE_SERVICE_INFO_PLIST',
        `./firebase/${variant}/GoogleService-Info.plist`,
      ),
      associatedDomains: [`applinks:${brand.linkHost}`],
      // A VPN encrypts with more than the system's HTTPS: the export-compliance answer is yes
      // unless the build says otherwise (ORVEX_USES_NON_EXEMPT_ENCRYPTION=false).
      config: {
        usesNonExemptEncryption: flagFromEnv('ORVEX_USES_NON_EXEMPT_ENCRYPTION', true),
      },
      infoPlist: {
        // The store opener asks whether the App Store can open its page.
        LSApplicationQueriesSchemes: ['itms-apps'],
        // `orientation: 'portrait'` alone also allows upside down.
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      },
    },
    android: {
      package: brand.androidPackage,
      googleServicesFile: variantFile(
        variant,
        'GOOGLE_SERVICES_JSON',
        `./firebase/${variant}/google-services.json`,
      ),
      adaptiveIcon: {
        foregroundImage: `${images}/adaptive-foreground.png`,
        monochromeImage: `${images}/monochrome.png`,
        backgroundColor: colours.iconBackground,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: brand.linkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: brand.name,
    },
    plugins: [
      // React Native Firebase 26 resolves Firebase through Swift packages unless told not to,
      // and refuses Swift packages with static frameworks: static frameworks go with CocoaPods.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('admobAppIdAndroid'),
          iosAppId: setting('admobAppIdIos'),
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
          // No userTrackingUsageDescription: expo-tracking-transparency owns that text.
        },
      ],
      '@config-plugins/react-native-adjust',
      [
        'expo-notifications',
        {
          icon: `${images}/notification-icon.png`,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          // The push entitlement: the store build talks to APNs' production service.
          mode: production ? 'production' : 'development',
        },
      ],
      [
        'expo-splash-screen',
        {
          // The splash screen's own colour, so the native splash gives way to it unseen.
          backgroundColor: colours.splashBackground,
          image: `${images}/splash-logo.png`,
          imageWidth: 120,
          resizeMode: 'contain',
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_DESCRIPTION }],
      ['expo-localization', { supportsRTL: true }],
      // Credentials are kept without biometric prompts, so no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
    ],
    extra: {
      variant,
      build,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  });
};
