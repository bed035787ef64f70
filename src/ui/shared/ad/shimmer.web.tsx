import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ShimmerProps } from './shimmer-props';

/** react-native-web's CSS animation properties, compiled into a stylesheet rule. */
interface CssAnimationStyle extends ViewStyle {
  animationKeyframes: Record<string, Record<string, string>>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
}

const sweep = (durationMs: number): CssAnimationStyle => ({
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${durationMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

/** The browser moves the band by itself, no script per frame. */
export function Shimmer({ colors, locations, durationMs, still }: ShimmerProps) {
  if (still) return null;
  return (
    <View style={styles.clip} pointerEvents="none">
      <View style={[StyleSheet.absoluteFill, sweep(durationMs)]}>
        <LinearGradient
          colors={colors}
          locations={locations}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
