import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { StyleSheet, View } from 'react-native';

import type { AnimationPlayerProps, AnimationsFacility } from './types';

/**
 * Where the web build serves the player's WebAssembly engine (copied there by
 * the build). Left alone, the player would fetch it from a public CDN.
 */
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

function WebAnimationPlayer({ source, style, loop, autoPlay }: AnimationPlayerProps) {
  return (
    <View style={style}>
      <DotLottieReact
        data={source}
        loop={loop}
        autoplay={autoPlay}
        layout={{ fit: 'contain', align: [0.5, 0.5] }}
        style={styles.canvas}
      />
    </View>
  );
}

/** Points the player at the engine of this build; done once, before any animation is made. */
export function webAnimations(origin: string): AnimationsFacility {
  setWasmUrl(new URL(LOTTIE_WASM_PATH, origin).href);
  return { play: (props) => <WebAnimationPlayer {...props} /> };
}

const styles = StyleSheet.create({
  canvas: { width: '100%', height: '100%' },
});
