import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation as its JSON file holds it (the fields every player needs). */
export type LottieJson = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export interface AnimationPlayerProps {
  source: LottieJson;
  /** The box the animation is fitted into, keeping its proportions. */
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  /** False shows the first frame and keeps still. */
  autoPlay: boolean;
}

/** The Lottie player of the platform. */
export interface AnimationsFacility {
  play(props: AnimationPlayerProps): ReactNode;
}
