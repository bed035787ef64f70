import type { ReactNode } from 'react';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { coveredProps, useFocusReturn } from '../focus/keyboard-focus';
import { useIsFocused } from './screen-focus';

/**
 * A route's screen, which takes neither keyboard focus nor the screen reader
 * while another route is on top of it: the stack keeps the screens below
 * drawn (transparent, off screen or behind a dialog), and in the browser
 * their controls would otherwise stay in the Tab order. Uncovered again, it
 * gives focus back to the control that had it.
 */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scope = useRef<ViewInstance>(null);
  useFocusReturn(scope, !focused);
  return (
    <View ref={scope} style={styles.fill} {...coveredProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
