import type { ScreenRoute } from '../../shared/navigation/routes';

/** The onboarding's standard full-screen page: the first route when the splash decides so. */
export const OnboardingRoute: ScreenRoute<'onboarding'> = {
  navigate: () => ({ name: 'onboarding', params: undefined }),
};
