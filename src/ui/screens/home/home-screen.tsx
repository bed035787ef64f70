import { RoutePlaceholder } from '../../shared/components/route-placeholder';

export function HomeScreen() {
  return <RoutePlaceholder name="Home" testID="home" />;
}
