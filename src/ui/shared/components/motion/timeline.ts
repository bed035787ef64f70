import { Easing } from 'react-native';

/** How a value travels from one frame to the next. */
export type FrameEase = 'linear' | 'ease-in-out' | 'ease-out';

/**
 * One stop of a looping animation, at a fraction of the cycle. A property left
 * out keeps the value of the previous frame. `ease` shapes the way to the next frame.
 */
export interface LoopFrame {
  at: number;
  opacity?: number;
  /** Side of the animated box, drawn as width and height where layout can animate. */
  size?: number;
  /** Full turns. */
  turns?: number;
  ease?: FrameEase;
}

export type LoopProperty = 'opacity' | 'size' | 'turns';

/** The curves of the toolkit's standard eases (the same control points as CSS's keywords). */
const CURVES: Record<FrameEase, (t: number) => number> = {
  linear: (t) => t,
  'ease-in-out': Easing.bezier(0.42, 0, 0.58, 1),
  'ease-out': Easing.bezier(0, 0, 0.58, 1),
};

export const CSS_EASE: Record<FrameEase, string> = {
  linear: 'linear',
  'ease-in-out': 'cubic-bezier(0.42, 0, 0.58, 1)',
  'ease-out': 'cubic-bezier(0, 0, 0.58, 1)',
};

const RESTING: Record<LoopProperty, number> = { opacity: 1, size: 0, turns: 0 };

/** Every frame with every property filled in from the frames before it. */
export function filledFrames(frames: readonly LoopFrame[]): Required<LoopFrame>[] {
  const sorted = [...frames].sort((a, b) => a.at - b.at);
  const filled: Required<LoopFrame>[] = [];
  let previous: Required<LoopFrame> = { at: 0, ...RESTING, ease: 'linear' };
  for (const frame of sorted) {
    const next: Required<LoopFrame> = {
      at: frame.at,
      opacity: frame.opacity ?? previous.opacity,
      size: frame.size ?? previous.size,
      turns: frame.turns ?? previous.turns,
      ease: frame.ease ?? 'linear',
    };
    filled.push(next);
    previous = next;
  }
  return filled;
}

/** The value of a property at the fraction `t` of the cycle (0 ≤ t ≤ 1). */
export function valueAt(frames: readonly LoopFrame[], property: LoopProperty, t: number): number {
  const filled = filledFrames(frames);
  const first = filled[0];
  if (first === undefined) return RESTING[property];
  if (t <= first.at) return first[property];
  for (let index = 0; index < filled.length - 1; index++) {
    const from = filled[index];
    const to = filled[index + 1];
    if (from === undefined || to === undefined || t > to.at) continue;
    const span = to.at - from.at;
    const progress = span === 0 ? 1 : (t - from.at) / span;
    return from[property] + (to[property] - from[property]) * CURVES[from.ease](progress);
  }
  return filled[filled.length - 1]?.[property] ?? RESTING[property];
}

/**
 * Input and output stops for a linear interpolation that follows the eased
 * timeline closely: eased stretches are cut into short linear pieces, so the
 * phone's animation driver can run it without calling back into JavaScript.
 */
export function sampledRange(
  frames: readonly LoopFrame[],
  property: LoopProperty,
  piecesPerEase = 16,
): { inputRange: number[]; outputRange: number[] } {
  const filled = filledFrames(frames);
  const inputRange: number[] = [];
  const push = (t: number): void => {
    if (inputRange.length === 0 || t > (inputRange[inputRange.length - 1] ?? -1)) {
      inputRange.push(t);
    }
  };
  filled.forEach((frame, index) => {
    const next = filled[index + 1];
    push(frame.at);
    if (next === undefined || frame.ease === 'linear') return;
    for (let piece = 1; piece < piecesPerEase; piece++) {
      push(frame.at + ((next.at - frame.at) * piece) / piecesPerEase);
    }
  });
  if (inputRange[0] !== 0) inputRange.unshift(0);
  if (inputRange[inputRange.length - 1] !== 1) inputRange.push(1);
  return { inputRange, outputRange: inputRange.map((t) => valueAt(frames, property, t)) };
}
