import type { DotLottieReact } from '@lottiefiles/dotlottie-react';
import type { ComponentType } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LazyPart } from '../../domain/lazy-part';
import { lazyPart } from '../../domain/lazy-part';
import type { AnimationPlayerProps, AnimationsFacility } from './types';

/**
 * Where the web build serves the player's WebAssembly engine (copied there by
 * the build). Left alone, the player would fetch it from a public CDN.
 */
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

/** The player's library, once it has come. */
type PlayerLibrary = { Player: ComponentType<Parameters<typeof DotLottieReact>[0]> };

function WebAnimationPlayer({
  player,
  source,
  style,
  loop,
  autoPlay,
}: AnimationPlayerProps & { player: LazyPart<PlayerLibrary> }) {
  const library = useSyncExternalStore(player.subscribe, player.current);
  // Asked for by every animation shown: one that could not be had is asked for again.
  useEffect(() => void player.load(), [player]);
  return (
    <View style={style}>
      {/* The box keeps its place while the player arrives, and when it cannot. */}
      {library !== undefined && (
        <library.Player
          data={source}
          loop={loop}
          autoplay={autoPlay}
          layout={{ fit: 'contain', align: [0.5, 0.5] }}
          style={styles.canvas}
        />
      )}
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
  const player = lazyPart(async (): Promise<PlayerLibrary> => {
    const library = await import('@lottiefiles/dotlottie-react');
    library.setWasmUrl(wasmUrl);
    return { Player: library.DotLottieReact };
  });
  return { play: (props) => <WebAnimationPlayer player={player} {...props} /> };
}

const styles = StyleSheet.create({
  canvas: { width: '100%', height: '100%' },
});
