import type { SetupContext, RegistryRow } from '../infrastructure/provider/setup';
import { Keys } from '../infrastructure/provider/keys';
import { F, Flavor } from '../flavors';
import { Loader } from '../infrastructure/config/loader';
import { StateProvider } from '../infrastructure/observer/state-provider';
import { homeStoreIds, privacyPolicyUrl } from '../ui/screens/home/home-flavor';
import { homeRoutes } from '../ui/screens/home/home-routes';
import { HomeViewModel } from '../ui/screens/home/home-view-model';
import { SplashViewModel } from '../ui/screens/splash/splash-view-model';
import type { AppNavigator } from '../ui/shared/navigation/app-navigator';
import { UiKeys } from '../ui/ui-keys';

/** What the UI rows are made from: the service context and the app's navigator. */
export interface UiContext extends SetupContext {
  readonly navigator: AppNavigator;
}

/**
 * The rows that make view models or open routes, registered after the
 * service table, in this order: the foreground-ad manager, the speed test,
 * the splash, the onboarding, the server list, the loading dialog, home and
 * the foreground-ad waiting screen.
 */
export const UI_ROWS: readonly RegistryRow<UiContext>[] = [
  (l, { crash, navigator }) =>
    l.registerFactory(
      UiKeys.splashViewModel,
      () =>
        new SplashViewModel({
          allServicesReady: () => l.allReady(),
          needShowOnboarding: () => l.get(Keys.userAppSrv).needShowOnboarding(),
          navigator,
          crash,
        }),
    ),

  // 29 the home screen's view model, one per home route.
  (l, { platform, crash, navigator }) =>
    l.registerFactory(
      UiKeys.homeViewModel,
      () =>
        new HomeViewModel({
          isIOS: platform.isIOS,
          vpn: l.get(Keys.vpnAppSrv),
          servers: l.get(Keys.serversAppService),
          users: l.get(Keys.userAppSrv),
          remote: l.get(Keys.remoteConfigHelper),
          analytics: l.get(Keys.analyticsMediator),
          screenEvents: l.get(Keys.analyticsAppSrv),
          goals: l.get(Keys.goalsRepo),
          prefs: l.get(Keys.preferences),
          states: StateProvider._instance,
          navigator,
          routes: homeRoutes,
          crash,
          tracking: platform.trackingTransparency,
          urls: platform.urlLauncher,
          store: platform.store,
          backButton: platform.backButton,
          lastIpsecError: () => platform.vpn.getCharonErrorState(),
          developerPages: Loader.cfg,
          privacyPolicyUrl: privacyPolicyUrl(platform.buildSettings.privacyPolicyHost),
          storeIds: homeStoreIds(
            F.currentFlavor ?? Flavor.ZURAVIVU,
            platform.buildSettings.appStoreIdZuravivu,
          ),
        }),
    ),
];
