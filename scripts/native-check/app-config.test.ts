import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

const ROOT = join(__dirname, '../..');

/**
 * Where the tests' real-looking Firebase files are written (a build gets them from EAS
 * secrets): named when the tables are made, written before the first test, removed after.
 */
const SECRETS = join(tmpdir(), `orvex-firebase-${process.pid}-${Date.now()}`);
const secretFiles = new Map<string, string>();
beforeAll(() => {
  mkdirSync(SECRETS);
  for (const [path, text] of secretFiles) writeFileSync(path, text);
});
afterAll(() => rmSync(SECRETS, { recursive: true, force: true }));

interface FirebaseIds {
  readonly projectId: string;
  readonly projectNumber: string;
  readonly appId: string;
  /** The Android package and iOS bundle id the file is for. */
  readonly app: string;
}

/** A google-services.json as the Firebase console gives it, made from the placeholder's shape. */
function googleServicesJson(ids: FirebaseIds): string {
  const placeholder = JSON.parse(
    readFileSync(join(ROOT, 'firebase/quentavpn/google-services.json'), 'utf8'),
  ) as { client: Record<string, unknown>[] };
  return JSON.stringify(
    {
      ...placeholder,
      project_info: {
        project_number: ids.projectNumber,
        project_id: ids.projectId,
        storage_bucket: `${ids.projectId}.appspot.com`,
      },
      client: [
        {
          ...placeholder.client[0],
          client_info: {
            mobilesdk_app_id: ids.appId,
            android_client_info: { package_name: ids.app },
          },
        },
      ],
    },
    null,
    2,
  );
}

/** A GoogleService-Info.plist made the same way. */
const googleServiceInfoPlist = (ids: FirebaseIds): string =>
  readFileSync(join(ROOT, 'firebase/quentavpn/GoogleService-Info.plist'), 'utf8')
    .replaceAll('placeholder-quentavpn', ids.projectId)
    .replace('<string>000000000000</string>', `<string>${ids.projectNumber}</string>`)
    .replace('1:000000000000:ios:0000000000000002', ids.appId)
    .replace('com.velmora.quentavpn', ids.app);

/** A Firebase file under SECRETS, written before the first test; returns its path. */
function secretFile(name: string, text: string): string {
  const path = join(SECRETS, name);
  secretFiles.set(path, text);
  return path;
}

const realFirebaseFiles = (variant: string, app: string, projectNumber: string) => ({
  json: secretFile(
    `${variant}-google-services.json`,
    googleServicesJson({
      projectId: `${variant}-prod-4f2a1`,
      projectNumber,
      appId: `1:${projectNumber}:android:7c1e2b9d04a3f5e6`,
      app,
    }),
  ),
  plist: secretFile(
    `${variant}-GoogleService-Info.plist`,
    googleServiceInfoPlist({
      projectId: `${variant}-prod-4f2a1`,
      projectNumber,
      appId: `1:${projectNumber}:ios:2b8d41c07e9fa356`,
      app,
    }),
  ),
});
const ORVEX_FIREBASE = realFirebaseFiles('zuravivu', 'com.velmora.zuravivu', '482913057731');
const QUENTA_FIREBASE = realFirebaseFiles('quentavpn', 'com.velmora.quentavpn', '731095284417');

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
  ORVEX_ZURAVIVU_GOOGLE_SERVICES_JSON: ORVEX_FIREBASE.json,
  ORVEX_ZURAVIVU_GOOGLE_SERVICE_INFO_PLIST: ORVEX_FIREBASE.plist,
  ORVEX_ZURAVIVU_EAS_PROJECT_ID: '0f4c1f8e-7d2b-4a4a-9b9b-5c81e0d2a7f3',
  ORVEX_ZURAVIVU_LINK_HOST: 'link.orvexvpn.app',
  ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON: QUENTA_FIREBASE.json,
  ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST: QUENTA_FIREBASE.plist,
  ORVEX_QUENTAVPN_EAS_PROJECT_ID: 'b3e9d2a1-5c4f-4e7a-8d6b-2f0a9c1e7b45',
  ORVEX_QUENTAVPN_LINK_HOST: 'link.quentavpn.app',
};

/** The settings only the other brand reads, which a store build of this one does not ask for. */
const OTHER_BRANDS: Record<string, readonly string[]> = {
  zuravivu: ['ORVEX_BANNER_ANDROID_QUENTAVPN', 'ORVEX_QUENTAVPN_'],
  quentavpn: ['ORVEX_APP_STORE_ID_ZURAVIVU', 'ORVEX_BANNER_ANDROID', 'ORVEX_ZURAVIVU_'],
};
const othersOnly = (variant: string, name: string): boolean =>
  (OTHER_BRANDS[variant] ?? []).some((other) =>
    other.endsWith('_') ? name.startsWith(other) : name === other,
  );
/** STORE_ENV without what only the other brand reads. */
const ownStoreEnv = (variant: string): Record<string, string> =>
  Object.fromEntries(Object.entries(STORE_ENV).filter(([name]) => !othersOnly(variant, name)));

/** The environment names a refusal lists, in its order. */
const namesIn = (message: string): string[] => message.match(/ORVEX_[A-Z0-9_]+/g) ?? [];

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
      'of %s refuses the defaults, naming in one message every stand-in it uses and nothing of the other brand',
      (variant) => {
        const message = refusal({ APP_VARIANT: variant, ORVEX_BUILD_PROFILE: 'production' });
        expect(message).toContain('A production build');
        expect(namesIn(message).sort()).toEqual(Object.keys(ownStoreEnv(variant)).sort());
        // Defaults that are real values are not asked for.
        expect(message).not.toContain('ORVEX_PLAY_MARKET_DEVELOPER_URL');
        expect(message).not.toContain('ORVEX_HTTP_TIMEOUT_MS');
      },
    );

    const file = (name: string, ids: Partial<FirebaseIds>, kind: 'json' | 'plist'): string => {
      const all: FirebaseIds = {
        projectId: 'quentavpn-prod-4f2a1',
        projectNumber: '731095284417',
        appId: `1:731095284417:${kind === 'json' ? 'android' : 'ios'}:7c1e2b9d04a3f5e6`,
        app: 'com.velmora.quentavpn',
        ...ids,
      };
      return secretFile(
        name,
        kind === 'json' ? googleServicesJson(all) : googleServiceInfoPlist(all),
      );
    };
    const JSON_FILE = 'ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON';
    const PLIST_FILE = 'ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST';

    it.each<[string, Record<string, string>, string, string]>([
      [
        "the ad network's test id set explicitly",
        { ORVEX_BANNER_IOS: 'ca-app-pub-3940256099942544/2435281174' },
        'ORVEX_BANNER_IOS',
        '',
      ],
      [
        'an example host',
        { ORVEX_API_URL: 'https://vpn-api.example.com/api/v1' },
        'ORVEX_API_URL',
        '',
      ],
      [
        'a reserved test domain',
        { ORVEX_PUBLIC_IP_URL: 'https://ip.orvex.test' },
        'ORVEX_PUBLIC_IP_URL',
        '',
      ],
      [
        'a fake token',
        { ORVEX_ADJUST_APP_TOKEN_IOS: 'fakeiostoken' },
        'ORVEX_ADJUST_APP_TOKEN_IOS',
        '',
      ],
      [
        'an all-zero store id',
        { ORVEX_APP_PROPERTY_ANDROID: '000000000' },
        'ORVEX_APP_PROPERTY_ANDROID',
        '',
      ],
      ['an empty Firebase file variable', { [JSON_FILE]: '' }, JSON_FILE, ''],
      [
        "the repository's placeholder google-services.json",
        { [JSON_FILE]: './firebase/quentavpn/google-services.json' },
        JSON_FILE,
        'has the placeholder id placeholder-quentavpn',
      ],
      [
        "the repository's placeholder GoogleService-Info.plist",
        { [PLIST_FILE]: './firebase/quentavpn/GoogleService-Info.plist' },
        PLIST_FILE,
        'has the placeholder id placeholder-quentavpn',
      ],
      [
        "a file with the placeholder's project and an app id of its own",
        {
          [JSON_FILE]: file(
            'placeholder-project.json',
            { projectId: 'placeholder-quentavpn' },
            'json',
          ),
        },
        JSON_FILE,
        'has the placeholder id placeholder-quentavpn',
      ],
      [
        "a file with the placeholder's app id",
        {
          [PLIST_FILE]: file(
            'placeholder-app.plist',
            { appId: '1:000000000000:ios:0000000000000002' },
            'plist',
          ),
        },
        PLIST_FILE,
        'has the placeholder id 1:000000000000:ios:0000000000000002',
      ],
      [
        "the other brand's file",
        { [JSON_FILE]: ORVEX_FIREBASE.json },
        JSON_FILE,
        'has no app com.velmora.quentavpn',
      ],
      [
        'a file that is not there',
        { [PLIST_FILE]: join(SECRETS, 'missing.plist') },
        PLIST_FILE,
        'cannot be read',
      ],
      [
        'a plist given as the JSON file',
        { [JSON_FILE]: QUENTA_FIREBASE.plist },
        JSON_FILE,
        'is not a Firebase JSON file',
      ],
      [
        'an all-zero EAS project id',
        { ORVEX_QUENTAVPN_EAS_PROJECT_ID: '00000000-0000-0000-0000-000000000000' },
        'ORVEX_QUENTAVPN_EAS_PROJECT_ID',
        'is not an EAS project id',
      ],
      [
        'an EAS project id that is a name',
        { ORVEX_QUENTAVPN_EAS_PROJECT_ID: 'quenta-vpn' },
        'ORVEX_QUENTAVPN_EAS_PROJECT_ID',
        'is not an EAS project id',
      ],
      [
        'the example link host',
        { ORVEX_QUENTAVPN_LINK_HOST: 'link.quentavpn.example.com' },
        'ORVEX_QUENTAVPN_LINK_HOST',
        '',
      ],
      ['an unset link host', { ORVEX_QUENTAVPN_LINK_HOST: '' }, 'ORVEX_QUENTAVPN_LINK_HOST', ''],
    ])('refuses %s and names only it', (_name, override, name, why) => {
      const message = refusal({
        ...STORE_ENV,
        ...override,
        APP_VARIANT: 'quentavpn',
        ORVEX_BUILD_PROFILE: 'production',
      });
      expect(namesIn(message)).toEqual([name]);
      expect(message).toContain(why);
    });

    it('names every refusal in the one message', () => {
      const message = refusal({
        ...STORE_ENV,
        ORVEX_API_URL: 'https://vpn-api.example.com/api/v1',
        [JSON_FILE]: './firebase/quentavpn/google-services.json',
        ORVEX_QUENTAVPN_EAS_PROJECT_ID: '00000000-0000-0000-0000-000000000000',
        ORVEX_QUENTAVPN_LINK_HOST: 'link.quentavpn.example.com',
        APP_VARIANT: 'quentavpn',
        ORVEX_BUILD_PROFILE: 'production',
      });
      expect(namesIn(message)).toEqual([
        'ORVEX_API_URL',
        JSON_FILE,
        'ORVEX_QUENTAVPN_EAS_PROJECT_ID',
        'ORVEX_QUENTAVPN_LINK_HOST',
      ]);
    });

    it.each(['zuravivu', 'quentavpn'])(
      'of %s resolves with real values for its own settings alone, with production push and its own EAS project and links',
      (variant) => {
        const env = ownStoreEnv(variant);
        const own = (setting: string): string | undefined =>
          env[`ORVEX_${variant.toUpperCase()}_${setting}`];
        const config = configWith({
          ...env,
          APP_VARIANT: variant,
          ORVEX_BUILD_PROFILE: 'production',
          ORVEX_EAS_OWNER: 'velmora',
        });
        expect(pluginOptions(config, 'expo-notifications')?.mode).toBe('production');
        expect(config.extra?.eas).toEqual({ projectId: own('EAS_PROJECT_ID') });
        expect(config.owner).toBe('velmora');
        expect(config.android?.googleServicesFile).toBe(own('GOOGLE_SERVICES_JSON'));
        expect(config.ios?.googleServicesFile).toBe(own('GOOGLE_SERVICE_INFO_PLIST'));
        expect(config.ios?.associatedDomains).toEqual([`applinks:${own('LINK_HOST')}`]);
        expect(config.android?.intentFilters?.[0]?.data).toEqual([
          { scheme: 'https', host: own('LINK_HOST') },
        ]);
      },
    );
  });

  it.each<[string, string]>([
    ['zuravivu', 'link.orvexvpn.example.com'],
    ['quentavpn', 'link.quentavpn.example.com'],
  ])('%s links to its example host unless the build names its own', (variant, host) => {
    const config = configWith({ APP_VARIANT: variant });
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.android?.intentFilters?.[0]?.data).toEqual([{ scheme: 'https', host }]);
  });

  it.each([
    'https://link.orvexvpn.app',
    'link.orvexvpn.app/open',
    'Link.OrvexVPN.app',
    'localhost',
  ])(
    'refuses the link host %p in any build: an intent filter and an associated domain take a bare host',
    (host) => {
      expect(() => configWith({ APP_VARIANT: 'zuravivu', ORVEX_ZURAVIVU_LINK_HOST: host })).toThrow(
        `ORVEX_ZURAVIVU_LINK_HOST must be a lower-case host name`,
      );
    },
  );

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
