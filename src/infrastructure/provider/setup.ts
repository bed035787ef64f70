import type { Platform } from '../../platform/types';
import type { CrashReporter } from '../crash/crash-reporter';
import { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { setupRemoteConfig } from '../remote-config/setup-remote-config';
import { SplashViewModel } from '../../ui/screens/splash/splash-view-model';
import { replaceTopRoute } from '../../ui/shared/navigation/navigator-key';
import { Keys } from './keys';
import type { Locator } from './locator';

/** What the creators are made from: the phone's facilities and the process-wide singletons. */
export interface SetupContext {
  readonly platform: Platform;
  readonly crash: CrashReporter;
}

/** One registration: a small creator that names what it waits for. */
type Row = (locator: Locator, context: SetupContext) => void;

/**
 * The registry table, in registration order. Rows only register; eager
 * creators start after `init` returns, each awaiting what it needs.
 */
const ROWS: readonly Row[] = [
  // 1 preference store

  // 2 Remote Config: a failed fetch is logged inside, so this row never fails on it.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.remoteConfig, () => setupRemoteConfig(platform.remoteConfig, crash)),

  // 3
  (l) =>
    l.registerSingletonAsync(Keys.remoteConfigHelper, async () => {
      return new RemoteConfigHelper(await l.getAsync(Keys.remoteConfig));
    }),

  // 4 HTTP client
  // 5 SubidRepo
  // 6 DeepLinkSharedPrefRepo
  // 7 AppInstall
  // 8 Adjust
  // 9 GoalsRepo
  // 10 DeepLinkService
  // 11 FCM
  // 12 LocalServersRepo
  // 13 ServersUpdateDateRepo
  // 14 UserRepo
  // 15 ServerRepo
  // 16 PushNotifier
  // 17 AnalyticsMediator
  // 18 DeviceInfo
  // 19 UserAppSrv
  // 20 ServersAppService
  // 21 VpnAppSrv
  // 22 AnalyticsAppSrv
  // 23 AppOpenManager
  // 24 SpeedTestViewModel

  // 25
  (l, { crash }) =>
    l.registerFactory(Keys.splashViewModel, () => new SplashViewModel(l, crash, replaceTopRoute)),

  // 26 OnboardingViewModel
  // 27 ServersViewModel
  // 28 LoadingViewModel
  // 29 HomeViewModel
  // 30 InterstitialAppopenVM
];

/** Registers every row in table order and returns; nothing has been created yet. */
export function init(locator: Locator, context: SetupContext): void {
  for (const row of ROWS) row(locator, context);
}
