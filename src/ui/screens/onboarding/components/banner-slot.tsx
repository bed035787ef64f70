/** The placement the last slide's banner ad reports under. */
export const ONBOARDING_BANNER_PLACEMENT = 'in_app_earn_minutes_banner';

/**
 * Where the last slide's banner ad sits, at the bottom of the area under its
 * button. Empty until the shared banner component is part of the app.
 */
export function OnboardingBannerSlot() {
  return null;
}
