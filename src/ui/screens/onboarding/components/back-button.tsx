import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '../../../shared/appearance/theme-context';

export interface BackButtonProps {
  visible: boolean;
  label: string;
  onPress: () => void;
  /** Right to left: at the top right, pointing right. */
  rtl?: boolean;
}

/** The fade of the arrow as the pager leaves or reaches the first page. */
export const BACK_FADE_MS = 300;

/**
 * The back arrow over the pager. It fades in when the pager leaves the first
 * page and out when it returns; while invisible it is also hidden from screen
 * readers and takes no keyboard focus, and a tap on it reaches the view model, which ignores it there.
 */
export function BackButton({ visible, label, onPress, rtl = false }: BackButtonProps) {
  const color = useAppTheme().colors.onboardingArrow;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: BACK_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  return (
    <Animated.View
      style={[styles.place, rtl ? styles.right : styles.left, { opacity }]}
      aria-hidden={!visible}
      testID="onboarding-back-fade"
    >
      <Pressable
        onPress={onPress}
        // Invisible, it is no Tab stop either.
        focusable={visible}
        tabIndex={visible ? 0 : -1}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={10}
        testID="onboarding-back"
      >
        <View style={rtl ? styles.mirrored : undefined}>
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
          </Svg>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 15 },
  left: { left: 15 },
  right: { right: 15 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
