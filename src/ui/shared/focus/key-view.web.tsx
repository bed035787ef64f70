import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { KeyPress } from './keyboard-focus';

/** A view that hears the keys pressed while focus is inside it. */
export function KeyView({ onKey, ...rest }: ViewProps & { onKey: (press: KeyPress) => void }) {
  // The page hands the view its key events; React Native's own props have no such name.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) =>
      onKey({ key: event.key, preventDefault: () => event.preventDefault() }),
  } as ViewProps;
  return <View {...rest} {...keys} />;
}
