import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LoopFrame } from './timeline';

export interface KeyframeLoopProps {
  frames: readonly LoopFrame[];
  durationMs: number;
  /**
   * The box's largest side. Where only transforms can be animated without
   * JavaScript (the phones' native driver), sizes are drawn as a scale of it.
   */
  boxSize?: number;
  /** Reduced motion: show the first frame and do not animate. */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface CrossFadeProps {
  /** Identifies the child: a new key fades the new child in over the old one. */
  childKey: string;
  durationMs: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
