/*
 * Plays Lottie animations through lottie-react-native; `play` returns an element to render, and
 * `contain` fits the whole drawing inside the styled box without distorting it.
 */
import LottieView from 'lottie-react-native';

import type { AnimationPlayerProps, AnimationsFacility } from './types';

function NativeAnimationPlayer({ source, style, loop, autoPlay }: AnimationPlayerProps) {
  return (
    <LottieView
      source={source}
      style={style}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode="contain"
    />
  );
}

export function nativeAnimations(): AnimationsFacility {
  return { play: (props) => <NativeAnimationPlayer {...props} /> };
}
