import type { SetupContext, RegistryRow } from '../infrastructure/provider/setup';
import { Keys } from '../infrastructure/provider/keys';
import { OnboardingViewModel } from '../ui/screens/onboarding/onboarding-view-model';
import { StateProvider } from '../infrastructure/observer/state-provider';
import { ServersViewModel } from '../ui/screens/servers/servers-view-model';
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

  // One for the process, made at the first request (the onboarding screen, after
  // the splash has waited for every service), so the services it names are ready.
  (l, { navigator }) =>
    l.registerLazySingleton(UiKeys.onboardingViewModel, () => {
      l.get(Keys.preferences);
      l.get(Keys.remoteConfig);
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
];
