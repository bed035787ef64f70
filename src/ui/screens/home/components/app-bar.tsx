/*
 * Draws a fixed-height row from its props, taking colours and the title's font from the theme
 * context. It holds no state: presses go straight to the caller's handlers. Being memoised, it
 * draws again only when a prop or the theme changes.
 */
import type { Ref } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { VectorImage } from '../../../shared/components/vector-image';

/**
 * Sets the height of the bar and of both buttons, so the touch boxes keep filling the bar if it
 * changes.
 */
export const APP_BAR_HEIGHT = 56;

export interface AppBarProps {
  title: string;
  /**
   * This label and the next are spoken by screen readers and never drawn; the title is the only
   * visible text.
   */
  menuLabel: string;
  speedTestLabel: string;
  /**
   * Handlers should keep their identity between the parent's renders, or the memo saves nothing.
   */
  onMenu: () => void;
  onSpeedTest: () => void;
  /** The menu button, which takes focus back when the drawer closes. */
  menuRef?: Ref<ViewInstance>;
}

/** The home screen's bar: the drawer's menu button, the brand title, the speed-test shortcut. */
export const _AppBar = memo(function AppBar(props: AppBarProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <View style={[styles.bar, { backgroundColor: colors.appBarBackground }]}>
      <Pressable
        ref={props.menuRef}
        accessibilityRole="button"
        accessibilityLabel={props.menuLabel}
        onPress={props.onMenu}
        hitSlop={8}
        style={styles.menu}
      >
        <VectorImage name="assets/images/icons/menu.svg" width={32} color={colors.appBarAccent} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: colors.primaryText, fontFamily: theme.font(600) }]}
      >
        {props.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.speedTestLabel}
        onPress={props.onSpeedTest}
        hitSlop={8}
        style={styles.speedTest}
      >
        <VectorImage
          name="assets/images/speed_test_icon.svg"
          width={30}
          color={colors.appBarAccent}
        />
      </Pressable>
    </View>
  );
});

/**
 * The title takes what the two 56-wide sides leave: on a 360-wide screen, 248 in the middle.
 * Changing one side's width alone would shift it off centre.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  menu: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 0.32,
  },
  // As wide as the menu side, so the title stays centred: the 30-wide icon and 15 after it.
  speedTest: {
    width: 56,
    height: APP_BAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingEnd: 15,
  },
});
