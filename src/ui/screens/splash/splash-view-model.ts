import type { CrashReporter } from '../../../infrastructure/crash/crash-reporter';
import { Keys } from '../../../infrastructure/provider/keys';
import type { Locator, ServiceKey } from '../../../infrastructure/provider/locator';
import type { AppRoute } from '../../shared/navigation/routes';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';
import { HomeScreenRoute } from '../home/home-screen-route';
import { OnboardingRoute } from '../onboarding/onboarding-route';

/** What the splash asks of the user service. */
export interface OnboardingQuestion {
  needShowOnboarding(): boolean;
}

/** Replaces the top route; false when there is no navigator yet. */
export type ReplaceTopRoute = (route: AppRoute) => boolean;

/**
 * Holds the splash until every long-lived service is ready, then sends the
 * user on: to the onboarding when it is due, else home. A failed start keeps
 * the splash, showing the error text.
 */
export class SplashViewModel extends NotifierViewModel {
  isError = false;

  constructor(
    private readonly _locator: Locator,
    private readonly _crash: CrashReporter,
    private readonly _replaceTopRoute: ReplaceTopRoute,
    private readonly _userKey: ServiceKey<OnboardingQuestion> = Keys.userAppSrv,
  ) {
    super();
  }

  override onInit(data: undefined): void {
    super.onInit(data);
    void this._decide();
  }

  private async _decide(): Promise<void> {
    try {
      await this._locator.allReady();
      const showOnboarding = this._locator.get(this._userKey).needShowOnboarding();
      // Without a navigator the splash simply stays.
      this._replaceTopRoute(
        showOnboarding ? OnboardingRoute.navigate() : HomeScreenRoute.navigate(),
      );
    } catch (error) {
      await this._crash.recordError(error, error instanceof Error ? error.stack : undefined);
      console.debug(String(error));
      this.isError = true;
      this.notifyListeners();
    }
  }
}
