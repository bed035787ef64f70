import type { CrashReporter } from '../../../infrastructure/crash/crash-reporter';
import type { AppNavigator } from '../../shared/navigation/app-navigator';
import type { AppRoute } from '../../shared/navigation/routes';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';
import { HomeScreenRoute } from '../home/home-route';
import { OnboardingRoute } from '../onboarding/onboarding-route';

export interface SplashDependencies {
  /** Settles when every long-lived service is made; fails when one cannot be. */
  allServicesReady: () => Promise<void>;
  /** Asked once the services are ready. */
  needShowOnboarding: () => boolean;
  navigator: Pick<AppNavigator, 'replace' | 'whenReady'>;
  crash: Pick<CrashReporter, 'recordThrown'>;
}

/**
 * Holds the splash until every long-lived service is ready, then sends the
 * user on: to the onboarding when it is due, else home. A failed start keeps
 * the splash, showing the error text.
 */
export class SplashViewModel extends NotifierViewModel {
  isError = false;

  constructor(private readonly _deps: SplashDependencies) {
    super();
  }

  override onInit(data: undefined): void {
    super.onInit(data);
    void this._decide();
  }

  /**
   * Where the splash sends the user once every long-lived service is ready;
   * fails when one cannot be made. Asked by the splash, and by the app's root
   * before the splash route exists (it then starts the navigator there).
   */
  async nextRoute(): Promise<AppRoute<'home' | 'onboarding'>> {
    const { allServicesReady, needShowOnboarding } = this._deps;
    await allServicesReady();
    return needShowOnboarding() ? OnboardingRoute.navigate() : HomeScreenRoute.navigate();
  }

  private async _decide(): Promise<void> {
    const { navigator, crash } = this._deps;
    try {
      const route = await this.nextRoute();
      // Without a navigator the splash simply stays.
      await navigator.whenReady();
      navigator.replace(route);
    } catch (error) {
      await crash.recordThrown(error);
      console.debug(String(error));
      this.isError = true;
      this.notifyListeners();
    }
  }
}
