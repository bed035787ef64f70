import type { AppRoute } from '../../shared/navigation/routes';

/** The onboarding's standard full-screen page; the splash replaces itself with it. */
export class OnboardingRoute {
  static navigate(): AppRoute<'onboarding'> {
    return { name: 'onboarding', params: undefined };
  }
}
