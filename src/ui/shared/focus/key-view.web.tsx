import type { KeyDownEvent, ViewProps } from 'react-native';
import { View } from 'react-native';

import type { KeyPress } from './keyboard-focus';

/** A view that hears the keys pressed while focus is inside it. */
export function KeyView({ onKey, ...rest }: ViewProps & { onKey: (press: KeyPress) => void }) {
  // The page hands the view React DOM's key events, whose `nativeEvent` is the page's own.
  const onKeyDown = (event: KeyDownEvent) =>
    onKey({ key: event.nativeEvent.key, preventDefault: () => event.preventDefault() });
  return <View {...rest} onKeyDown={onKeyDown} />;
}
