/*
 * Draws two concentric rings that rest, grow and fade in an endless cycle. `pulsingRingFrames`
 * describes one pulse as fractions of the cycle, and `KeyframeLoop` plays it over the rings, or is
 * told to keep still when the system asks for reduced motion.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../appearance/colors';
import { useReducedMotion } from '../appearance/use-reduced-motion';
import { KeyframeLoop } from './motion/keyframe-loop';
import type { LoopFrame } from './motion/timeline';

export const RING_CYCLE_MS = 2600;
export const RING_START_SIZE = 210;
/**
 * Taken off on each side: in a box 290 wide the inner ring is 290 - 2 × 22 = 246 across.
 */
export const RING_INSET = 22;
export const RING_COLOR = argb(0xff1a4fb9);

/** One pulse: rest at 210, grow to the largest size, then fade out at that size. */
export function pulsingRingFrames(largest: number): LoopFrame[] {
  // With a cycle of 2600 ms the ring rests until 780 ms, reaches `largest` at 1300 ms and is fully
  // transparent at 2600 ms. The jump back to the start size therefore happens while nothing is
  // visible.
  return [
    { at: 0, size: RING_START_SIZE, opacity: 1 },
    { at: 0.3, size: RING_START_SIZE, opacity: 1, ease: 'ease-in-out' },
    { at: 0.5, size: largest, opacity: 1, ease: 'ease-out' },
    { at: 1, size: largest, opacity: 0 },
  ];
}

/** The pulsing double ring behind the idle connection button. */
export const _AnimatedCircle = memo(function AnimatedCircle({ size }: { size: number }) {
  const still = useReducedMotion();
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="pulsing-ring"
    >
      <KeyframeLoop
        frames={pulsingRingFrames(size)}
        durationMs={RING_CYCLE_MS}
        boxSize={size}
        still={still}
      >
        <View style={styles.outer} />
        <View style={styles.inner} />
      </KeyframeLoop>
    </View>
  );
});

/**
 * The radius of 9999 exceeds half of any size used here, so both square boxes are drawn as
 * circles.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  outer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: RING_COLOR,
  },
  inner: {
    position: 'absolute',
    top: RING_INSET,
    left: RING_INSET,
    right: RING_INSET,
    bottom: RING_INSET,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: RING_COLOR,
  },
});
