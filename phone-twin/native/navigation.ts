// The native side of the navigation libraries: the gesture library, react-native-screens
// and the safe-area context.
import type { PhoneDevice } from './device';

export function navigationModules(_device: PhoneDevice): Record<string, object> {
  return {};
}
