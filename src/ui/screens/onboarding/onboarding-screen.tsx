import { useSharedViewModel } from '../../shared/viewmodel/use-shared-view-model';
import { UiKeys } from '../../ui-keys';
import { OnboardingBannerSlot } from './components/banner-slot';
import { OnboardingContent } from './onboarding-content';

// One element for the screen's life, so the slides are not made anew at each drawing.
const BANNER = <OnboardingBannerSlot />;

/**
 * The two-slide introduction of a new install. It follows the process-wide
 * view model while shown and leaves it alive when it goes.
 */
export default function OnboardingScreen() {
  const vm = useSharedViewModel(UiKeys.onboardingViewModel);
  return <OnboardingContent vm={vm} banner={BANNER} />;
}
