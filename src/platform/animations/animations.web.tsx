import type { DotLottieReact } from '@lottiefiles/dotlottie-react';
import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationPlayerProps, AnimationsFacility } from './types';

/**
 * Where the web build serves the player's WebAssembly engine (copied there by
 * the build). Left alone, the player would fetch it from a public CDN.
 */
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

type Player = ComponentType<Parameters<typeof DotLottieReact>[0]>;

function WebAnimationPlayer({
  Player,
  source,
  style,
  loop,
  autoPlay,
}: AnimationPlayerProps & { Player: Player }) {
  return (
    <View style={style}>
      {/* The box keeps its place while the player arrives. */}
      <Suspense fallback={null}>
        <Player
          data={source}
          loop={loop}
          autoplay={autoPlay}
          layout={{ fit: 'contain', align: [0.5, 0.5] }}
          style={styles.canvas}
        />
      </Suspense>
    </View>
  );
}

/**
 * The player is half a megabyte of script: it is fetched when the first
 * animation is shown, not with the start, and pointed at the engine of this
 * build before it makes any animation.
 */
export function webAnimations(origin: string): AnimationsFacility {
  const wasmUrl = new URL(LOTTIE_WASM_PATH, origin).href;
  const Player = lazy(async () => {
    const player = await import('@lottiefiles/dotlottie-react');
    player.setWasmUrl(wasmUrl);
    return { default: player.DotLottieReact };
  });
  return { play: (props) => <WebAnimationPlayer Player={Player} {...props} /> };
}

const styles = StyleSheet.create({
  canvas: { width: '100%', height: '100%' },
});
