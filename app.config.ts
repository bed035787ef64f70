import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo compiles this file but loads what it imports with plain Node, which reads no
// TypeScript: tsx's hook, registered first, compiles the app's own config plugins.
import 'tsx/cjs';

// Expo evaluates this file on its own, so the defaults come as JSON, not as a module of the app.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import BRAND_COLOURS from './assets/images/brands/colours.json';
import TRACKING_TEXT_EN from './assets/info-plist/en.json';
import FIREBASE_JSON from './firebase.json';
import withAdvertisingId from './plugins/with-advertising-id';
import withLayoutDirection from './plugins/with-layout-direction';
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
  /**
   * The host of the app's https links (Android app links, iOS universal links) in a
   * development build; a store build takes its own from ORVEX_<VARIANT>_LINK_HOST.
   */
  developmentLinkHost: string;
}

const BRANDS: Record<Variant, Brand> = {
  zuravivu: {
    name: 'ORVEX VPN',
    slug: 'orvex-vpn',
    androidPackage: 'com.velmora.zuravivu',
    iosBundleId: 'com.velmora.zuravivu',
    scheme: 'orvexvpn',
    developmentLinkHost: 'link.orvexvpn.example.com',
  },
  quentavpn: {
    name: 'QuentaVPN',
    slug: 'quenta-vpn',
    androidPackage: 'com.velmora.quentavpn',
    iosBundleId: 'com.velmora.quentavpn',
    scheme: 'quentavpn',
    developmentLinkHost: 'link.quentavpn.example.com',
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
 * Build settings that only one brand reads (the app picks them by its brand): QuentaVPN shows
 * no App Store id of its own, and each brand has its own Android banner. A store build of the
 * other brand neither asks for them nor checks them; they keep their defaults there.
 */
const ONE_BRAND_SETTINGS: Partial<Record<keyof typeof BUILD_SETTING_DEFAULTS, Variant>> = {
  appStoreIdZuravivu: 'zuravivu',
  bannerAndroid: 'zuravivu',
  bannerAndroidQuentavpn: 'quentavpn',
};

/**
 * Values that only stand in for real ones: the ad network's test publisher, the example
 * hosts and the reserved test domains, the fake tokens and all-zero ids.
 */
const PLACEHOLDER =
  /ca-app-pub-3940256099942544|(^|[./])example\.(com|net|org)($|[/:])|\.(example|test|invalid|localhost)($|[/:])|^fake|(^|\D)0{6,}\d?($|\D)/i;

/** A value of one variant's build environment: ORVEX_QUENTAVPN_EAS_PROJECT_ID. */
const variantEnvName = (variant: Variant, setting: string): string =>
  `ORVEX_${variant.toUpperCase()}_${setting}`;

/** A file the build environment may replace per variant: ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON. */
const variantFile = (variant: Variant, setting: string, fallback: string): string =>
  process.env[variantEnvName(variant, setting)] ?? fallback;

/**
 * The repository's own Firebase files, each variant's default: placeholders whose ids no store
 * build may carry.
 */
const placeholderFirebaseFile = (variant: Variant, kind: FirebaseFileKind): string =>
  kind === 'json'
    ? `./firebase/${variant}/google-services.json`
    : `./firebase/${variant}/GoogleService-Info.plist`;

type FirebaseFileKind = 'json' | 'plist';

/** What the guard reads from a Firebase file: the project, and each app it configures. */
interface FirebaseFileIds {
  readonly projectIds: readonly string[];
  /** Android package or iOS bundle id → Firebase app id. */
  readonly apps: ReadonlyMap<string, string>;
}

const plistString = (text: string, key: string): string | undefined =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];

/** The ids of a google-services.json or GoogleService-Info.plist; undefined if it is neither. */
function firebaseFileIds(text: string, kind: FirebaseFileKind): FirebaseFileIds | undefined {
  if (kind === 'plist') {
    const projectId = plistString(text, 'PROJECT_ID');
    const bundleId = plistString(text, 'BUNDLE_ID');
    const appId = plistString(text, 'GOOGLE_APP_ID');
    if (projectId === undefined || bundleId === undefined || appId === undefined) return undefined;
    const sender = plistString(text, 'GCM_SENDER_ID');
    return {
      projectIds: sender === undefined ? [projectId] : [projectId, sender],
      apps: new Map([[bundleId, appId]]),
    };
  }
  let json: {
    project_info?: { project_id?: unknown; project_number?: unknown };
    client?: {
      client_info?: {
        mobilesdk_app_id?: unknown;
        android_client_info?: { package_name?: unknown };
      };
    }[];
  };
  try {
    json = JSON.parse(text) as typeof json;
  } catch {
    return undefined;
  }
  const { project_id: projectId, project_number: projectNumber } = json.project_info ?? {};
  if (typeof projectId !== 'string' || !Array.isArray(json.client)) return undefined;
  const apps = new Map<string, string>();
  for (const client of json.client) {
    const name = client.client_info?.android_client_info?.package_name;
    const appId = client.client_info?.mobilesdk_app_id;
    if (typeof name === 'string' && typeof appId === 'string') apps.set(name, appId);
  }
  return {
    projectIds: typeof projectNumber === 'string' ? [projectId, projectNumber] : [projectId],
    apps,
  };
}

/** Every project and app id of the repository's placeholder Firebase files. */
function placeholderFirebaseIds(): Set<string> {
  const ids = new Set<string>();
  for (const variant of Object.keys(BRANDS) as Variant[]) {
    for (const kind of ['json', 'plist'] as const) {
      const file = resolve(__dirname, placeholderFirebaseFile(variant, kind));
      const found = firebaseFileIds(readFileSync(file, 'utf8'), kind);
      for (const id of [...(found?.projectIds ?? []), ...(found?.apps.values() ?? [])]) {
        ids.add(id);
      }
    }
  }
  return ids;
}

/**
 * What keeps a Firebase file out of a store build, read from the file itself: it cannot be
 * read, is not a Firebase file, has no app of this id (Gradle and Firebase refuse it), or
 * carries a placeholder's project or app id.
 */
function firebaseFileProblem(
  file: string,
  kind: FirebaseFileKind,
  appId: string,
  placeholderIds: ReadonlySet<string>,
): string | undefined {
  let text: string;
  try {
    text = readFileSync(resolve(__dirname, file), 'utf8');
  } catch {
    return `${file} cannot be read`;
  }
  const found = firebaseFileIds(text, kind);
  if (found === undefined)
    return `${file} is not a Firebase ${kind === 'json' ? 'JSON' : 'plist'} file`;
  const app = found.apps.get(appId);
  if (app === undefined) return `${file} has no app ${appId}`;
  const placeholder = [...found.projectIds, app].find(
    (id) => placeholderIds.has(id) || PLACEHOLDER.test(id),
  );
  return placeholder === undefined ? undefined : `${file} has the placeholder id ${placeholder}`;
}

/** An EAS project id: a UUID, not the all-zero one. */
const EAS_PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A lower-case host name, as an intent filter and an associated domain need it. */
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The host of the variant's https links: ORVEX_<VARIANT>_LINK_HOST, or the development one. */
function linkHostFromEnv(variant: Variant): string {
  const name = variantEnvName(variant, 'LINK_HOST');
  const raw = process.env[name];
  if (raw === undefined || raw === '') return BRANDS[variant].developmentLinkHost;
  if (!HOST_NAME.test(raw)) {
    throw new Error(`${name} must be a lower-case host name such as link.orvex.app, got "${raw}"`);
  }
  return raw;
}

/**
 * A store build must not reach the stores with a stand-in value. Every setting the variant
 * uses that is still at a placeholder default or is a placeholder, every Firebase file that is
 * a placeholder (read from the file), an EAS project id that is not one, and an example link
 * host: each is named in one message, so one run shows everything still to set.
 */
function refusePlaceholders(
  variant: Variant,
  build: Record<string, string | number>,
  linkHost: string,
): void {
  const refused: string[] = [];
  for (const [key, fallback] of Object.entries(BUILD_SETTING_DEFAULTS)) {
    const brand = ONE_BRAND_SETTINGS[key as keyof typeof BUILD_SETTING_DEFAULTS];
    if (brand !== undefined && brand !== variant) continue;
    const value = String(build[key]);
    const stillDefault = value === String(fallback) && !REAL_DEFAULTS.has(key);
    if (stillDefault || PLACEHOLDER.test(value)) refused.push(settingEnvName(key));
  }
  const placeholderIds = placeholderFirebaseIds();
  const brand = BRANDS[variant];
  for (const [setting, kind, appId] of [
    ['GOOGLE_SERVICES_JSON', 'json', brand.androidPackage],
    ['GOOGLE_SERVICE_INFO_PLIST', 'plist', brand.iosBundleId],
  ] as const) {
    const name = variantEnvName(variant, setting);
    const file = process.env[name];
    if (file === undefined || file === '') {
      refused.push(name);
      continue;
    }
    const problem = firebaseFileProblem(file, kind, appId, placeholderIds);
    if (problem !== undefined) refused.push(`${name} (${problem})`);
  }
  const easName = variantEnvName(variant, 'EAS_PROJECT_ID');
  const easProjectId = process.env[easName] ?? '';
  if (easProjectId === '') refused.push(easName);
  else if (!EAS_PROJECT_ID.test(easProjectId) || /^[0-]+$/.test(easProjectId)) {
    refused.push(`${easName} (${easProjectId} is not an EAS project id)`);
  }
  if (linkHost === brand.developmentLinkHost || PLACEHOLDER.test(linkHost)) {
    refused.push(variantEnvName(variant, 'LINK_HOST'));
  }
  if (refused.length > 0) {
    throw new Error(
      `A production build of ${variant} needs real values in its build environment; still placeholders or unset: ${refused.join(', ')}`,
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

type CollectedDataPurpose =
  | 'ThirdPartyAdvertising'
  | 'DeveloperAdvertising'
  | 'Analytics'
  | 'ProductPersonalization'
  | 'AppFunctionality'
  | 'Other';

/** One kind of data the app or its SDKs collect, as the privacy manifest declares it. */
const collected = (
  type: string,
  linked: boolean,
  tracking: boolean,
  purposes: readonly CollectedDataPurpose[],
) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

/**
 * The iOS privacy manifest (PrivacyInfo.xcprivacy). What it declares, and why, is the table
 * in docs/phone-builds.md ("Privacy declarations"), which check:native holds the generated
 * file to; change both together, with the maker's legal review.
 *
 * Tracking: Adjust and the ad network use the advertising id once the tracking question is
 * answered yes. Tracking domains are only those an SDK documents as its own: iOS fails every
 * request to a listed domain until tracking is allowed, so the app's own install-report and
 * conversion hosts are not listed. The required-reason APIs are those the app reaches through
 * libraries whose pods declare none of their own, or for a reason of the app's; React Native
 * adds every pod's declarations to this file at `pod install` (privacy manifest aggregation,
 * left on).
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: ['consent.adjust.com'],
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', true, true, [
      'ThirdPartyAdvertising',
      'DeveloperAdvertising',
      'Analytics',
      'AppFunctionality',
    ]),
    collected('AdvertisingData', true, true, [
      'ThirdPartyAdvertising',
      'DeveloperAdvertising',
      'Analytics',
    ]),
    collected('ProductInteraction', true, true, ['Analytics', 'DeveloperAdvertising']),
    collected('CrashData', false, false, ['AppFunctionality', 'Analytics']),
    collected('PerformanceData', true, false, ['Analytics', 'ThirdPartyAdvertising']),
  ],
  NSPrivacyAccessedAPITypes: [
    // React Native Firebase keeps its settings in user defaults of its own suite, read at
    // every start, and its pod declares no reason.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // The key-value storage (AsyncStorage) reads its manifest file's attributes.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // The speed test measures the time between its own events with the monotonic clock.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

/**
 * The notification channel of the app's own notifications, the same in both brands. Firebase
 * messaging's library manifest names its default channel from firebase.json, and Gradle's
 * manifest merge refuses two different values: both come from that file.
 */
const NOTIFICATION_CHANNEL_ID =
  FIREBASE_JSON['react-native'].messaging_android_notification_channel_id;

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFromEnv();
  const brand = BRANDS[variant];
  const colours = BRAND_COLOURS[variant];
  const images = `./assets/images/brands/${variant}`;
  const build = buildSettingsFromEnv();
  const linkHost = linkHostFromEnv(variant);
  const profile = process.env.ORVEX_BUILD_PROFILE;
  const production = profile === 'production';
  if (production) refusePlaceholders(variant, build, linkHost);
  // Each variant is its own EAS project; its id and the account come from the environment.
  const easProjectId = process.env[variantEnvName(variant, 'EAS_PROJECT_ID')];
  const easOwner = process.env.ORVEX_EAS_OWNER;
  const setting = (key: keyof typeof BUILD_SETTING_DEFAULTS): string => String(build[key]);
  const withOwnPlugins = (expoConfig: ExpoConfig): ExpoConfig =>
    // Registered before the plugins list, so it runs after the Adjust plugin's build.gradle edit.
    withNetworkSecurity(withAdvertisingId(withStoreQueries(withLayoutDirection(expoConfig))), {
      speedTestUrl: setting('speedTestUrl'),
      trustAnchorPath: 'assets/ca/isrg-root-x1.pem',
      allowLocalNetworkingOnIos: profile === 'development',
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
      privacyManifests: PRIVACY_MANIFEST,
      googleServicesFile: variantFile(
        variant,
        'GOOGLE_SERVICE_INFO_PLIST',
        placeholderFirebaseFile(variant, 'plist'),
      ),
      associatedDomains: [`applinks:${linkHost}`],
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
        placeholderFirebaseFile(variant, 'json'),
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
          data: [{ scheme: 'https', host: linkHost }],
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
      // React Native adds every pod's privacy manifest to the app's at `pod install`.
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static', privacyManifestAggregationEnabled: true } },
      ],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting('admobAppIdAndroid'),
          iosAppId: setting('admobAppIdIos'),
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
          // The SDK's app measurement starts with the SDK, once the user's consent has settled.
          delayAppMeasurementInit: true,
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
      // The development client opens projects through its own exp+<slug> scheme; a release
      // build has no launcher behind it, so only a development build declares the scheme.
      ['expo-dev-client', { addGeneratedScheme: profile === 'development' }],
      'expo-font',
    ],
    extra: {
      variant,
      build,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  });
};
