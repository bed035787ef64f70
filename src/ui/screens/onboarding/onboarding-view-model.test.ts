/*
 * Checks the view model without a screen: a recording surface attached to its page controller
 * stands where the pager would be. The lists keep service effects, routes and requested moves in
 * order. The surface never reports a page by itself, so a test that needs the second page has to
 * settle it by hand.
 */
import type { AppRoute } from '../../shared/navigation/routes';
import type { PagerSurface } from './page-controller';
import { OnboardingViewModel } from './onboarding-view-model';

function setUp() {
  const calls: string[] = [];
  const routes: AppRoute[] = [];
  const vm = new OnboardingViewModel({
    users: { setOnboardingWatched: () => calls.push('stored completion') },
    analytics: { logEveryEventOnboarding: () => calls.push('onboarding event') },
    navigator: {
      replace: (route) => {
        calls.push(`replace ${route.name}`);
        routes.push(route);
        return true;
      },
    },
  });
  const moves: [number, number][] = [];
  const surface: PagerSurface = { animateToPage: (page, ms) => moves.push([page, ms]) };
  vm.pageController.attach(surface);
  let notified = 0;
  vm.addListener(() => notified++);
  // The count is handed out as a function, because a plain number would be copied here and stay 0.
  return { vm, calls, routes, moves, notified: () => notified };
}

describe('OnboardingViewModel', () => {
  it('follows the page the pager reports and redraws', () => {
    const { vm, notified } = setUp();
    vm.changeSlide(1);
    expect(vm.currentSlide).toBe(1);
    expect(notified()).toBe(1);
  });

  it('"OK" moves the pager to the second page in 300 ms; on the first page the arrow does nothing', () => {
    const { vm, moves } = setUp();
    // From page 0 the target would be -1, which the controller drops, so only the move to page 1
    // is recorded.
    vm.onBackTap();
    vm.nextSlide();
    expect(moves).toEqual([[1, 300]]);
  });

  it('the arrow moves the pager back from the second page in 300 ms', () => {
    const { vm, moves } = setUp();
    // The way back is reckoned from the controller's page, not from currentSlide; without this
    // call the target would be -1 and nothing would move.
    vm.pageController.settle(1);
    vm.changeSlide(1);
    vm.onBackTap();
    expect(moves).toEqual([[0, 300]]);
  });

  it('finishing stores the completion, then replaces the route with home, then reports', () => {
    const { vm, calls, routes } = setUp();
    vm.onCloseTaped();
    expect(calls).toEqual(['stored completion', 'replace home', 'onboarding event']);
    expect(routes).toEqual([{ name: 'home', params: undefined }]);
  });

  it('a second tap on the last button while home slides in reports nothing more', () => {
    const { vm, calls } = setUp();
    vm.onCloseTaped();
    vm.onCloseTaped();
    // All three entries come from the first tap.
    expect(calls).toHaveLength(3);
  });
});
