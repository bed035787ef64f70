import type { ComponentType } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { LazyPart } from '../../../domain/lazy-part';
import { lazyPart } from '../../../domain/lazy-part';

type ScreenModule<P> = { default: ComponentType<P> };

export interface ScreenChunks {
  /**
   * A screen fetched when first shown (or by `prefetchAll`). Until it has
   * come, and while it cannot be had, the route shows the page background; a
   * failed fetch is not kept: the screen is fetched again at its next showing.
   */
  lazy: <P extends object>(load: () => Promise<ScreenModule<P>>) => ComponentType<P>;
  /**
   * Fetches every screen made with `lazy` that is not loaded yet, all at
   * once; resolves when each has arrived or failed.
   */
  prefetchAll: () => Promise<void>;
}

function chunkScreen<P extends object>(screen: LazyPart<ComponentType<P>>): ComponentType<P> {
  return function ChunkScreen(props: P) {
    const Screen = useSyncExternalStore(screen.subscribe, screen.current);
    useEffect(() => void screen.load(), []);
    return Screen === undefined ? <View style={{ flex: 1 }} /> : <Screen {...props} />;
  };
}

/** Screens that are chunks of their own, fetched early while something else is on show. */
export function screenChunks(): ScreenChunks {
  const screens: LazyPart<unknown>[] = [];
  return {
    lazy: <P extends object>(load: () => Promise<ScreenModule<P>>) => {
      const screen = lazyPart(() => load().then((module) => module.default));
      screens.push(screen);
      return chunkScreen(screen);
    },
    prefetchAll: async () => {
      await Promise.all(screens.map((screen) => screen.load()));
    },
  };
}
