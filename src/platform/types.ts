import type { BundledAssets } from './assets/types';
import type { AdjustFacility } from './adjust/types';
import type { AnimationsFacility } from './animations/types';
import type { AnalyticsFacility } from './analytics/types';
import type { MobileAdsFacility } from './ads/types';
import type { AdsConsentFacility } from './ads-consent/types';
import type { BuildSettings } from './build-settings/types';
import type { CrashlyticsFacility } from './crashlytics/types';
import type { DeviceFacility } from './device/types';
import type { GlobalErrorHooks } from './error-hooks/types';
import type { InstallReferrerFacility } from './install-referrer/types';
import type { FirebaseCore } from './firebase/types';
import type { KeyValueStorage } from './key-value-storage/types';
import type { LaunchScreen } from './launch-screen/types';
import type { MessagingFacility } from './messaging/types';
import type { LocalNotificationsFacility } from './notifications/types';
import type { AppLifecycle } from './lifecycle/types';
import type { AppLinksFacility } from './links/types';
import type { DeviceLocale } from './locale/types';
import type { RemoteConfigFacility } from './remote-config/types';
import type { SecureStorage } from './secure-storage/types';
import type { SpeedTestPlugin } from './speed-test/types';
import type { SystemUi } from './system-ui/types';
import type { TimeZoneDatabase } from './time-zones/types';
import type { TlsContext } from './tls/types';
import type { UuidGenerator } from './uuid/types';
import type { VpnPlugin } from './vpn/types';
import type { TrackingTransparencyFacility } from './tracking-transparency/types';
import type { UrlLauncher } from './url-launcher/types';
import type { StoreFacility } from './store/types';
import type { BackButtonFacility } from './back-button/types';

/**
 * Every phone facility the app uses, as one record. `index.native.ts` builds it
 * over the real libraries, `index.web.ts` over the simulated device; the entry
 * point hands it to start-up, and only the registry set-up and start-up read it.
 */
export interface Platform {
  /** The app's one platform test. */
  readonly isIOS: boolean;
  readonly buildSettings: BuildSettings;
  readonly tls: TlsContext;
  readonly timeZones: TimeZoneDatabase;
  readonly locale: DeviceLocale;
  readonly firebase: FirebaseCore;
  readonly remoteConfig: RemoteConfigFacility;
  readonly crashlytics: CrashlyticsFacility;
  readonly analytics: AnalyticsFacility;
  readonly ads: MobileAdsFacility;
  /** The ads SDK's consent platform (EEA, UK, Switzerland). */
  readonly adsConsent: AdsConsentFacility;
  readonly device: DeviceFacility;
  readonly systemUi: SystemUi;
  /** What shows before the app draws. */
  readonly launchScreen: LaunchScreen;
  readonly lifecycle: AppLifecycle;
  readonly errorHooks: GlobalErrorHooks;
  readonly assets: BundledAssets;
  /** Plain preferences. */
  readonly keyValueStorage: KeyValueStorage;
  /** Credentials (session token, stored server records). */
  readonly secureStorage: SecureStorage;
  readonly adjust: AdjustFacility;
  /** Android only; never asked on iOS. */
  readonly installReferrer: InstallReferrerFacility;
  /** The link that opened the app and links delivered later. */
  readonly links: AppLinksFacility;
  readonly uuid: UuidGenerator;
  /** The device's VPN tunnel. */
  readonly vpn: VpnPlugin;
  /** Notifications the app schedules itself. */
  readonly notifications: LocalNotificationsFacility;
  /** Cloud Messaging of the default Firebase app. */
  readonly messaging: MessagingFacility;
  /** App Tracking Transparency (iOS). */
  readonly trackingTransparency: TrackingTransparencyFacility;
  /** Opens web and store addresses in the system's handler. */
  readonly urlLauncher: UrlLauncher;
  /** The app's page and review form in the device's store. */
  readonly store: StoreFacility;
  /** The system back button and leaving the app. */
  readonly backButton: BackButtonFacility;
  /** The Lottie player. */
  readonly animations: AnimationsFacility;
  /** Download and upload measurement against a test server. */
  readonly speedTest: SpeedTestPlugin;
}
