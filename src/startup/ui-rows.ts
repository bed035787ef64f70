import type { SetupContext, RegistryRow } from '../infrastructure/provider/setup';
import { Keys } from '../infrastructure/provider/keys';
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
];
