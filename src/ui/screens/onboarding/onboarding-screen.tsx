import { RoutePlaceholder } from '../../shared/components/route-placeholder';

export function OnboardingScreen() {
  return <RoutePlaceholder name="Onboarding" testID="onboarding" />;
}
