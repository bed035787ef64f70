import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '../appearance/theme-context';
import { useReducedMotion } from '../appearance/use-reduced-motion';
import { KeyframeLoop } from './motion/keyframe-loop';
import type { LoopFrame } from './motion/timeline';

const SIDE = 36;
const STROKE = 4;
const RADIUS = (SIDE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const TURN: readonly LoopFrame[] = [
  { at: 0, turns: 0 },
  { at: 1, turns: 1 },
];

/** The home screen's placeholder while it prepares: a centred circular progress indicator. */
export const _Loader = memo(function Loader({ label }: { label: string }) {
  const theme = useAppTheme();
  // Reduced motion keeps the arc: still visibly "in progress", without the spin.
  const still = useReducedMotion();
  return (
    <View style={styles.fill}>
      <View accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
        <KeyframeLoop frames={TURN} durationMs={1000} boxSize={SIDE} still={still}>
          <Svg width={SIDE} height={SIDE}>
            <Circle
              cx={SIDE / 2}
              cy={SIDE / 2}
              r={RADIUS}
              stroke={theme.colors.accent}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={`${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
              fill="none"
            />
          </Svg>
        </KeyframeLoop>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
