import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredProps } from '../focus/keyboard-focus';
import { useIsFocused } from './screen-focus';

/**
 * A route's screen, which takes neither keyboard focus nor the screen reader
 * while another route is on top of it: the stack keeps the screens below
 * drawn (transparent, off screen or behind a dialog), and in the browser
 * their controls would otherwise stay in the Tab order. Where focus goes as
 * routes come and go is the stack's (in the browser, `root-stack.web.tsx`).
 */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...coveredProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
