import type { UserAppSrv } from '../../../application/user-app-srv';
import type { AnalyticsMediator } from '../../../infrastructure/analytics/analytics-mediator';
import type { AppNavigator } from '../../shared/navigation/app-navigator';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';
import { HomeScreenRoute } from '../home/home-route';
import { PageController } from './page-controller';

/** The slides of the onboarding, in order; the last one finishes it. */
export const ONBOARDING_SLIDE_COUNT = 2;

/** The buttons and the back arrow move the pager at constant speed over this time. */
export const PAGE_ANIMATION_MS = 300;

export interface OnboardingViewModelDeps {
  users: Pick<UserAppSrv, 'setOnboardingWatched'>;
  analytics: Pick<AnalyticsMediator, 'logEveryEventOnboarding'>;
  navigator: Pick<AppNavigator, 'replace'>;
}

/**
 * The two-slide introduction of a new install. One instance serves the whole
 * process, so its pager controller keeps its page while the screen comes and goes.
 */
export class OnboardingViewModel extends NotifierViewModel {
  currentSlide = 0;
  readonly pageController = new PageController(ONBOARDING_SLIDE_COUNT, 0);
  private _finished = false;

  constructor(private readonly _deps: OnboardingViewModelDeps) {
    super();
  }

  /** The pager came to rest on another page, whether moved by a button or by a swipe. */
  changeSlide(index: number): void {
    this.currentSlide = index;
    this.notifyListeners();
  }

  nextSlide(): void {
    this.pageController.nextPage(PAGE_ANIMATION_MS);
  }

  onBackTap(): void {
    this.pageController.previousPage(PAGE_ANIMATION_MS);
  }

  /**
   * Finishes the onboarding: the completion is stored first, so the home screen
   * and any later start already see it. A second tap while home slides in
   * would report the onboarding twice, so only the first one counts.
   */
  onCloseTaped(): void {
    if (this._finished) return;
    this._finished = true;
    this._deps.users.setOnboardingWatched();
    this._deps.navigator.replace(HomeScreenRoute.navigate());
    this.logOnboarding();
  }

  logOnboarding(): void {
    this._deps.analytics.logEveryEventOnboarding();
  }
}
