import { RoutePlaceholder } from '../../shared/components/route-placeholder';

/** Where the speed-test shortcut leads until the speed test itself is in. */
export default function SpeedTestPlaceholder() {
  return <RoutePlaceholder name="Speed test" testID="speed-test" />;
}
