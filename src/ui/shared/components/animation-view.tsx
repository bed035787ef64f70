import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { useReducedMotion } from '../appearance/use-reduced-motion';

/** A Lottie animation as its JSON file holds it. */
export type AnimationJson = {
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
  source: AnimationJson;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  autoPlay: boolean;
}

/** Draws an animation with the platform's player. */
export type AnimationPlayer = (props: AnimationPlayerProps) => ReactNode;

/** Keeps the animation's place when no player is provided (component tests). */
const stillBox: AnimationPlayer = ({ style }) => <View style={style} />;

/** The platform's Lottie player; start-up provides it. */
export const AnimationPlayerContext = createContext<AnimationPlayer>(stillBox);
/**
 * A decorative animation that loops while shown. It is hidden from screen
 * readers, and it keeps still on its first frame when the system asks for
 * reduced motion.
 */
export function AnimationView({
  source,
  style,
}: {
  source: AnimationJson;
  style?: StyleProp<ViewStyle>;
}) {
  const play = useContext(AnimationPlayerContext);
  const reduced = useReducedMotion();
  return (
    <View style={style} aria-hidden importantForAccessibility="no-hide-descendants">
      {/* A new player when motion is switched: players take autoplay only when made. */}
      <View key={reduced ? 'still' : 'moving'} style={fill}>
        {play({ source, style: fill, loop: !reduced, autoPlay: !reduced })}
      </View>
    </View>
  );
}

const fill: ViewStyle = { width: '100%', height: '100%' };
