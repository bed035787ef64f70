import { RoutePlaceholder } from '../../shared/components/route-placeholder';

export default function OnboardingScreen() {
  return <RoutePlaceholder name="Onboarding" testID="onboarding" />;
}
