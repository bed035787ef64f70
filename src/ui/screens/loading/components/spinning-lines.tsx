import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../../../shared/appearance/colors';
import { useReducedMotion } from '../../../shared/appearance/use-reduced-motion';
import { KeyframeLoop } from '../../../shared/components/motion/keyframe-loop';
import type { LoopFrame } from '../../../shared/components/motion/timeline';

export const SPINNER_SIZE = 80;
export const SPINNER_TURN_MS = 3000;
const COLOR = argb(0xfffa19c2);
const TURN: readonly LoopFrame[] = [
  { at: 0, turns: 0 },
  { at: 1, turns: 1 },
];

/** Three arcs of one circle, 120° apart, from the angle `start` (degrees). */
function arc(start: number): string {
  const radius = SPINNER_SIZE / 2 - 2;
  const centre = SPINNER_SIZE / 2;
  const point = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(centre + radius * Math.cos(radians)).toFixed(2)} ${(centre + radius * Math.sin(radians)).toFixed(2)}`;
  };
  return `M${point(start)} A${radius} ${radius} 0 0 1 ${point(start + 70)}`;
}

/** The loading picture: three lines turning once every 3 seconds, a picture named by `label`. */
export const SpinningLines = memo(function SpinningLines({ label }: { label: string }) {
  const still = useReducedMotion();
  return (
    <View role="img" aria-label={label}>
      <KeyframeLoop
        frames={TURN}
        durationMs={SPINNER_TURN_MS}
        boxSize={SPINNER_SIZE}
        still={still}
        testID="loading-spinner"
      >
        <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
          {[0, 120, 240].map((start) => (
            <Path
              key={start}
              d={arc(start)}
              stroke={COLOR}
              strokeWidth={2}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      </KeyframeLoop>
    </View>
  );
});
