import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/** The app configuration as a build with this environment evaluates it. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({
      config: {},
      projectRoot: '',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

const pluginOptions = (config: ExpoConfig, name: string): Record<string, unknown> | undefined => {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
};
const adsPlugin = (config: ExpoConfig): unknown =>
  pluginOptions(config, 'react-native-google-mobile-ads');

/** Real-looking values for everything a store build of either variant needs. */
const STORE_ENV: Record<string, string> = {
  ORVEX_API_URL: 'https://api.orvex.app/api/v1',
  ORVEX_TELVANA_TRACK_URL: 'https://track.orvex.app',
  ORVEX_APP_STORE_DEVELOPER_URL: 'https://apps.apple.com/developer/velmora-apps/id1234567890',
  ORVEX_ADJUST_APP_TOKEN_IOS: 'abc123ios',
  ORVEX_ADJUST_APP_TOKEN_ANDROID: 'abc123and',
  ORVEX_ADJUST_EVENT_LOGIN_IOS: 'ev01',
  ORVEX_ADJUST_EVENT_LOGIN_ANDROID: 'ev02',
  ORVEX_ADJUST_EVENT_COMPLETE_REGISTRATION_IOS: 'ev03',
  ORVEX_ADJUST_EVENT_COMPLETE_REGISTRATION_ANDROID: 'ev04',
  ORVEX_ADJUST_EVENT_REVENUE_IOS: 'ev05',
  ORVEX_ADJUST_EVENT_REVENUE_ANDROID: 'ev06',
  ORVEX_ADJUST_EVENT_STANDARD_ADS_IOS: 'ev07',
  ORVEX_ADJUST_EVENT_STANDARD_ADS_ANDROID: 'ev08',
  ORVEX_APP_PROPERTY_ANDROID: '482913057',
  ORVEX_APP_STORE_ID_ZURAVIVU: '6470012345',
  ORVEX_PRIVACY_POLICY_HOST: 'velmora.app',
  ORVEX_CONVERSION_URL: 'https://conversion.orvex.app',
  ORVEX_PUBLIC_IP_URL: 'https://ip.orvex.app',
  ORVEX_SPEED_TEST_URL: 'http://speed.orvex.app',
  ORVEX_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
  ORVEX_ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
  ORVEX_INTERSTITIAL_META_ADMOB_ANDROID: 'ca-app-pub-1111111111111111/1000000001',
  ORVEX_INTERSTITIAL_META_ADMOB_IOS: 'ca-app-pub-1111111111111111/1000000002',
  ORVEX_INTERSTITIAL_ADMOB_ANDROID: 'ca-app-pub-1111111111111111/1000000003',
  ORVEX_INTERSTITIAL_ADMOB_IOS: 'ca-app-pub-1111111111111111/1000000004',
  ORVEX_BANNER_ANDROID: 'ca-app-pub-1111111111111111/1000000005',
  ORVEX_BANNER_ANDROID_QUENTAVPN: 'ca-app-pub-1111111111111111/1000000006',
  ORVEX_BANNER_IOS: 'ca-app-pub-1111111111111111/1000000007',
  ORVEX_ZURAVIVU_GOOGLE_SERVICES_JSON: '/secrets/orvex/google-services.json',
  ORVEX_ZURAVIVU_GOOGLE_SERVICE_INFO_PLIST: '/secrets/orvex/GoogleService-Info.plist',
  ORVEX_ZURAVIVU_EAS_PROJECT_ID: '0f4c1f8e-1111-4a4a-9b9b-000000000001',
  ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON: '/secrets/quenta/google-services.json',
  ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST: '/secrets/quenta/GoogleService-Info.plist',
  ORVEX_QUENTAVPN_EAS_PROJECT_ID: '0f4c1f8e-2222-4a4a-9b9b-000000000002',
};

const refusal = (env: Record<string, string>): string => {
  try {
    configWith(env);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return '';
};

describe('app.config.ts', () => {
  it.each([
    ['zuravivu', 'com.velmora.zuravivu', 'ORVEX VPN'],
    ['quentavpn', 'com.velmora.quentavpn', 'QuentaVPN'],
  ])('%s uses its own ids and its own placeholder Firebase files', (variant, id, name) => {
    const config = configWith({ APP_VARIANT: variant });
    expect([config.name, config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      name,
      id,
      id,
    ]);
    expect(config.android?.googleServicesFile).toBe(`./firebase/${variant}/google-services.json`);
    expect(config.ios?.googleServicesFile).toBe(`./firebase/${variant}/GoogleService-Info.plist`);
  });

  it("takes the real Firebase files from the build environment, each variant's from its own variable", () => {
    const env = {
      ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON: '/secrets/quenta/google-services.json',
      ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST: '/secrets/quenta/GoogleService-Info.plist',
    };
    const quenta = configWith({ ...env, APP_VARIANT: 'quentavpn' });
    const orvex = configWith({ ...env, APP_VARIANT: 'zuravivu' });
    expect(quenta.android?.googleServicesFile).toBe('/secrets/quenta/google-services.json');
    expect(quenta.ios?.googleServicesFile).toBe('/secrets/quenta/GoogleService-Info.plist');
    expect(orvex.android?.googleServicesFile).toBe('./firebase/zuravivu/google-services.json');
  });

  it("uses the ad network's test app ids unless the build sets its own", () => {
    expect(adsPlugin(configWith({ APP_VARIANT: 'zuravivu' }))).toMatchObject({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    });
    const own = configWith({
      APP_VARIANT: 'zuravivu',
      ORVEX_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
    });
    expect(adsPlugin(own)).toMatchObject({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
    });
  });

  it('leaves the tracking text to expo-tracking-transparency alone', () => {
    const ads = adsPlugin(configWith({ APP_VARIANT: 'zuravivu' }));
    expect(ads).not.toHaveProperty('userTrackingUsageDescription');
  });

  it('names each config plugin once: a second entry would be skipped or overwrite the first', () => {
    const names = (configWith({ APP_VARIANT: 'zuravivu' }).plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it.each(['zuravivu', 'quentavpn'])(
    '%s has its own icon, adaptive icon, notification icon and splash, each file there',
    (variant) => {
      const config = configWith({ APP_VARIANT: variant });
      const files = [
        config.icon,
        config.android?.adaptiveIcon?.foregroundImage,
        config.android?.adaptiveIcon?.monochromeImage,
        pluginOptions(config, 'expo-notifications')?.icon,
        pluginOptions(config, 'expo-splash-screen')?.image,
      ];
      for (const file of files) {
        expect(file).toContain(`/brands/${variant}/`);
        expect(existsSync(join(__dirname, '../..', String(file)))).toBe(true);
      }
    },
  );

  it.each<[string, string, string]>([
    ['zuravivu', '#0079FB', '#FFFFFF'],
    ['quentavpn', '#263D5D', '#263D5D'],
  ])("%s's icon background and splash are the brand's colours", (variant, icon, splash) => {
    const config = configWith({ APP_VARIANT: variant });
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(icon);
    expect(pluginOptions(config, 'expo-splash-screen')?.backgroundColor).toBe(splash);
  });

  describe('a production build', () => {
    it.each(['zuravivu', 'quentavpn'])(
      'of %s refuses the defaults, naming every stand-in value in one message',
      (variant) => {
        const message = refusal({ APP_VARIANT: variant, ORVEX_BUILD_PROFILE: 'production' });
        const own = `ORVEX_${variant.toUpperCase()}_`;
        const needed = Object.keys(STORE_ENV).filter(
          (name) => !/^ORVEX_(ZURAVIVU|QUENTAVPN)_/.test(name) || name.startsWith(own),
        );
        expect(message).toContain('A production build');
        for (const name of needed) expect(message).toContain(name);
        // Defaults that are real values are not asked for.
        expect(message).not.toContain('ORVEX_PLAY_MARKET_DEVELOPER_URL');
        expect(message).not.toContain('ORVEX_HTTP_TIMEOUT_MS');
      },
    );

    it.each<[string, Record<string, string>, string]>([
      [
        "the ad network's test id set explicitly",
        { ORVEX_BANNER_IOS: 'ca-app-pub-3940256099942544/2435281174' },
        'ORVEX_BANNER_IOS',
      ],
      ['an example host', { ORVEX_API_URL: 'https://vpn-api.example.com/api/v1' }, 'ORVEX_API_URL'],
      [
        'a fake token',
        { ORVEX_ADJUST_APP_TOKEN_IOS: 'fakeiostoken' },
        'ORVEX_ADJUST_APP_TOKEN_IOS',
      ],
      [
        'an empty Firebase file',
        { ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON: '' },
        'ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON',
      ],
    ])('refuses %s and names only it', (_name, override, name) => {
      const message = refusal({
        ...STORE_ENV,
        ...override,
        APP_VARIANT: 'quentavpn',
        ORVEX_BUILD_PROFILE: 'production',
      });
      expect(message).toMatch(new RegExp(`: ${name}$`));
    });

    it('resolves with real values, with production push and its own EAS project', () => {
      const config = configWith({
        ...STORE_ENV,
        APP_VARIANT: 'quentavpn',
        ORVEX_BUILD_PROFILE: 'production',
        ORVEX_EAS_OWNER: 'velmora',
      });
      expect(pluginOptions(config, 'expo-notifications')?.mode).toBe('production');
      expect(config.extra?.eas).toEqual({ projectId: STORE_ENV.ORVEX_QUENTAVPN_EAS_PROJECT_ID });
      expect(config.owner).toBe('velmora');
      expect(config.android?.googleServicesFile).toBe('/secrets/quenta/google-services.json');
    });
  });

  it.each(['development', 'preview', ''])(
    'a build with ORVEX_BUILD_PROFILE=%p keeps the defaults, development push and no EAS project',
    (profile) => {
      const config = configWith({ APP_VARIANT: 'zuravivu', ORVEX_BUILD_PROFILE: profile });
      expect(pluginOptions(config, 'expo-notifications')?.mode).toBe('development');
      expect(config.extra?.eas).toBeUndefined();
      expect(config.owner).toBeUndefined();
    },
  );

  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ ORVEX_USES_NON_EXEMPT_ENCRYPTION: 'false' }, false],
    [{ ORVEX_USES_NON_EXEMPT_ENCRYPTION: 'true' }, true],
  ])('answers export compliance from the build setting (%j)', (env, answer) => {
    const config = configWith({ ...env, APP_VARIANT: 'zuravivu' });
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(answer);
  });

  it('refuses an export-compliance answer that is not true or false', () => {
    expect(() =>
      configWith({ APP_VARIANT: 'zuravivu', ORVEX_USES_NON_EXEMPT_ENCRYPTION: 'no' }),
    ).toThrow('ORVEX_USES_NON_EXEMPT_ENCRYPTION must be "true" or "false"');
  });

  it('refuses an unknown variant', () => {
    expect(() => configWith({ APP_VARIANT: 'orvex' })).toThrow('APP_VARIANT must be');
  });
});
