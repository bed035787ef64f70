import { TopBanner } from '../../shared/ad/top-banner';
import { useSharedViewModel } from '../../shared/viewmodel/use-shared-view-model';
import { UiKeys } from '../../ui-keys';
import { OnboardingContent } from './onboarding-content';

/** The placement the last slide's banner reports its paid events under. */
const BANNER_PLACEMENT = 'in_app_earn_minutes_banner';

// One element for the screen's life, so the slides are not made anew at each drawing.
const BANNER = <TopBanner placementName={BANNER_PLACEMENT} />;

/**
 * The two-slide introduction of a new install. It follows the process-wide
 * view model while shown and leaves it alive when it goes.
 */
export default function OnboardingScreen() {
  const vm = useSharedViewModel(UiKeys.onboardingViewModel);
  return <OnboardingContent vm={vm} banner={BANNER} />;
}
