import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { VectorImage } from '../../../shared/components/vector-image';

export interface StartTestButtonProps {
  label: string;
  testing: boolean;
  onPress: () => void;
}

/** The speed icon and "Start test" (or "Testing…" while a test runs). */
export const StartTestButton = memo(function StartTestButton({
  label,
  testing,
  onPress,
}: StartTestButtonProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const color = testing ? colors.speedTestTesting : colors.accent;
  // White on the accent; on the half-transparent green of a running test, the screen's text colour.
  const labelColor = testing ? colors.primaryText : colors.white;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: testing }}
      style={[styles.button, { backgroundColor: color }]}
    >
      <VectorImage name="assets/images/speed_test_icon.svg" width={26} color={labelColor} />
      <Text style={[styles.label, { color: labelColor, fontFamily: theme.font(700) }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minWidth: 220,
    borderRadius: 13,
    paddingVertical: 15,
    paddingHorizontal: 24,
  },
  // Large, bold text: white on either brand's accent is legible only at this size.
  label: { fontSize: 19, fontWeight: '700' },
});
