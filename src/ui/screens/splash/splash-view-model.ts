import type { CrashReporter } from '../../../infrastructure/crash/crash-reporter';
import type { AppNavigator } from '../../shared/navigation/app-navigator';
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

  private async _decide(): Promise<void> {
    const { allServicesReady, needShowOnboarding, navigator, crash } = this._deps;
    try {
      await allServicesReady();
      const route = needShowOnboarding() ? OnboardingRoute.navigate() : HomeScreenRoute.navigate();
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
