import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The gradient disc, blurred and clipped to the oval when the app is built (scripts/make-glow.mjs).
import GLOW from '../../../../assets/images/glow.png';
import { useReducedMotion } from '../appearance/use-reduced-motion';
import { KeyframeLoop } from './motion/keyframe-loop';
import type { LoopFrame } from './motion/timeline';

export const GLOW_BOX = 300;
export const GLOW_TURN_MS = 800;

/** One full turn at constant speed. */
export const GLOW_FRAMES: readonly LoopFrame[] = [
  { at: 0, turns: 0 },
  { at: 1, turns: 1 },
];

/** The spinning, blurred colour disc behind the active connection button. */
export const _AnimatedLoaderGradient = memo(function AnimatedLoaderGradient() {
  const still = useReducedMotion();
  return (
    <View
      style={styles.oval}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="spinning-glow"
    >
      <KeyframeLoop frames={GLOW_FRAMES} durationMs={GLOW_TURN_MS} boxSize={GLOW_BOX} still={still}>
        <Image source={GLOW} style={styles.glow} />
      </KeyframeLoop>
    </View>
  );
});

const styles = StyleSheet.create({
  oval: { width: GLOW_BOX, height: GLOW_BOX, borderRadius: GLOW_BOX / 2, overflow: 'hidden' },
  glow: { width: GLOW_BOX, height: GLOW_BOX },
});
