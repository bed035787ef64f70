import type { AppRoute } from '../../shared/navigation/routes';

export const OnboardingRoute = {
  navigate: (): AppRoute<'onboarding'> => ({ name: 'onboarding', params: undefined }),
};
