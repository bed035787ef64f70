import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { linear } from './curves';

import type { KeyframeLoopProps } from './keyframe-loop-props';
import { filledFrames, sampledRange } from './timeline';

/**
 * A box whose opacity, size and turn loop endlessly on the native animation
 * driver. Only transforms and opacity run there, so sizes become a scale of
 * `boxSize` (the box is laid out at that size).
 */
export function KeyframeLoop({
  frames,
  durationMs,
  boxSize,
  still,
  style,
  children,
  testID,
}: KeyframeLoopProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
      // Forever: React Native's own default, which its types now ask to be named.
      { iterations: -1, resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs, still]);

  const animatedStyle = useMemo(() => {
    const has = (name: 'opacity' | 'size' | 'turns') =>
      frames.some((frame) => frame[name] !== undefined);
    const transform: Animated.WithAnimatedValue<{ scale: number } | { rotate: string }>[] = [];
    if (has('size') && boxSize !== undefined) {
      const range = sampledRange(frames, 'size');
      transform.push({
        scale: progress.interpolate({
          inputRange: range.inputRange,
          outputRange: range.outputRange.map((size) => size / boxSize),
        }),
      });
    }
    if (has('turns')) {
      const range = sampledRange(frames, 'turns');
      transform.push({
        rotate: progress.interpolate({
          inputRange: range.inputRange,
          outputRange: range.outputRange.map((turns) => `${turns * 360}deg`),
        }),
      });
    }
    const opacity = has('opacity')
      ? progress.interpolate(sampledRange(frames, 'opacity'))
      : (filledFrames(frames)[0]?.opacity ?? 1);
    return {
      opacity,
      transform,
      ...(boxSize === undefined ? {} : { width: boxSize, height: boxSize }),
    };
  }, [frames, boxSize, progress]);

  return (
    <Animated.View style={[style, animatedStyle]} testID={testID}>
      {children}
    </Animated.View>
  );
}
