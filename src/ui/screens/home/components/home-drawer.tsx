import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ViewInstance } from 'react-native';
import { cubic } from '../../../shared/components/motion/curves';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { useFocusTrap } from '../../../shared/focus/keyboard-focus';

export const DRAWER_WIDTH = 370;
/** The shade stays this wide beside the drawer (as on a 390-wide phone), so a tap there can close it. */
const SHADE_MIN_WIDTH = 20;
const SLIDE_MS = 250;

export interface DrawerEntry {
  readonly label: string;
  readonly onPress: () => void;
}

export interface HomeDrawerProps {
  open: boolean;
  entries: readonly DrawerEntry[];
  /** The name of the drawer for screen readers, and of the shade that closes it. */
  label: string;
  closeLabel: string;
  /** Right to left: the start edge is on the right, so the drawer slides in from there. */
  rtl: boolean;
  /** Whether a dialog over the drawer has the keyboard instead. */
  covered: boolean;
  onClose: () => void;
}

/**
 * The side drawer: slides in over the screen from the start edge, with a
 * shade behind it that closes it. It stays mounted while it slides out.
 * While open it keeps keyboard focus among its entries, the first one
 * focused as it opens, unless a dialog over it has the keyboard.
 */
export const _Drawer = memo(function Drawer(props: HomeDrawerProps) {
  const { open } = props;
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DRAWER_WIDTH, screenWidth - SHADE_MIN_WIDTH);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  const panel = useRef<ViewInstance>(null);
  useFocusTrap(panel, open && shown && !props.covered);

  const first = useRef(true);
  useEffect(() => {
    // Nothing to move while it starts closed.
    if (first.current) {
      first.current = false;
      if (!open) return;
    }
    if (open) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  if (!shown) return null;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [props.rtl ? width : -width, 0],
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.shade, { opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.closeLabel}
          onPress={props.onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        accessibilityRole="menu"
        accessibilityLabel={props.label}
        accessibilityViewIsModal
        // VoiceOver reads only the drawer while it is open, so its escape gesture closes it.
        onAccessibilityEscape={props.onClose}
        style={[
          styles.panel,
          { width, backgroundColor: theme.colors.drawerBackground, transform: [{ translateX }] },
        ]}
      >
        <View ref={panel}>
          {props.entries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.entryText,
                  { color: theme.colors.primaryText, fontFamily: theme.font(500) },
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    paddingTop: 70,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.25)',
  },
  entry: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  entryText: { fontSize: 16, fontWeight: '500' },
});
