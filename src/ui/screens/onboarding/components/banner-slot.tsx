import { TopBanner } from '../../../shared/ad/top-banner';

/** The placement the last slide's banner ad reports under. */
export const ONBOARDING_BANNER_PLACEMENT = 'in_app_earn_minutes_banner';

/** Where the last slide's banner ad sits, at the bottom of the area under its button. */
export function OnboardingBannerSlot() {
  return <TopBanner placementName={ONBOARDING_BANNER_PLACEMENT} />;
}
