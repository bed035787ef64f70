import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../appearance/theme-context';

/** How long a message stays, as the platforms' short snack bars do. */
export const SNACK_BAR_MS = 4_000;
const FADE_MS = 150;

interface Props {
  /** The message to show; undefined shows nothing. A new text shows again. */
  message: string | undefined;
  /** Called once the message has gone, so the owner can forget it. Keep it the same function across drawings. */
  onHidden: () => void;
}

/**
 * A transient message strip at the bottom of the screen, announced to screen
 * readers as it appears. It leaves by itself after a few seconds.
 */
export function SnackBar({ message, onHidden }: Props) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (message === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(
        onHidden,
      );
    }, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message, opacity, onHidden]);

  if (message === undefined) return null;
  return (
    <Animated.View style={[styles.bar, { opacity }]} accessibilityRole="alert" aria-live="polite">
      <Text style={[theme.text.bodyMedium, styles.text]}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: 'rgba(50, 50, 50, 1)',
  },
  text: { color: 'rgba(255, 255, 255, 1)' },
});
