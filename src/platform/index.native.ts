import { Platform as ReactNativePlatform } from 'react-native';

import { nativeAdjust } from './adjust/adjust.native';
import { nativeAds } from './ads/ads.native';
import { nativeAdsConsent } from './ads-consent/ads-consent.native';
import { nativeAnimations } from './animations/animations.native';
import { nativeAnalytics } from './analytics/analytics.native';
import { nativeAssets } from './assets/assets.native';
import { nativeBuildSettings } from './build-settings/build-settings.native';
import { nativeCrashlytics } from './crashlytics/crashlytics.native';
import { nativeDevice } from './device/device.native';
import { nativeErrorHooks } from './error-hooks/error-hooks.native';
import { nativeFirebase } from './firebase/firebase.native';
import { nativeInstallReferrer } from './install-referrer/install-referrer.native';
import { nativeKeyValueStorage } from './key-value-storage/key-value-storage.native';
import { nativeLaunchScreen } from './launch-screen/launch-screen.native';
import { nativeLifecycle } from './lifecycle/lifecycle.native';
import { nativeLinks } from './links/links.native';
import { nativeLocale } from './locale/locale.native';
import { nativeMessaging } from './messaging/messaging.native';
import { nativeNotifications } from './notifications/notifications.native';
import { nativeRemoteConfig } from './remote-config/remote-config.native';
import { nativeSecureStorage } from './secure-storage/secure-storage.native';
import { nativeSpeedTest } from './speed-test/speed-test.native';
import { nativeSystemUi } from './system-ui/system-ui.native';
import { nativeTimeZones } from './time-zones/time-zones.native';
import { nativeTls } from './tls/tls.native';
import { nativeUuid } from './uuid/uuid.native';
import { nativeVpn } from './vpn/vpn.native';
import { nativeBackButton } from './back-button/back-button.native';
import { nativeStore } from './store/store.native';
import { nativeTrackingTransparency } from './tracking-transparency/tracking-transparency.native';
import { nativeUrlLauncher } from './url-launcher/url-launcher.native';
import type { Platform } from './types';

/** The phone's real facilities. The one place that asks React Native which OS this is. */
export function createPlatform(): Platform {
  const isIOS = ReactNativePlatform.OS === 'ios';
  const buildSettings = nativeBuildSettings();
  const urlLauncher = nativeUrlLauncher();
  const crashlytics = nativeCrashlytics();
  return {
    isIOS,
    buildSettings,
    tls: nativeTls(),
    timeZones: nativeTimeZones(),
    locale: nativeLocale(),
    firebase: nativeFirebase(),
    remoteConfig: nativeRemoteConfig(),
    crashlytics,
    analytics: nativeAnalytics(),
    ads: nativeAds(isIOS),
    adsConsent: nativeAdsConsent(isIOS),
    device: nativeDevice(isIOS),
    systemUi: nativeSystemUi(),
    launchScreen: nativeLaunchScreen(),
    lifecycle: nativeLifecycle(),
    errorHooks: nativeErrorHooks(),
    assets: nativeAssets(),
    keyValueStorage: nativeKeyValueStorage(),
    secureStorage: nativeSecureStorage(),
    adjust: nativeAdjust(),
    installReferrer: nativeInstallReferrer(),
    links: nativeLinks(),
    uuid: nativeUuid(),
    // A build without the tunnel module runs with a tunnel that stays disconnected; its
    // crash reports say why, once per start.
    vpn: nativeVpn(undefined, {
      onMissingModule: (error) => void crashlytics.recordError(error, 'VPN tunnel module missing'),
    }),
    notifications: nativeNotifications(),
    messaging: nativeMessaging(),
    trackingTransparency: nativeTrackingTransparency(),
    urlLauncher,
    store: nativeStore(
      { isIOS, appStoreDeveloperUrl: buildSettings.appStoreDeveloperUrl },
      urlLauncher,
    ),
    backButton: nativeBackButton(),
    animations: nativeAnimations(),
    speedTest: nativeSpeedTest(),
  };
}
