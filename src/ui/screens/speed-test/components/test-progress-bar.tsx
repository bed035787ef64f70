import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';

export interface TestProgressBarProps {
  /** 0 to 100. */
  percent: number;
  label: string;
}

/** A horizontal bar filled to the percent, with the percent rounded beside it ("42 %"). */
export const TestProgressBar = memo(function TestProgressBar({
  percent,
  label,
}: TestProgressBarProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const whole = Math.round(Math.min(100, Math.max(0, percent)));
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={whole}
    >
      <View style={styles.track}>
        {/* The track in the text colour, drawn faintly, so the fill stands out against it on either background. */}
        <View
          style={[StyleSheet.absoluteFill, styles.faint, { backgroundColor: colors.primaryText }]}
        />
        <View style={[styles.fill, { backgroundColor: colors.accent, width: `${whole}%` }]} />
      </View>
      <Text
        style={[styles.text, { color: colors.primaryText, fontFamily: theme.font(500) }]}
      >{`${whole} %`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  faint: { opacity: 0.15 },
  fill: { height: 6, borderRadius: 3 },
  text: { width: 52, textAlign: 'right', fontSize: 14 },
});
