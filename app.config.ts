import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo evaluates this file on its own, so the defaults come as JSON, not as a module of the app.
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
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-font',
      // The small icon of the app's local notifications on Android ("app_icon").
      ['expo-notifications', { icon: './assets/images/icon.png' }],
      // iOS shows this text in its tracking question.
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Your data is used to measure which of our ads brought you to the app.',
        },
      ],
    ],
    extra: {
      variant,
      build: buildSettingsFromEnv(),
    },
  };
};
