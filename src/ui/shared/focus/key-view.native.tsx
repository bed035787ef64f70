import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { KeyPress } from './keyboard-focus';

/** A view that hears the keys pressed while focus is inside it: on phones, none reach views. */
export function KeyView({
  onKey: _onKey,
  ...rest
}: ViewProps & { onKey: (press: KeyPress) => void }) {
  return <View {...rest} />;
}
