import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '../appearance/theme-context';
import { useReducedMotion } from '../appearance/use-reduced-motion';
import { KeyframeLoop } from './motion/keyframe-loop';
import type { LoopFrame } from './motion/timeline';

const SIDE = 36;
const TURN: readonly LoopFrame[] = [
  { at: 0, turns: 0 },
  { at: 1, turns: 1 },
];

interface LoaderProps {
  label: string;
  /** 4 on the home screen; the server list draws 6. */
  strokeWidth?: number;
  /** The default fills its parent and centres itself; false draws just the indicator. */
  fill?: boolean;
}

/** The home screen's placeholder while it prepares: a centred circular progress indicator. */
export const _Loader = memo(function Loader({ label, strokeWidth = 4, fill = true }: LoaderProps) {
  const theme = useAppTheme();
  const radius = (SIDE - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Reduced motion keeps the arc: still visibly "in progress", without the spin.
  const still = useReducedMotion();
  return (
    <View style={fill ? styles.fill : styles.centred}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
        <KeyframeLoop frames={TURN} durationMs={1000} boxSize={SIDE} still={still}>
          <Svg width={SIDE} height={SIDE}>
            <Circle
              cx={SIDE / 2}
              cy={SIDE / 2}
              r={radius}
              stroke={theme.colors.accent}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.3} ${circumference}`}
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
  centred: { alignItems: 'center' },
});
