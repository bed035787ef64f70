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

const adsPlugin = (config: ExpoConfig): unknown =>
  config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  )?.[1];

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

  it('refuses an unknown variant', () => {
    expect(() => configWith({ APP_VARIANT: 'orvex' })).toThrow('APP_VARIANT must be');
  });
});
