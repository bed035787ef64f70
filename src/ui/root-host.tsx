import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';

/**
 * The component the platform mounts at once. It stays empty until start-up
 * hands it the root view (its last step), so a start that fails earlier
 * shows no app at all.
 */
let rootView: ReactElement | null = null;
const listeners = new Set<() => void>();

export function runRootView(view: ReactElement): void {
  rootView = view;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function RootHost(): ReactElement | null {
  return useSyncExternalStore(
    subscribe,
    () => rootView,
    () => rootView,
  );
}
