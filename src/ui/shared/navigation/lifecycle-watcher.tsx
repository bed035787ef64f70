import type { ReactNode } from 'react';
import { useEffect } from 'react';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleSubscribe = (listener: (state: LifecycleState) => void) => () => void;

interface Props {
  subscribe: LifecycleSubscribe;
  /** The app came back to the foreground. */
  onResumed: () => void;
  children: ReactNode;
}

/**
 * Draws its child unchanged and follows the app's lifecycle while it lives.
 * It wraps the whole navigator, so screens catch up on VPN state changes made
 * while the app was in the background, whichever screen is on top.
 */
export function LifecycleWatcher({ subscribe, onResumed, children }: Props) {
  useEffect(
    () =>
      subscribe((state) => {
        if (state === 'resumed') onResumed();
        else if (state === 'detached') console.debug('detached');
      }),
    [subscribe, onResumed],
  );
  return children;
}
