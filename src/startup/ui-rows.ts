import type { SetupContext, RegistryRow } from '../infrastructure/provider/setup';
import { Keys } from '../infrastructure/provider/keys';
import type { Locator } from '../infrastructure/provider/locator';
import { OnboardingViewModel } from '../ui/screens/onboarding/onboarding-view-model';
import { AppOpenManager } from '../infrastructure/ad/app-open-manager';
import { adConfigFor } from '../infrastructure/provider/setup';
import { HomeScreenRoute } from '../ui/screens/home/home-route';
import { InterstitialAppopenRoute } from '../ui/screens/interstitial-appopen-loader/interstitial-appopen-loader-route';
import { InterstitialAppopenVM } from '../ui/screens/interstitial-appopen-loader/interstitial-appopen-view-model';
import { StateProvider } from '../infrastructure/observer/state-provider';
import { LoadingViewModel } from '../ui/screens/loading/loading-view-model';
import { ServersViewModel } from '../ui/screens/servers/servers-view-model';
import { F, Flavor } from '../flavors';
import { Loader } from '../infrastructure/config/loader';
import { homeStoreIds, privacyPolicyUrl } from '../ui/screens/home/home-flavor';
import { routesFromHome } from '../ui/screens/home/routes-from-home';
import { HomeViewModel } from '../ui/screens/home/home-view-model';
import { SpeedTestViewModel } from '../ui/screens/speed-test/speed-test-view-model';
import { SplashViewModel } from '../ui/screens/splash/splash-view-model';
import type { AppNavigator } from '../ui/shared/navigation/app-navigator';
import { UiKeys } from '../ui/ui-keys';

/** What the UI rows are made from: the service context and the app's navigator. */
export interface UiContext extends SetupContext {
  readonly navigator: AppNavigator;
}

/**
 * The onboarding's view model is made after the preferences, the remote
 * configuration and the foreground-ad manager, without using them: asking for
 * each throws if it is not ready yet, so a request that comes before the
 * splash has waited for them fails instead of running ahead of them.
 */
function requireOnboardingServicesReady(l: Locator): void {
  l.get(Keys.preferences);
  l.get(Keys.remoteConfig);
  l.get(UiKeys.appOpenManager);
}

/**
 * The rows that make view models or open routes, registered after the
 * service table, in this order: the foreground-ad manager, the speed test,
 * the splash, the onboarding, the server list, the loading dialog, home and
 * the foreground-ad waiting screen.
 */
export const UI_ROWS: readonly RegistryRow<UiContext>[] = [
  // The foreground interstitial's manager: made at start, when it asks for its first ad (once the
  // ads' consent allows one), listening for good.
  (l, { platform, crash, navigator }) =>
    l.registerSingletonAsync(UiKeys.appOpenManager, async () => {
      const remoteConfigHelper = await l.getAsync(Keys.remoteConfigHelper);
      const ads = await l.getAsync(Keys.admobAds);
      return new AppOpenManager({
        remoteConfigHelper,
        adConfig: adConfigFor(platform),
        ads,
        subscribeAppState: (listener) => platform.ads.subscribeAppState(listener),
        // Before the navigator exists this answers false and nothing happens.
        openWaitingScreen: () => void navigator.replace(InterstitialAppopenRoute.navigate()),
        crash,
      });
    }),
  // The speed test: one for the whole run, so its results and a running test outlive the screen.
  (l, { platform }) =>
    l.registerSingletonAsync(UiKeys.speedTestViewModel, async () => {
      const analytics = await l.getAsync(Keys.analyticsAppSrv);
      return new SpeedTestViewModel({
        analytics,
        plugin: platform.speedTest,
        isIOS: platform.isIOS,
        serverUrl: platform.buildSettings.speedTestUrl,
        debugLog: (line) => console.debug(line),
      });
    }),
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

  // One for the process, made at the first request (the onboarding screen, after
  // the splash has waited for every service), so the services it names are ready.
  (l, { navigator }) =>
    l.registerLazySingleton(UiKeys.onboardingViewModel, () => {
      requireOnboardingServicesReady(l);
      return new OnboardingViewModel({
        users: l.get(Keys.userAppSrv),
        analytics: l.get(Keys.analyticsMediator),
        navigator,
      });
    }),
  (l, { crash, navigator }) =>
    l.registerFactory(
      UiKeys.serversViewModel,
      () =>
        new ServersViewModel({
          servers: l.get(Keys.serversAppService),
          analytics: l.get(Keys.analyticsAppSrv),
          events: StateProvider._instance,
          navigator,
          crash,
        }),
    ),

  // The loading dialog's view model: a new one for every dialog, listening to the app's events
  // once its dialog is first drawn.
  (l, { navigator }) =>
    l.registerFactory(
      UiKeys.loadingViewModel,
      () => new LoadingViewModel({ broadcaster: StateProvider._instance, navigator }),
    ),

  // The home screen's view model, one per home route.
  (l, { platform, crash, adConsent, navigator }) =>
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
          routes: routesFromHome,
          crash,
          tracking: platform.trackingTransparency,
          adConsent,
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
  (l, { platform, crash, navigator }) =>
    l.registerFactory(
      UiKeys.interstitialAppopenVM,
      () =>
        new InterstitialAppopenVM({
          remoteConfigHelper: l.get(Keys.remoteConfigHelper),
          adConfig: adConfigFor(platform),
          ads: l.get(Keys.admobAds),
          replaceTopRoute: (route) => navigator.replace(route),
          homeRoute: () => HomeScreenRoute.navigate(),
          crash,
        }),
    ),
];
