import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { KeyframeLoopProps } from './keyframe-loop-props';
import type { LoopFrame } from './timeline';
import { CSS_EASE, filledFrames } from './timeline';

/** react-native-web's CSS animation properties, compiled into a stylesheet rule. */
export interface CssAnimationStyle extends ViewStyle {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationTimingFunction?: string | string[];
  animationIterationCount?: 'infinite' | number;
  animationFillMode?: string | string[];
}

type FrameStyle = Record<string, string | number>;

function frameStyle(frame: Required<LoopFrame>, animated: ReadonlySet<string>): FrameStyle {
  const style: FrameStyle = { animationTimingFunction: CSS_EASE[frame.ease] };
  if (animated.has('opacity')) style.opacity = frame.opacity;
  if (animated.has('size')) {
    style.width = frame.size;
    style.height = frame.size;
  }
  if (animated.has('turns')) style.transform = `rotate(${frame.turns * 360}deg)`;
  return style;
}

/** The animated properties: those any frame sets. */
function animatedProperties(frames: readonly LoopFrame[]): Set<string> {
  const names = new Set<string>();
  for (const frame of frames) {
    if (frame.opacity !== undefined) names.add('opacity');
    if (frame.size !== undefined) names.add('size');
    if (frame.turns !== undefined) names.add('turns');
  }
  return names;
}

/** The CSS keyframes of a loop, one per frame, each easing towards the next. */
export function cssKeyframes(frames: readonly LoopFrame[]): Record<string, FrameStyle> {
  const animated = animatedProperties(frames);
  const keyframes: Record<string, FrameStyle> = {};
  for (const frame of filledFrames(frames)) {
    keyframes[`${Number((frame.at * 100).toFixed(4))}%`] = frameStyle(frame, animated);
  }
  return keyframes;
}

// Stylesheet rules are made once per distinct loop: the browser runs them with no script per frame.
const compiled = new Map<string, { moving: CssAnimationStyle; resting: ViewStyle }>();

function loopStyles(frames: readonly LoopFrame[], durationMs: number) {
  const key = JSON.stringify([frames, durationMs]);
  let found = compiled.get(key);
  if (found === undefined) {
    const first = filledFrames(frames)[0];
    const animated = animatedProperties(frames);
    const restingStyle: ViewStyle = {
      ...(animated.has('opacity') ? { opacity: first?.opacity } : {}),
      ...(animated.has('size') ? { width: first?.size, height: first?.size } : {}),
      ...(animated.has('turns')
        ? { transform: [{ rotate: `${(first?.turns ?? 0) * 360}deg` }] }
        : {}),
    };
    const moving: CssAnimationStyle = {
      ...restingStyle,
      animationKeyframes: [cssKeyframes(frames)],
      animationDuration: `${durationMs}ms`,
      animationIterationCount: 'infinite',
    };
    found = StyleSheet.create({ moving, resting: restingStyle });
    compiled.set(key, found);
  }
  return found;
}

/** A box whose opacity, size and turn loop endlessly, driven by CSS keyframes. */
export function KeyframeLoop({
  frames,
  durationMs,
  still,
  style,
  children,
  testID,
}: KeyframeLoopProps) {
  const styles = loopStyles(frames, durationMs);
  return (
    <View style={[style, still ? styles.resting : styles.moving]} testID={testID}>
      {children}
    </View>
  );
}
