import { StyleSheet, View } from 'react-native';

import type { DialogFocusTrapProps } from './dialog-focus-trap-props';

/**
 * A dialog's outermost view, covering the screen. On phones the screen reader keeps to a modal view
 * by itself (iOS) or through the modal route (Android); keyboards are rare.
 */
export function DialogFocusTrap({ label, children }: DialogFocusTrapProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
    >
      {children}
    </View>
  );
}
