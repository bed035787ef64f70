import { webAdjust } from './adjust/adjust.web';
import { webAds } from './ads/ads.web';
import { webAdsConsent } from './ads-consent/ads-consent.web';
import { webAnimations } from './animations/animations.web';
import { webAnalytics } from './analytics/analytics.web';
import { webAssets } from './assets/assets.web';
import { webBuildSettings } from './build-settings/build-settings.web';
import { webCrashlytics } from './crashlytics/crashlytics.web';
import { webDevice } from './device/device.web';
import { webErrorHooks } from './error-hooks/error-hooks.web';
import { webFirebase } from './firebase/firebase.web';
import { webInstallReferrer } from './install-referrer/install-referrer.web';
import { webKeyValueStorage } from './key-value-storage/key-value-storage.web';
import { webLaunchScreen } from './launch-screen/launch-screen.web';
import { webLifecycle } from './lifecycle/lifecycle.web';
import { webLinks } from './links/links.web';
import { webLocale } from './locale/locale.web';
import { webMessaging } from './messaging/messaging.web';
import { webNotifications } from './notifications/notifications.web';
import { webRemoteConfig } from './remote-config/remote-config.web';
import { webSecureStorage } from './secure-storage/secure-storage.web';
import { simDevice } from './sim/sim-device';
import { webSpeedTest } from './speed-test/speed-test.web';
import { webSystemUi } from './system-ui/system-ui.web';
import { webTimeZones } from './time-zones/time-zones.web';
import { webTls } from './tls/tls.web';
import { webUuid } from './uuid/uuid.web';
import { webVpn } from './vpn/vpn.web';
import { webBackButton } from './back-button/back-button.web';
import { webStore } from './store/store.web';
import { webTrackingTransparency } from './tracking-transparency/tracking-transparency.web';
import { webUrlLauncher } from './url-launcher/url-launcher.web';
import type { Platform } from './types';

/** The simulated device of the web build, configured from the page address. */
export function createPlatform(): Platform {
  const device = simDevice();
  const isIOS = device.os === 'ios';
  const buildSettings = webBuildSettings(device);
  const lifecycle = webLifecycle();
  return {
    isIOS,
    buildSettings,
    tls: webTls(device),
    timeZones: webTimeZones(),
    locale: webLocale(device),
    firebase: webFirebase(device),
    remoteConfig: webRemoteConfig(device),
    crashlytics: webCrashlytics(),
    analytics: webAnalytics(),
    ads: webAds(device, lifecycle),
    adsConsent: webAdsConsent(device),
    device: webDevice(device),
    systemUi: webSystemUi(),
    launchScreen: webLaunchScreen(document),
    lifecycle,
    errorHooks: webErrorHooks(),
    assets: webAssets(device, buildSettings.httpTimeoutMs),
    keyValueStorage: webKeyValueStorage(window.localStorage, device.fails('storage')),
    secureStorage: webSecureStorage(),
    adjust: webAdjust(),
    installReferrer: webInstallReferrer(device),
    links: webLinks(device),
    uuid: webUuid(),
    vpn: webVpn(device, lifecycle),
    notifications: webNotifications(device, lifecycle),
    messaging: webMessaging(device),
    trackingTransparency: webTrackingTransparency(device),
    urlLauncher: webUrlLauncher(device),
    store: webStore({ isIOS, appStoreDeveloperUrl: buildSettings.appStoreDeveloperUrl }),
    backButton: webBackButton(device),
    animations: webAnimations(window.location.href),
    speedTest: webSpeedTest(buildSettings.speedTestUrl),
  };
}
