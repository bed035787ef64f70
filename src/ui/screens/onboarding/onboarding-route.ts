import type { ScreenRoute } from '../../shared/navigation/routes';

/** The onboarding's standard full-screen page; the splash replaces itself with it. */
export const OnboardingRoute: ScreenRoute<'onboarding'> = {
  navigate: () => ({ name: 'onboarding', params: undefined }),
};
