import { createElement } from 'react';
import { View } from 'react-native';

import { FakeAdjustSdk } from './adjust/adjust.fake';
import { FakeMobileAds } from './ads/ads.fake';
import { FakeAdsConsent } from './ads-consent/ads-consent.fake';
import { FakeAnalytics } from './analytics/analytics.fake';
import { FakeBundledAssets } from './assets/assets.fake';
import { testBuildSettings } from './build-settings/build-settings.fake';
import { FakeInstallReferrer } from './install-referrer/install-referrer.fake';
import { FakeKeyValueStorage } from './key-value-storage/key-value-storage.fake';
import type { AppLifecycleState } from './lifecycle/types';
import { FakeAppLinks } from './links/links.fake';
import { FakeMessaging } from './messaging/messaging.fake';
import { FakeLocalNotifications } from './notifications/notifications.fake';
import { FakeRemoteConfig } from './remote-config/remote-config.fake';
import { FakeSecureStorage } from './secure-storage/secure-storage.fake';
import { FakeBackButton } from './back-button/back-button.fake';
import { FakeStore } from './store/store.fake';
import { FakeTrackingTransparency } from './tracking-transparency/tracking-transparency.fake';
import { FakeUrlLauncher } from './url-launcher/url-launcher.fake';
import { FakeSpeedTestPlugin } from './speed-test/speed-test.fake';
import type { Platform } from './types';
import { FakeUuidGenerator } from './uuid/uuid.fake';
import { FakeVpnPlugin } from './vpn/vpn.fake';

/** Nothing listens here: every outside server of a fake device refuses at once, on this machine. */
const REFUSING = 'http://127.0.0.1:9';

/**
 * A whole fake phone for tests of the start-up and the registry: every facility
 * deterministic, every outside server unreachable. Pass overrides to script one.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  return {
    isIOS: false,
    buildSettings: testBuildSettings({
      apiUrl: `${REFUSING}/api/v1`,
      telvanaTrackUrl: REFUSING,
      conversionUrl: REFUSING,
      publicIpUrl: `${REFUSING}/ip`,
      speedTestUrl: REFUSING,
    }),
    tls: { trustBundledRoot: () => Promise.resolve() },
    timeZones: { initializeTimeZones: () => undefined, localZone: () => 'UTC' },
    locale: {
      initialize: () => Promise.resolve(),
      current: () => ({ languageCode: 'en', regionCode: 'US' }),
    },
    firebase: { initializeApp: () => Promise.resolve() },
    remoteConfig: new FakeRemoteConfig(),
    crashlytics: { recordError: () => Promise.resolve(), log: () => undefined },
    analytics: new FakeAnalytics(),
    ads: new FakeMobileAds(),
    adsConsent: new FakeAdsConsent(),
    device: {
      androidSdkLevel: () => Promise.resolve(34),
      deviceId: () => Promise.resolve('a1b2c3d4e5f60718'),
      osVersion: () => '14',
      versionName: () => '1.4.2',
      packageName: () => 'com.velmora.zuravivu',
    },
    launchScreen: { hide: () => undefined },
    systemUi: {
      setEnabledOverlays: () => Promise.resolve(),
      lockPortraitUp: () => Promise.resolve(),
    },
    lifecycle: {
      subscribe(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    errorHooks: { onUncaughtError: () => undefined, onUnhandledRejection: () => undefined },
    assets: new FakeBundledAssets(),
    keyValueStorage: new FakeKeyValueStorage(),
    secureStorage: new FakeSecureStorage(),
    adjust: new FakeAdjustSdk(),
    installReferrer: new FakeInstallReferrer(undefined),
    links: new FakeAppLinks(),
    uuid: new FakeUuidGenerator(),
    vpn: new FakeVpnPlugin(),
    notifications: new FakeLocalNotifications(),
    messaging: new FakeMessaging(),
    trackingTransparency: new FakeTrackingTransparency(),
    urlLauncher: new FakeUrlLauncher(),
    store: new FakeStore(),
    backButton: new FakeBackButton(),
    // A still box in the animation's place.
    animations: { play: ({ style }) => createElement(View, { style }) },
    speedTest: new FakeSpeedTestPlugin(),
    ...overrides,
  };
}
