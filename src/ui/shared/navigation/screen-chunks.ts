import type { ComponentType, LazyExoticComponent } from 'react';
import { lazy as reactLazy } from 'react';

type ScreenModule<P> = { default: ComponentType<P> };

export interface ScreenChunks {
  /** React's `lazy`, remembering the screen so that `prefetchAll` fetches it too. */
  lazy: <P extends object>(
    load: () => Promise<ScreenModule<P>>,
  ) => LazyExoticComponent<ComponentType<P>>;
  /**
   * Fetches every screen made with `lazy` that is not loaded yet, all at
   * once; resolves when each has arrived or failed. A failed fetch is not
   * kept: the screen is fetched again when it is first shown.
   */
  prefetchAll: () => Promise<void>;
}

/** Screens that are chunks of their own, fetched early while something else is on show. */
export function screenChunks(): ScreenChunks {
  const loads: (() => Promise<unknown>)[] = [];
  return {
    lazy: <P extends object>(load: () => Promise<ScreenModule<P>>) => {
      let loading: Promise<ScreenModule<P>> | undefined;
      const once = (): Promise<ScreenModule<P>> => {
        loading ??= load().catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
        return loading;
      };
      loads.push(once);
      return reactLazy(once);
    },
    prefetchAll: async () => {
      await Promise.allSettled(loads.map((load) => load()));
    },
  };
}
